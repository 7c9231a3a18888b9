import type { Settings } from '../settings'

function perClientAndMinute(max: number) {
  return { rateLimit: { max, timeWindow: '1 minute' } }
}

/** Per-client limit of the routes that anyone may call: sign-in, registration and recovery. */
export function authRateLimit(settings: Settings) {
  return perClientAndMinute(settings.authRateLimit)
}

/** Per-client limit of the downloads, whose answers cost the most to make and to send. */
export function downloadRateLimit(settings: Settings) {
  return perClientAndMinute(settings.downloadRateLimit)
}
