// Fixed when the app is built. The default is the reference server on this machine.
export const apiBaseUrl = (
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4100/api'
).replace(/\/+$/, '')

export const REQUEST_TIMEOUT_MS = 30_000

/**
 * Whether passwords and tokens may travel to this address: HTTPS, the page's own origin (a
 * path, in the browser build), or plain HTTP to this same device, where the reference server
 * runs. A development build may use any address.
 */
export function isSafeApiBaseUrl(url: string, development: boolean) {
  if (development || url.startsWith('/')) return true
  return (
    /^https:\/\//i.test(url) || /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i.test(url)
  )
}

export const apiBaseUrlIsSafe = isSafeApiBaseUrl(apiBaseUrl, __DEV__)
