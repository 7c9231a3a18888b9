import { isSuccess, REQUEST_FAILED, send, SessionExpired } from '@/api/client'
import { showAlert } from '@/app/alert'
import { log } from '@/app/log'

import { namesAFile, plainFileName } from './plainFileName'

/** A name that, once its folders are removed, names no file ("", "." or ".."). */
export class UnusableFileName extends Error {
  constructor(readonly fileName: string) {
    super('Nombre de archivo no válido')
  }
}

export type FetchedDocument = { fileName: string; body: string }

/**
 * Asks the API for a document and reads its base64 body whole. `beforeReading` runs on a
 * successful answer, before its body is read (where the download makes its folder). Nothing is
 * stored here, so a refused name or request leaves whatever is on disk untouched.
 */
export async function fetchDocument(
  path: string,
  name: string,
  beforeReading: () => void = () => {},
): Promise<FetchedDocument> {
  const fileName = plainFileName(name)
  if (!namesAFile(fileName)) throw new UnusableFileName(fileName)
  const body = await send('GET', path, { auth: true }, (response) => {
    // A plain Error on purpose: its alert must read "error {}", with no status or other field.
    if (!isSuccess(response)) throw new Error(REQUEST_FAILED)
    beforeReading()
    return response.text()
  })
  return { fileName, body }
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
