// Fixed when the app is built. The default is the reference server on this machine.
export const apiBaseUrl = (
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4100/api'
).replace(/\/+$/, '')

export const REQUEST_TIMEOUT_MS = 30_000
