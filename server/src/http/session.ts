import type { FastifyReply, FastifyRequest } from 'fastify'

import type { AppContext } from '../wiring/context'
import { texts } from './failures'
import { sendText } from './replies'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set on every route that asks for a token. */
    customerId: number
  }
}

const bearer = /^Bearer +(\S+)\s*$/i

/** Lets a request through only with the bearer token of an unexpired session. */
export function requireSession(ctx: AppContext) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    const token = bearer.exec(request.headers.authorization ?? '')?.[1]
    const customerId = token ? ctx.sessions.customerOf(token, ctx.now()) : null
    if (customerId === null) {
      return sendText(reply, texts.unauthorised, 401)
    }
    request.customerId = customerId
  }
}
