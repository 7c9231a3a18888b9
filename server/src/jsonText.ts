import type { FastifyReply } from 'fastify'

// The busiest answers are put together from JSON texts that the database keeps or builds,
// rather than from rows turned into objects and serialised again.

/** A JSON array made of the JSON texts of its items. */
export function jsonArray(items: string[]): string {
  return `[${items.join(',')}]`
}

/** Sends a text that already is JSON, as it stands (encoded once, here). */
export function sendJson(reply: FastifyReply, json: string) {
  return reply.type('application/json; charset=utf-8').send(Buffer.from(json))
}
