import { Directory, File, Paths } from 'expo-file-system'
import { startActivityAsync } from 'expo-intent-launcher'

import { log } from '@/platform/log'

import type { DownloadFile } from './downloadFile.types'
import { fetchDocument, reportDownloadFailure } from './fetchDocument'
import { writeBase64 } from './writeBase64'

const FLAG_GRANT_READ_URI_PERMISSION = 0x1
// The launcher keeps one pending result at a time and refuses every opening while it waits; a
// viewer in our own task may never answer. Started in a task of its own, the platform answers at
// once with a cancel, so each opening finds the launcher free.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000

/** Stores the document in `downloads` under the document directory and opens it in a viewer. */
export const downloadFile: DownloadFile = async (path, name) => {
  try {
    const folder = new Directory(Paths.document, 'downloads')
    const { fileName, body } = await fetchDocument(path, name, () => makeFolder(folder))
    const file = new File(folder, fileName)
    await writeBase64(file, body)
    // The viewer starts on a later turn, once the caller has lowered its busy overlay; nothing
    // waits for what it answers.
    setTimeout(() => openInViewer(file), 0)
  } catch (error) {
    reportDownloadFailure(error)
  }
}

function makeFolder(folder: Directory) {
  if (folder.exists) return
  log.info(`Creando directorio '${folder.uri}'`)
  folder.create({ intermediates: true, idempotent: true })
}

function openInViewer(file: File) {
  try {
    const contentUri = file.contentUri
    log.info(contentUri)
    startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    }).catch(ignoreOpeningFailure)
  } catch (error) {
    ignoreOpeningFailure(error)
  }
}

// With no viewer installed the file simply stays in `downloads`: nothing to tell the user.
function ignoreOpeningFailure(_error: unknown) {}
