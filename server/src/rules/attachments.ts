import type { DocumentFile } from '../api/records'
import type { StoredFile } from '../data/subjects'
import { Refusal, texts } from '../http/failures'
import { attachmentBytesLimit, textLimits } from './limits'

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Only what follows the last "/" of a name: a sender's folders never reach the store. */
export function plainFileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1)
}

/** Unicode characters, as the limits count them: an emoji is one. */
function characters(text: string): number {
  let count = 0
  for (const _ of text) count++
  return count
}

/** Checks and decodes the attachments of a contact or reply body. */
export function decodeDocumentFiles(files: DocumentFile[]): StoredFile[] {
  const decoded = files.map((file, index) => {
    const position = `El fichero adjunto ${index + 1}`
    const name = plainFileName(file.name)
    if (name === '' || name === '.' || name === '..') {
      throw new Refusal(400, `${position} no tiene un nombre válido`)
    }
    if (characters(name) > textLimits.fileName) {
      throw new Refusal(
        400,
        `${position} tiene un nombre de más de ${textLimits.fileName} caracteres`,
      )
    }
    if (file.mimeType !== undefined && characters(file.mimeType) > textLimits.fileName) {
      throw new Refusal(
        400,
        `${position} tiene un tipo de más de ${textLimits.fileName} caracteres`,
      )
    }
    if (!base64.test(file.file)) {
      throw new Refusal(400, `${position} no está codificado en base64`)
    }
    return { name, mimeType: file.mimeType ?? null, content: Buffer.from(file.file, 'base64') }
  })
  const total = decoded.reduce((sum, file) => sum + file.content.length, 0)
  if (total >= attachmentBytesLimit) throw new Refusal(413, texts.tooLarge)
  return decoded
}
