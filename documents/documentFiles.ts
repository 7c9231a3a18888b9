import type { DocumentPickerAsset, DocumentPickerOptions } from 'expo-document-picker'

import type { DocumentFile } from '@/api/records'

import { localCopies } from './localCopy'

const ACCEPTED_TYPES = [
  'image/*',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/pdf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
]

/**
 * One document of the accepted types, read where the picker leaves it. `base64: false` only
 * matters in the browser: the page reads the file itself once it has passed the checks.
 */
export function getDefaultDocumentPickerOptions(): DocumentPickerOptions {
  return { type: [...ACCEPTED_TYPES], copyToCacheDirectory: false, multiple: false, base64: false }
}

const MARKER = 'base64,'

/** `text` may be a data address or plain base64: only what follows the first "base64," is kept. */
export function buildDocumentFile(asset: DocumentPickerAsset, text: string): DocumentFile {
  const marker = text.indexOf(MARKER)
  const file = marker === -1 ? text : text.slice(marker + MARKER.length)
  // The browser reports an unknown type as the empty text: the key is left out as for none.
  return asset.mimeType
    ? { name: asset.name, mimeType: asset.mimeType, file }
    : { name: asset.name, file }
}

/** Starts deleting the local copies of sent attachments and returns without waiting. */
export function deleteDocuments(documents: DocumentFile[]) {
  for (const document of documents) void localCopies.deleteDocumentByUri(document)
}
