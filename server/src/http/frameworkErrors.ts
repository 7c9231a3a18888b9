import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

import { texts } from './failures'
import { sendText } from './replies'

const answers: Record<string, [status: number, text: string]> = {
  FST_ERR_BAD_URL: [400, texts.badAddress],
  FST_ERR_MAX_PARAM_LENGTH: [414, texts.addressTooLong],
}

/**
 * Answers what the router refuses before any hook runs (a path with a broken escape such as
 * "%ZZ", a path segment too long to be an id) in the server's words and with the API's
 * headers, which those hooks would otherwise have set. The router's own answer is English
 * and repeats the path.
 */
export function answerFrameworkError(headers: Record<string, string>) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const [status, text] = answers[error.code] ?? [500, texts.internal]
    if (status === 500) request.log.error({ err: error }, 'Error al atender la solicitud')
    reply.headers(headers)
    return sendText(reply, text, status)
  }
}
