import type { MessageData, MessageFilter } from '../api/records'
import { listedSubjectsLimit, repliesPerSubjectLimit, textLimits } from '../rules/limits'
import { boundedJson } from './boundedList'
import type { Db } from './db'
import { type Author, groupBy, type MessageRow, shownDay, threadText } from './subjectThread'

// The subjects, their messages and attachments: what is stored, and the list as it is sent.

/** Lists kept ready, each at most `listBytesLimit`; a change of a customer's subjects drops hers. */
const keptLists = 64

/** Where a subject stands from the supplier's side: not yet read, read, answered. */
export type MessageState = Exclude<MessageFilter['messageState'], 'Todos'>

export type StoredFile = { name: string; mimeType: string | null; content: Buffer }

type SubjectRow = { id: number; code: string; subject: string; createdAt: string; cut: number }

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

  function list(customerId: number, filter?: MessageFilter): MessageData[] {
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
    listJson(customerId: number, filter?: MessageFilter): Buffer {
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
