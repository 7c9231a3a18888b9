import type { DocumentPickerAsset, DocumentPickerResult } from 'expo-document-picker'
import { Directory, File, Paths } from 'expo-file-system'

// The file system is the in-memory one that expo-file-system ships for tests.

/** The plain names of the files at the top of the document directory: the local copies. */
export function localCopyNames() {
  return new Directory(Paths.document)
    .list()
    .filter((entry) => entry instanceof File)
    .map((entry) => entry.name)
}

export function deleteLocalCopies() {
  for (const entry of new Directory(Paths.document).list()) entry.delete()
}

let picks = 0

/**
 * A document as the picker reports it, with `content` (base64) at its address unless `stored`
 * is false. Leaving `size` out stands for a picker that does not report the size.
 */
export function pickedDocument(
  name: string,
  options: { size?: number; content?: string; mimeType?: string; stored?: boolean } = {},
): DocumentPickerAsset {
  const { size, content = 'SG9sYQ==', mimeType = 'text/plain', stored = true } = options
  const file = new File(Paths.cache, `picked-${++picks}`)
  if (stored) file.write(content, { encoding: 'base64' })
  return { name, uri: file.uri, size, mimeType, lastModified: 0 }
}

export function pickOf(asset: DocumentPickerAsset): DocumentPickerResult {
  return { canceled: false, assets: [asset] }
}

export const cancelledPick: DocumentPickerResult = { canceled: true, assets: null }
