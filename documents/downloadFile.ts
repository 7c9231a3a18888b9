import { Directory, File, Paths } from 'expo-file-system'
import { startActivityAsync } from 'expo-intent-launcher'

import { log } from '@/app/log'

import type { DownloadFile } from './downloadFile.types'
import { fetchDocument, reportDownloadFailure } from './fetchDocument'
import { writeBase64 } from './writeBase64'

const FLAG_GRANT_READ_URI_PERMISSION = 1

/** Stores the document in `downloads` under the document directory and opens it in a viewer. */
export const downloadFile: DownloadFile = async (path, name) => {
  try {
    const folder = new Directory(Paths.document, 'downloads')
    const { fileName, body } = await fetchDocument(path, name, () => makeFolder(folder))
    const file = new File(folder, fileName)
    await writeBase64(file, body)
    // The viewer starts on a later turn, once the caller has lowered its busy overlay; its
    // promise settles only when the viewer is closed, so nobody waits for it.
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
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).catch(ignoreOpeningFailure)
  } catch (error) {
    ignoreOpeningFailure(error)
  }
}

// With no viewer installed the file simply stays in `downloads`: nothing to tell the user.
function ignoreOpeningFailure(_error: unknown) {}
