import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { Settings } from '../wiring/settings'

const timeWindow = '1 minute'

/**
 * Per-client limit of the routes that anyone may call: sign-in, registration and recovery.
 * 0 switches it off.
 */
export function authRateLimit(settings: Settings) {
  const max = settings.authRateLimit
  return { rateLimit: max === 0 ? (false as const) : { max, timeWindow } }
}

/**
 * A limit per minute counted by `key` once the session is known and before the body is read,
 * so that a client past it costs no parse; 0 switches it off. One hook serves every route it
 * is given to (the GET route and the HEAD route that Fastify adds beside it too), so that they
 * count together; each call counts on its own.
 */
function perSignedInClient(
  app: FastifyInstance,
  max: number,
  key: (request: FastifyRequest) => string,
) {
  return max === 0 ? {} : { onRequest: app.rateLimit({ max, timeWindow, keyGenerator: key }) }
}

const byCustomer = (request: FastifyRequest) => String(request.customerId)

/**
 * Limit of the downloads, whose answers cost the most to make and to send, per customer and
 * address together: customers behind one address do not spend each other's downloads.
 */
export function downloadRateLimit(app: FastifyInstance, settings: Settings) {
  return perSignedInClient(
    app,
    settings.downloadRateLimit,
    (request) => `${request.customerId} ${request.ip}`,
  )
}

/** Per-customer limit of the subject list, the largest answer a customer can grow. */
export function listRateLimit(app: FastifyInstance, settings: Settings) {
  return perSignedInClient(app, settings.listRateLimit, byCustomer)
}

const messageLimits = new WeakMap<Settings, ReturnType<typeof perSignedInClient>>()

/**
 * Per-customer limit of new subjects and replies together, each a write that stays: the
 * routes of both, in their own modules, get the one hook made for their server's settings.
 */
export function messageRateLimit(app: FastifyInstance, settings: Settings) {
  let limit = messageLimits.get(settings)
  if (!limit) {
    limit = perSignedInClient(app, settings.messageRateLimit, byCustomer)
    messageLimits.set(settings, limit)
  }
  return limit
}
