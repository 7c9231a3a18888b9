/*
 * Copies a picked attachment into the document directory and reads its base64 text back from that
 * copy; a later delete finds the copy again from the attachment's name alone.
 */
import { File, Paths } from 'expo-file-system'

import { log } from '@/platform/log'

import type { LocalCopies } from './localCopy.types'
import { plainFileName } from './plainFileName'

// Copies sit at the top of the document directory, apart from the downloads.
function copyOf(plainName: string) {
  return new File(Paths.document, plainName)
}

async function pickDocument(uri: string) {
  const file = new File(uri)
  return file.exists ? file.base64() : null
}

export const localCopies: LocalCopies = {
  async copyPicked(asset, plainName) {
    const picked = new File(asset.uri)
    if (!picked.exists) return null
    const copy = copyOf(plainName)
    await picked.copy(copy, { overwrite: true })
    return pickDocument(copy.uri)
  },

  async deleteDocumentByUri(document) {
    try {
      // The name may still carry folders, so it is cut to the one the copy is stored under:
      // 'a/b.txt' finds `b.txt`.
      const copy = copyOf(plainFileName(document.name))
      log.info('Borrando documento ' + document.name + '...')
      if (copy.exists) copy.delete()
    } catch (error) {
      log.error(error)
    }
  },

  pickDocument,
}
