import type { Settings } from '../settings'

/** Per-client limit of the routes that anyone may call: sign-in, registration and recovery. */
export function authRateLimit(settings: Settings) {
  return { rateLimit: { max: settings.authRateLimit, timeWindow: '1 minute' } }
}
