// The subject list's bound: its JSON never takes more than `listBytesLimit`, whatever the
// customer has written, and a cut subject says so in its text.
import type { MessageData } from '../api/records'
import { listBytesLimit } from '../rules/limits'

const listCutNote = '(Mensaje recortado: la lista de asuntos supera 1 MB)'

const jsonBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value))

/** The longest start of `text`, whole characters only, whose JSON takes at most `bytes`. */
function startWithin(text: string, bytes: number): string {
  let [fits, fitsNot] = [0, text.length + 1]
  while (fitsNot - fits > 1) {
    const middle = Math.floor((fits + fitsNot) / 2)
    if (jsonBytes(text.slice(0, middle)) <= bytes) fits = middle
    else fitsNot = middle
  }
  const last = text.charCodeAt(fits - 1)
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, fits - 1) : text.slice(0, fits)
}

/**
 * The records as JSON of at most `listBytesLimit` bytes, newest first: each subject takes its
 * whole text while it fits, keeping room for every older one with the note alone; the first
 * that does not fit is cut with the note, and so are the older ones, down to the note only
 * (and, for a list of thousands of attachments, without its file names).
 */
export function boundedJson(records: MessageData[]): string {
  const note = (start: string) => (start === '' ? listCutNote : `${start}…\n${listCutNote}`)
  const least = records.map((record) => jsonBytes({ ...record, message: listCutNote, files: null }))
  let reserved = least.reduce((sum, bytes) => sum + bytes, 0) + records.length + 1
  let used = 0
  const parts = records.map((record, index) => {
    reserved -= least[index]
    const room = listBytesLimit - used - reserved
    let json = JSON.stringify(record)
    if (Buffer.byteLength(json) > room) {
      const shown =
        jsonBytes({ ...record, message: note('') }) <= room ? record : { ...record, files: null }
      const others = jsonBytes({ ...shown, message: '' }) - 2
      const noteBytes = jsonBytes(note('')) - jsonBytes('')
      const start = startWithin(record.message, Math.max(0, room - others - noteBytes - 5))
      json = JSON.stringify({ ...shown, message: note(start) })
    }
    used += Buffer.byteLength(json)
    return json
  })
  return `[${parts.join(',')}]`
}
