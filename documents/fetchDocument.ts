import { isSuccess, REQUEST_FAILED, send, SessionExpired } from '@/api/client'
import { showAlert } from '@/app/alert'
import { log } from '@/app/log'

import { decodeBase64 } from './base64'
import { namesAFile, plainFileName } from './plainFileName'

/** A name that, once its folders are removed, names no file ("", "." or ".."). */
export class UnusableFileName extends Error {
  constructor(readonly fileName: string) {
    super('Nombre de archivo no válido')
  }
}

export type FetchedDocument = { fileName: string; bytes: Uint8Array }

/**
 * Asks the API for a document and decodes it whole. Nothing is stored here, so a refused name,
 * a refused request or a body that is not base64 leaves whatever is on disk untouched.
 */
export async function fetchDocument(path: string, name: string): Promise<FetchedDocument> {
  const fileName = plainFileName(name)
  if (!namesAFile(fileName)) throw new UnusableFileName(fileName)
  const body = await send('GET', path, { auth: true }, (response) => {
    // A plain Error on purpose: its alert must read "error {}", with no status or other field.
    if (!isSuccess(response)) throw new Error(REQUEST_FAILED)
    return response.text()
  })
  return { fileName, bytes: decodeBase64(body) }
}

/** The failure's own fields as JSON; "{}" for one that has none. */
export function failureJson(error: unknown) {
  try {
    return JSON.stringify(error) ?? '{}'
  } catch {
    return '{}'
  }
}

export function reportDownloadFailure(error: unknown) {
  const json = failureJson(error)
  log.error(json)
  // The session's own alert has told the customer already.
  if (!(error instanceof SessionExpired)) showAlert(`error ${json}`)
}
