import { isUtf8 } from 'node:buffer'

import type { FastifyInstance } from 'fastify'

import { fieldLabels } from '../api/schemas'
import { jsonDepthLimit, jsonValuesLimit, jsonWidthLimit } from '../rules/limits'
import { Refusal, texts } from './failures'

type Shape = 'deep' | 'wide' | 'many' | 'plain' | 'suspect'

const quote = 0x22
const backslash = 0x5c

/** Lower-cased ASCII letter at `index` (digits stay as they are). */
const lower = (bytes: Buffer, index: number) => bytes[index] | 0x20

/**
 * One pass over the bytes, before they are parsed: too deep, too wide a body, or one of too
 * many values in all (each list or object counts once, and once more for each comma in it),
 * is refused without building it, and a body with no escape that could name half a surrogate pair or a
 * control character ("\ud800", "\u0000", "\b", "\f") needs no look at its texts afterwards.
 * UTF-8 carries neither of them unescaped: JSON refuses raw controls and `isUtf8` surrogates.
 */
function scan(bytes: Buffer): Shape {
  const members: number[] = []
  let values = 0
  let suspect = false
  for (let index = 0; index < bytes.length; index++) {
    const byte = bytes[index]
    if (byte === quote) {
      for (index++; index < bytes.length && bytes[index] !== quote; index++) {
        if (bytes[index] !== backslash) continue
        const escaped = bytes[++index]
        if (escaped === 0x62 || escaped === 0x66) suspect = true
        else if (escaped === 0x75) {
          const first = lower(bytes, index + 1)
          const second = lower(bytes, index + 2)
          if (first === 0x64 && second >= 0x38) suspect = true
          else if (first === 0x30 && bytes[index + 2] === 0x30 && bytes[index + 3] <= 0x31) {
            suspect = true
          }
        }
      }
    } else if (byte === 0x5b || byte === 0x7b) {
      if (members.length === jsonDepthLimit) return 'deep'
      if (++values > jsonValuesLimit) return 'many'
      members.push(1)
    } else if (byte === 0x5d || byte === 0x7d) {
      members.pop()
    } else if (byte === 0x2c && members.length > 0) {
      if (++members[members.length - 1] > jsonWidthLimit) return 'wide'
      if (++values > jsonValuesLimit) return 'many'
    }
  }
  return suspect ? 'suspect' : 'plain'
}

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

/**
 * JSON bodies are taken only when they can be kept exactly as sent: bytes that are not
 * UTF-8, and "\ud800"-style escapes that name half a character, would otherwise be stored
 * as U+FFFD, and control characters other than tab and line breaks would cut or garble the
 * texts that show them, so what the server acknowledged would not be what it shows.
 * Requests without a route never get here: they are answered before their body is read.
 */
export function acceptExactJsonOnly(app: FastifyInstance) {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer
    if (!isUtf8(bytes)) return done(new Refusal(400, texts.notUtf8), undefined)
    const shape = scan(bytes)
    if (shape === 'deep') return done(new Refusal(400, texts.tooDeep(jsonDepthLimit)), undefined)
    if (shape === 'wide') return done(new Refusal(400, texts.tooWide(jsonWidthLimit)), undefined)
    if (shape === 'many') {
      return done(new Refusal(400, texts.tooManyValues(jsonValuesLimit)), undefined)
    }
    parse(request, bytes.toString('utf8'), (error, value) => {
      if (error) return done(error, undefined)
      const found = shape === 'suspect' ? faultyText(value) : undefined
      if (found === undefined) return done(null, value)
      const where =
        found.field === null
          ? 'La solicitud'
          : `El campo "${fieldLabels[found.field] ?? found.field}"`
      done(new Refusal(400, `${where} ${texts[found.fault]}`), undefined)
    })
  })
}
