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
 * A limit per minute counted by `key` once the session is known; 0 switches it off. One hook
 * serves the GET route and the HEAD route that Fastify adds beside it, so that both count
 * together.
 */
function perSignedInClient(
  app: FastifyInstance,
  max: number,
  key: (request: FastifyRequest) => string,
) {
  return max === 0 ? {} : { preHandler: app.rateLimit({ max, timeWindow, keyGenerator: key }) }
}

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
  return perSignedInClient(app, settings.listRateLimit, (request) => String(request.customerId))
}
