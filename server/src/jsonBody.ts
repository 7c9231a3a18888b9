import { isUtf8 } from 'node:buffer'

import type { FastifyInstance } from 'fastify'

import { Refusal, texts } from './failures'
import { fieldLabels } from './schemas'

/** The first text of a parsed body, key or value, that holds a lone half of a surrogate pair. */
function unpairedText(value: unknown, field: string | undefined): string | null | undefined {
  if (typeof value === 'string') return value.isWellFormed() ? undefined : (field ?? null)
  if (typeof value !== 'object' || value === null) return undefined
  for (const [key, item] of Object.entries(value)) {
    const here = Array.isArray(value) ? field : (field ?? key)
    if (!key.isWellFormed()) return field ?? null
    const found = unpairedText(item, here)
    if (found !== undefined) return found
  }
  return undefined
}

/**
 * JSON bodies are taken only when they can be kept exactly as sent: bytes that are not
 * UTF-8, and "\ud800"-style escapes that name half a character, would otherwise be stored
 * as U+FFFD, so what the server acknowledged would not be what it keeps.
 */
export function acceptExactJsonOnly(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer
    if (!isUtf8(bytes)) return done(new Refusal(400, texts.notUtf8), undefined)
    parse(request, bytes.toString('utf8'), (error, value) => {
      if (error) return done(error, undefined)
      const field = unpairedText(value, undefined)
      if (field === undefined) return done(null, value)
      const where = field === null ? 'La solicitud' : `El campo "${fieldLabels[field] ?? field}"`
      done(new Refusal(400, `${where} ${texts.unpairedSurrogate}`), undefined)
    })
  })
}
