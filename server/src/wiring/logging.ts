import type { FastifyError, FastifyRequest } from 'fastify'

/**
 * What the log keeps of requests, answers and errors, at every level: requests by method,
 * path and address only, never their headers (the bearer token) or bodies (passwords,
 * attachments). An error keeps its kind, text and place and none of its other members, since
 * some carry what a client sent (Node's parse errors hold the raw bytes in `rawPacket`).
 */
export const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: request.url,
    remoteAddress: request.ip,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  err: (error: FastifyError) => ({
    type: error.name,
    message: error.message,
    ...(typeof error.code === 'string' ? { code: error.code } : {}),
    ...(typeof error.statusCode === 'number' ? { statusCode: error.statusCode } : {}),
    stack: error.stack ?? '',
  }),
}
