import type { DocumentPickerAsset } from 'expo-document-picker'

import type { DocumentFile } from '@/api/records'

/** Where a picked attachment is read from, and what is left of it after a send. */
export type LocalCopies = {
  /**
   * Copies the picked document under its plain name and reads the copy back as base64 text,
   * or gives null when nothing is at the picked address.
   */
  copyPicked(asset: DocumentPickerAsset, plainName: string): Promise<string | null>
  /** Deletes the local copy behind one sent attachment; failures are logged, never thrown. */
  deleteDocumentByUri(document: DocumentFile): Promise<void>
  /** The content of the file at `uri` as base64 text, or null when no file is there. */
  pickDocument(uri: string): Promise<string | null>
}
