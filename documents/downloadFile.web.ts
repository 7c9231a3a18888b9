import { decodeBase64 } from './base64'
import type { DownloadFile } from './downloadFile.types'
import { fetchDocument, reportDownloadFailure } from './fetchDocument'

// The object address must outlive the click: the browser reads the blob after it returns.
const RELEASE_AFTER_MS = 60_000

/** Hands the document to the browser, which opens or saves it under its plain name. */
export const downloadFile: DownloadFile = async (path, name) => {
  try {
    const { fileName, body } = await fetchDocument(path, name)
    const address = URL.createObjectURL(new Blob([decodeBase64(body) as BlobPart]))
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.rel = 'noopener'
    link.click()
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS)
  } catch (error) {
    reportDownloadFailure(error)
  }
}
