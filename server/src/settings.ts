/*
 * Turns environment variables into one checked Settings object. readSettings takes most values
 * through text, which trims them and counts blanks as unset, and the numbers through
 * positiveNumber, which builds on text. What is unset falls back to defaultSettings. A malformed
 * number or half a TLS pair throws, so a caller gets either complete settings or an error.
 */
import path from 'node:path'

/** Folder of the server package, whatever the working directory. */
export const serverRoot = path.resolve(__dirname, '..')

export type Settings = {
  host: string
  port: number
  dataDir: string
  webRoot: string
  corsOrigins: string[]
  tlsCert: string | null
  tlsKey: string | null
  /**
   * May be a fraction, such as 0.5 for half an hour, because it is read without the whole-number
   * check.
   */
  tokenLifetimeHours: number
  authRateLimit: number
  downloadRateLimit: number
  requestTimeoutSeconds: number
  headersTimeoutSeconds: number
  connectionTimeoutSeconds: number
  keepAliveTimeoutSeconds: number
  requestsPerConnection: number
  connectionsPerClient: number
  demoPassword: string
  seedInvoicesPerContract: number
  /**
   * True only when BENCH_ROUTES is 1 after trimming; words such as "true" leave it off.
   */
  benchRoutes: boolean
  logLevel: string
}

/**
 * Has the shape of process.env, so a plain object can be passed to readSettings in its place.
 */
type Env = Record<string, string | undefined>

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 4100,
  dataDir: path.join(serverRoot, 'data'),
  webRoot: path.resolve(serverRoot, '..', 'dist'),
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  tlsCert: null,
  tlsKey: null,
  tokenLifetimeHours: 8,
  authRateLimit: 20,
  downloadRateLimit: 30,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  connectionTimeoutSeconds: 60,
  keepAliveTimeoutSeconds: 5,
  requestsPerConnection: 1000,
  connectionsPerClient: 100,
  demoPassword: 'Demo1234',
  seedInvoicesPerContract: 25,
  benchRoutes: false,
  logLevel: 'info',
}

function text(env: Env, key: string): string | undefined {
  // Only the empty string counts as unset here: "0" is a non-empty string, hence truthy, and is
  // kept.
  const value = env[key]?.trim()
  return value ? value : undefined
}

/**
 * Despite the name, 0 passes unless zeroAllowed is false. The fallback is returned as it is,
 * without these checks.
 */
function positiveNumber(
  env: Env,
  key: string,
  fallback: number,
  integer: boolean,
  zeroAllowed = true,
): number {
  const raw = text(env, key)
  if (raw === undefined) return fallback
  // Number reads the whole text, so "30s" gives NaN, while "1e3" gives 1000.
  const value = Number(raw)
  const tooSmall = zeroAllowed ? value < 0 : value <= 0
  // NaN compares false with everything, so tooSmall misses it and isFinite has to catch it, along
  // with "Infinity". With integer set, "2.5" is refused too.
  if (!Number.isFinite(value) || tooSmall || (integer && !Number.isInteger(value))) {
    const least = zeroAllowed ? '0 or more' : 'more than 0'
    throw new Error(`${key} must be a ${integer ? 'whole ' : ''}number of ${least}, got "${raw}"`)
  }
  return value
}

/** Reads the settings from environment variables; unset variables keep their defaults. */
export function readSettings(env: Env = process.env): Settings {
  const tlsCert = text(env, 'TLS_CERT') ?? null
  const tlsKey = text(env, 'TLS_KEY') ?? null
  // The comparison is true when exactly one of the two is null; both unset or both set pass.
  if ((tlsCert === null) !== (tlsKey === null)) {
    throw new Error('TLS_CERT and TLS_KEY must be set together')
  }
  // A list given here replaces the default origins instead of adding to them. Blank entries are
  // dropped, so "," gives an empty list, not the defaults.
  const cors = text(env, 'CORS_ORIGINS')
  // A relative DATA_DIR or WEB_ROOT resolves against the working directory, whereas the defaults
  // hang from serverRoot. DEMO_PASSWORD skips text, so blanks around it stay part of the password.
  return {
    host: text(env, 'HOST') ?? defaultSettings.host,
    port: positiveNumber(env, 'PORT', defaultSettings.port, true),
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? defaultSettings.dataDir),
    webRoot: path.resolve(text(env, 'WEB_ROOT') ?? defaultSettings.webRoot),
    corsOrigins: cors
      ? cors
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaultSettings.corsOrigins,
    tlsCert,
    tlsKey,
    tokenLifetimeHours: positiveNumber(
      env,
      'TOKEN_LIFETIME_HOURS',
      defaultSettings.tokenLifetimeHours,
      false,
    ),
    authRateLimit: positiveNumber(env, 'AUTH_RATE_LIMIT', defaultSettings.authRateLimit, true),
    downloadRateLimit: positiveNumber(
      env,
      'DOWNLOAD_RATE_LIMIT',
      defaultSettings.downloadRateLimit,
      true,
    ),
    requestTimeoutSeconds: positiveNumber(
      env,
      'REQUEST_TIMEOUT_SECONDS',
      defaultSettings.requestTimeoutSeconds,
      false,
    ),
    headersTimeoutSeconds: positiveNumber(
      env,
      'HEADERS_TIMEOUT_SECONDS',
      defaultSettings.headersTimeoutSeconds,
      false,
    ),
    connectionTimeoutSeconds: positiveNumber(
      env,
      'CONNECTION_TIMEOUT_SECONDS',
      defaultSettings.connectionTimeoutSeconds,
      false,
    ),
    // Node reads 0 as "idle connections are kept for good", so there is no switching it off.
    keepAliveTimeoutSeconds: positiveNumber(
      env,
      'KEEP_ALIVE_TIMEOUT_SECONDS',
      defaultSettings.keepAliveTimeoutSeconds,
      false,
      false,
    ),
    requestsPerConnection: positiveNumber(
      env,
      'REQUESTS_PER_CONNECTION',
      defaultSettings.requestsPerConnection,
      true,
    ),
    connectionsPerClient: positiveNumber(
      env,
      'CONNECTIONS_PER_CLIENT',
      defaultSettings.connectionsPerClient,
      true,
    ),
    demoPassword: env.DEMO_PASSWORD || defaultSettings.demoPassword,
    seedInvoicesPerContract: positiveNumber(
      env,
      'SEED_INVOICES_PER_CONTRACT',
      defaultSettings.seedInvoicesPerContract,
      true,
    ),
    benchRoutes: text(env, 'BENCH_ROUTES') === '1',
    logLevel: text(env, 'LOG_LEVEL') ?? defaultSettings.logLevel,
  }
}
