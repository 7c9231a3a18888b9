import type { FastifyReply } from 'fastify'

/** Sends a text that already is JSON, as it stands (encoded once, here, unless it is bytes). */
export function sendJson(reply: FastifyReply, json: string | Buffer) {
  return reply
    .type('application/json; charset=utf-8')
    .send(typeof json === 'string' ? Buffer.from(json) : json)
}

/** Sends a plain text: the body of every refusal, and of the answers that the app reads as text. */
export function sendText(reply: FastifyReply, text: string, status = 200) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text)
}

/** Sends a file as base64 text, which the app decodes itself before it stores the file. */
export function sendFile(reply: FastifyReply, content: Buffer) {
  return sendText(reply, content.toString('base64'))
}
