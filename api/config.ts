import { devServerAddress } from './devServer'

/** The reference server on the developer's computer, where `npm run server` starts it. */
const REFERENCE_SERVER = 'http://127.0.0.1:4100/api'

const LOOPBACK = /^(https?:\/\/)(?:127\.0\.0\.1|localhost|\[::1\])(?=[:/]|$)/i

/** The host of a "host:port" address, brackets of an IPv6 host kept. */
export function hostOf(address: string) {
  return /^(\[[^\]]*\]|[^:/]+)/.exec(address)?.[1]
}

/**
 * The API root: the build's `EXPO_PUBLIC_API_BASE_URL`, or the reference server. On a phone a
 * loopback address is the phone itself, so a development build puts the host of the development
 * server in its place: the developer's computer, which runs the reference server too.
 */
export function resolveApiBaseUrl(
  configured: string | undefined,
  development: boolean,
  devServer: string | undefined,
) {
  const address = (configured || REFERENCE_SERVER).replace(/\/+$/, '')
  const host = development && devServer ? hostOf(devServer) : undefined
  return host ? address.replace(LOOPBACK, (_, scheme: string) => scheme + host) : address
}

// Fixed when the app is built (the bundler inlines the variable).
export const apiBaseUrl = resolveApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  __DEV__,
  devServerAddress,
)

export const REQUEST_TIMEOUT_MS = 30_000

/**
 * Whether passwords and tokens may travel to this address. A release build speaks HTTPS only
 * (its Android manifest allows no plain HTTP at all), or asks the page's own origin through a
 * path, in the browser build (a protocol-relative address would follow a plain-HTTP page). A
 * development build, whose debug manifest allows plain HTTP, may use any address.
 */
export function isSafeApiBaseUrl(url: string, development: boolean) {
  return development || /^\/(?!\/)/.test(url) || /^https:\/\/[^/]/i.test(url)
}

export const apiBaseUrlIsSafe = isSafeApiBaseUrl(apiBaseUrl, __DEV__)
