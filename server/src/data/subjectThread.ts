// The text of a subject's thread as the list shows it: the first message, then the later ones
// under headings, each within the limits however long or many the stored ones are.
import { textLimits } from '../rules/limits'
import { dayText, madridIsoDay } from './format'

export type Author = 'customer' | 'supplier'

/** A stored message as the list reads it: its place in the thread and whether it was cut. */
export type MessageRow = {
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

export function shownDay(instant: string): string {
  return dayText(madridIsoDay(new Date(instant)))
}

export function groupBy<T extends { subjectId: number }>(rows: T[]): Map<number, T[]> {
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
export function threadText(messages: MessageRow[]): string {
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
