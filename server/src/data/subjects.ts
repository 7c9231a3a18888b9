import {
  listBytesLimit,
  listedSubjectsLimit,
  repliesPerSubjectLimit,
  textLimits,
} from '../rules/limits'
import type { Db } from './db'
import { dayText, madridIsoDay } from './format'

/** Lists kept ready, each at most `listBytesLimit`; a change of a customer's subjects drops hers. */
const keptLists = 64

export type MessageFileRef = { id: number; name: string }

export type MessageData = {
  id: number
  date: string
  code: string
  subject: string
  message: string
  files: MessageFileRef[] | null
}

/** Where a subject stands from the supplier's side: not yet read, read, answered. */
export type MessageState = 'Sin abrir' | 'Sin responder' | 'Respondidos'

type SubjectFilter = {
  contractNumber: string
  messageState: MessageState | 'Todos'
  subjectState: 'Todos' | 'Abiertos' | 'Cerrados'
}

export type StoredFile = { name: string; mimeType: string | null; content: Buffer }

type Author = 'customer' | 'supplier'

type SubjectRow = { id: number; code: string; subject: string; createdAt: string; cut: number }

type MessageRow = {
  id: number
  subjectId: number
  position: number
  total: number
  author: Author
  body: string
  cut: number
  createdAt: string
}

const authorHeading: Record<Author, string> = {
  customer: 'Su respuesta',
  supplier: 'Respuesta de atención al cliente',
}

function shownDay(instant: string): string {
  return dayText(madridIsoDay(new Date(instant)))
}

function groupBy<T extends { subjectId: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>()
  for (const row of rows) {
    const group = groups.get(row.subjectId)
    if (group) group.push(row)
    else groups.set(row.subjectId, [row])
  }
  return groups
}

function shownBody(message: MessageRow): string {
  return message.cut
    ? `${message.body}…\n(Mensaje recortado: supera los ${textLimits.message} caracteres)`
    : message.body
}

/**
 * The subject's first message, then every later one under a heading with its author and day.
 * Threads written before the limits may hold more or longer replies than a list shows: those
 * are cut here, with a note, so that the list stays readable whatever is stored.
 */
function threadText(messages: MessageRow[]): string {
  const [first, ...replies] = messages
  if (!first) return ''
  const omitted = first.total - 1 - replies.length
  return [
    shownBody(first),
    ...(omitted > 0 ? [`(No se muestran ${omitted} respuestas anteriores)`] : []),
    ...replies.map(
      (reply) =>
        `${authorHeading[reply.author]} (${shownDay(reply.createdAt)}):\n${shownBody(reply)}`,
    ),
  ].join('\n\n')
}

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
function boundedJson(records: MessageData[]): string {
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

export function subjectRecords(db: Db) {
  // One statement for every filter: a null parameter switches its condition off.
  const subjects = db.prepare<
    {
      customerId: number
      contractNumber: string | null
      messageState: string | null
      closed: number | null
    },
    SubjectRow
  >(
    `SELECT s.id, s.code, substr(s.subject, 1, ${textLimits.subject}) AS subject,
       length(s.subject) > ${textLimits.subject} AS cut, s.created_at AS createdAt
     FROM subjects s JOIN contracts c ON c.id = s.contract_id
     WHERE s.customer_id = @customerId
       AND (@contractNumber IS NULL OR instr(upper(c.contract_number), upper(@contractNumber)) > 0)
       AND (@messageState IS NULL OR s.message_state = @messageState)
       AND (@closed IS NULL OR s.closed = @closed)
     ORDER BY s.created_at DESC, s.id DESC
     LIMIT ${listedSubjectsLimit}`,
  )
  // Of each listed subject, its first message and its latest replies, each cut to the
  // longest text a message may have (the ids come from the customer's own subjects).
  const messages = db.prepare<[string], MessageRow>(
    `WITH thread AS (
       SELECT id, subject_id,
         row_number() OVER (PARTITION BY subject_id ORDER BY id) AS position,
         count(*) OVER (PARTITION BY subject_id) AS total
       FROM subject_messages WHERE subject_id IN (SELECT value FROM json_each(?))
     )
     SELECT m.id, m.subject_id AS subjectId, t.position, t.total, m.author,
       substr(m.body, 1, ${textLimits.message}) AS body,
       length(m.body) > ${textLimits.message} AS cut, m.created_at AS createdAt
     FROM thread t JOIN subject_messages m ON m.id = t.id
     WHERE t.position = 1 OR t.position > t.total - ${repliesPerSubjectLimit}
     ORDER BY m.id`,
  )
  const files = db.prepare<[string], { subjectId: number; id: number; name: string }>(
    `SELECT subject_id AS subjectId, id, name FROM attachments
     WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  )
  const openCount = db.prepare<[number], { count: number }>(
    'SELECT count(*) AS count FROM subjects WHERE customer_id = ? AND closed = 0',
  )
  const state = db.prepare<[number, number], { closed: number; replies: number }>(
    `SELECT closed, (SELECT count(*) - 1 FROM subject_messages WHERE subject_id = s.id) AS replies
     FROM subjects s WHERE id = ? AND customer_id = ?`,
  )
  const insertSubject = db.prepare(
    `INSERT INTO subjects (customer_id, contract_id, code, subject, created_at, closed, message_state)
     VALUES (?, ?, '', ?, ?, ?, ?)`,
  )
  const setCode = db.prepare('UPDATE subjects SET code = ? WHERE id = ?')
  const setMessageState = db.prepare('UPDATE subjects SET message_state = ? WHERE id = ?')
  const insertMessage = db.prepare(
    'INSERT INTO subject_messages (subject_id, author, body, created_at) VALUES (?, ?, ?, ?)',
  )
  const insertFile = db.prepare(
    'INSERT INTO attachments (subject_id, message_id, name, mime_type, content) VALUES (?, ?, ?, ?, ?)',
  )
  const ownerOf = db.prepare<[number], { customerId: number }>(
    'SELECT customer_id AS customerId FROM subjects WHERE id = ?',
  )
  const attachment = db.prepare<[number, number], { name: string; content: Buffer }>(
    `SELECT a.name, a.content FROM attachments a JOIN subjects s ON s.id = a.subject_id
     WHERE a.id = ? AND s.customer_id = ?`,
  )

  function addMessage(
    subjectId: number,
    author: Author,
    body: string,
    createdAt: string,
    attached: StoredFile[],
  ) {
    const messageId = Number(insertMessage.run(subjectId, author, body, createdAt).lastInsertRowid)
    for (const file of attached) {
      insertFile.run(subjectId, messageId, file.name, file.mimeType, file.content)
    }
  }

  const open = db.transaction(
    (subject: {
      customerId: number
      contractId: number
      subject: string
      message: string
      files: StoredFile[]
      createdAt: string
      closed?: boolean
      messageState?: MessageState
    }) => {
      const id = Number(
        insertSubject.run(
          subject.customerId,
          subject.contractId,
          subject.subject,
          subject.createdAt,
          subject.closed ? 1 : 0,
          subject.messageState ?? 'Sin abrir',
        ).lastInsertRowid,
      )
      const code = `AS-${subject.createdAt.slice(0, 4)}-${String(id).padStart(4, '0')}`
      setCode.run(code, id)
      addMessage(id, 'customer', subject.message, subject.createdAt, subject.files)
      return { id, code }
    },
  )

  const answer = db.transaction(
    (
      subjectId: number,
      author: Author,
      body: string,
      attached: StoredFile[],
      createdAt: string,
    ) => {
      addMessage(subjectId, author, body, createdAt, attached)
      // A customer's reply waits to be read again; the supplier's answers it.
      setMessageState.run(author === 'customer' ? 'Sin abrir' : 'Respondidos', subjectId)
    },
  )

  // The lists as sent, by customer and filter: a list is built once per change of the
  // customer's subjects, however often it is asked for.
  const lists = new Map<string, { customerId: number; json: Buffer }>()

  function forget(customerId: number) {
    for (const [key, kept] of lists) if (kept.customerId === customerId) lists.delete(key)
  }

  function list(customerId: number, filter?: SubjectFilter): MessageData[] {
    const contractNumber = filter?.contractNumber.trim() ?? ''
    const rows = subjects.all({
      customerId,
      contractNumber: contractNumber === '' ? null : contractNumber,
      messageState: !filter || filter.messageState === 'Todos' ? null : filter.messageState,
      closed:
        !filter || filter.subjectState === 'Todos'
          ? null
          : filter.subjectState === 'Cerrados'
            ? 1
            : 0,
    })
    if (rows.length === 0) return []
    const shown = messages.all(JSON.stringify(rows.map((row) => row.id)))
    const threads = groupBy(shown)
    // Only the attachments of the messages shown, so that they stay bounded too.
    const attached = groupBy(files.all(JSON.stringify(shown.map((message) => message.id))))
    return rows.map((row) => {
      const refs = attached.get(row.id)
      return {
        id: row.id,
        date: shownDay(row.createdAt),
        code: row.code,
        subject: row.cut ? `${row.subject}…` : row.subject,
        message: threadText(threads.get(row.id) ?? []),
        files: refs ? refs.map(({ id, name }) => ({ id, name })) : null,
      }
    })
  }

  return {
    /** The customer's subjects, newest first, narrowed by the filter when one is given. */
    list,
    /** The same list as the JSON that is sent: at most `listBytesLimit` bytes, kept till a change. */
    listJson(customerId: number, filter?: SubjectFilter): Buffer {
      const key = JSON.stringify([
        customerId,
        filter?.contractNumber.trim() ?? '',
        filter?.messageState ?? 'Todos',
        filter?.subjectState ?? 'Todos',
      ])
      const kept = lists.get(key)
      if (kept) return kept.json
      const json = Buffer.from(boundedJson(list(customerId, filter)))
      if (lists.size >= keptLists) lists.delete(lists.keys().next().value as string)
      lists.set(key, { customerId, json })
      return json
    },
    openCount(customerId: number): number {
      return openCount.get(customerId)?.count ?? 0
    },
    /**
     * Whether the subject is the customer's and takes replies, is closed, has all the replies
     * it may have, or is not the customer's at all.
     */
    standing(customerId: number, subjectId: number): 'open' | 'closed' | 'full' | 'missing' {
      const row = state.get(subjectId, customerId)
      if (row === undefined) return 'missing'
      if (row.closed) return 'closed'
      return row.replies >= repliesPerSubjectLimit ? 'full' : 'open'
    },
    open(subject: Parameters<typeof open>[0]) {
      const opened = open(subject)
      forget(subject.customerId)
      return opened
    },
    reply(subjectId: number, body: string, attached: StoredFile[], createdAt: string): void {
      answer(subjectId, 'customer', body, attached, createdAt)
      forget(ownerOf.get(subjectId)?.customerId ?? 0)
    },
    answerAsSupplier(
      subjectId: number,
      body: string,
      attached: StoredFile[],
      createdAt: string,
    ): void {
      answer(subjectId, 'supplier', body, attached, createdAt)
      forget(ownerOf.get(subjectId)?.customerId ?? 0)
    },
    attachment(customerId: number, attachmentId: number) {
      return attachment.get(attachmentId, customerId)
    },
  }
}
