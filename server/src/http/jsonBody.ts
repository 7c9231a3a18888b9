import { isUtf8 } from 'node:buffer'

import type { FastifyInstance } from 'fastify'

import { fieldLabels } from '../api/schemas'
import { bodyLimit } from '../rules/limits'
import { Refusal, texts } from './failures'
import { JsonShape } from './jsonShape'

const controlCharacter = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/

type TextFault = 'unpairedSurrogate' | 'controlCharacter'

function textFault(text: string): TextFault | undefined {
  if (!text.isWellFormed()) return 'unpairedSurrogate'
  return controlCharacter.test(text) ? 'controlCharacter' : undefined
}

/**
 * The first text of a parsed body, key or value, that cannot be stored as sent, and the
 * field it belongs to (null for the body as a whole). Walked with a list of its own rather
 * than by recursion, so that no depth runs out of stack, and in the body's order.
 */
function faultyText(body: unknown): { field: string | null; fault: TextFault } | undefined {
  const pending: [value: unknown, field: string | undefined][] = [[body, undefined]]
  while (pending.length > 0) {
    const [value, field] = pending.pop()!
    if (typeof value === 'string') {
      const fault = textFault(value)
      if (fault) return { field: field ?? null, fault }
    } else if (Array.isArray(value)) {
      for (let index = value.length - 1; index >= 0; index--) pending.push([value[index], field])
    } else if (typeof value === 'object' && value !== null) {
      const keys = Object.keys(value)
      for (const key of keys) {
        const fault = textFault(key)
        if (fault) return { field: field ?? null, fault }
      }
      for (let index = keys.length - 1; index >= 0; index--) {
        const key = keys[index]
        pending.push([(value as Record<string, unknown>)[key], field ?? key])
      }
    }
  }
  return undefined
}

/** The refusal of a body's texts, or undefined when they can all be kept as sent. */
function textRefusal(body: unknown): Refusal | undefined {
  const found = faultyText(body)
  if (found === undefined) return undefined
  // A member that no field of the API has is named by the sender: its name stays out.
  const label = found.field === null ? undefined : fieldLabels[found.field]
  const where = label === undefined ? 'La solicitud' : `El campo "${label}"`
  return new Refusal(400, `${where} ${texts[found.fault]}`)
}

/**
 * JSON bodies are taken only when they can be kept exactly as sent: bytes that are not
 * UTF-8, and "\ud800"-style escapes that name half a character, would otherwise be stored
 * as U+FFFD, and control characters other than tab and line breaks would cut or garble the
 * texts that show them, so what the server acknowledged would not be what it shows.
 * The body is read here rather than by the framework, so that its shape is looked at as it
 * arrives: one that breaks a limit is refused at once, its rest never read (the refusal
 * closes the connection). Requests without a route never get here: they are answered before
 * their body is read.
 */
export function acceptExactJsonOnly(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const declared = Number(request.headers['content-length'])
    if (declared > bodyLimit) return done(new Refusal(413, texts.tooLarge), undefined)
    const shape = new JsonShape()
    const chunks: Buffer[] = []
    let received = 0
    const finish = (error: Error | null, body?: unknown) => {
      payload.off('data', onData)
      payload.off('end', onEnd)
      payload.off('error', onError)
      done(error, body)
    }
    function onData(chunk: Buffer) {
      received += chunk.length
      if (received > bodyLimit) return finish(new Refusal(413, texts.tooLarge))
      const broken = shape.read(chunk)
      if (broken !== undefined) return finish(new Refusal(400, broken))
      chunks.push(chunk)
    }
    function onError(error: Error) {
      finish(new Refusal(400, texts.malformedRequest))
      request.log.debug({ err: error }, 'Cuerpo de la solicitud interrumpido')
    }
    function onEnd() {
      if (!Number.isNaN(declared) && received !== declared) {
        return finish(new Refusal(400, texts.malformedRequest))
      }
      const bytes = Buffer.concat(chunks, received)
      if (!isUtf8(bytes)) return finish(new Refusal(400, texts.notUtf8))
      parse(request, bytes.toString('utf8'), (error, value) => {
        if (error) return finish(error)
        const refusal = shape.suspect ? textRefusal(value) : undefined
        finish(refusal ?? null, refusal ? undefined : value)
      })
    }
    payload.on('data', onData)
    payload.on('end', onEnd)
    payload.on('error', onError)
    payload.resume()
  })
}
