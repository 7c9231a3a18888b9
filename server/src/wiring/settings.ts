import path from 'node:path'

/** Folder of the server package, whatever the working directory. */
export const serverRoot = path.resolve(__dirname, '..', '..')

export type Settings = {
  host: string
  port: number
  dataDir: string
  webRoot: string
  corsOrigins: string[]
  tlsCert: string | null
  tlsKey: string | null
  tokenLifetimeHours: number
  authRateLimit: number
  downloadRateLimit: number
  requestTimeoutSeconds: number
  headersTimeoutSeconds: number
  connectionTimeoutSeconds: number
  keepAliveTimeoutSeconds: number
  requestsPerConnection: number
  connectionsPerClient: number
  maxConnections: number
  listRateLimit: number
  messageRateLimit: number
  demoPassword: string
  seedInvoicesPerContract: number
  benchRoutes: boolean
  logLevel: string
}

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
  maxConnections: 800,
  listRateLimit: 120,
  messageRateLimit: 30,
  demoPassword: 'Demo1234',
  seedInvoicesPerContract: 25,
  benchRoutes: false,
  logLevel: 'info',
}

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim()
  return value ? value : undefined
}

type Bounds = {
  integer?: boolean
  /** The least value, 0 unless given. */
  least?: number
  /**
   * The least value other than 0, when 0 switches the limit off and a little more would not:
   * Node reads a time under a millisecond as none.
   */
  leastOn?: number
  most?: number
  /** How the bounds read in the message, when the numbers alone would not say it well. */
  meaning?: string
}

/**
 * Plain decimal digits only: `Number` would also take "0x4A", "0b1", "1e3" and " 12 ", which
 * nobody writes for a port or a count on purpose.
 */
const wholeForm = /^\d+$/
const decimalForm = /^\d+(?:\.\d+)?$/

function numberSetting(env: Env, key: string, fallback: number, bounds: Bounds = {}): number {
  const raw = text(env, key)
  if (raw === undefined) return fallback
  const { integer = false, least = 0, leastOn, most = Infinity } = bounds
  const value = Number(raw)
  const fits =
    (integer ? wholeForm : decimalForm).test(raw) &&
    value >= least &&
    value <= most &&
    (leastOn === undefined || value === 0 || value >= leastOn)
  if (!fits) {
    const lower = leastOn === undefined ? `${least} or more` : `0 (off) or ${leastOn} or more`
    const range = bounds.meaning ?? lower + (most === Infinity ? '' : ` and at most ${most}`)
    const form = integer ? 'in decimal digits' : 'in decimal digits, with a point for decimals'
    throw new Error(
      `${key} must be a ${integer ? 'whole ' : ''}number of ${range}, written ${form}, got "${raw}"`,
    )
  }
  return value
}

const whole = { integer: true }
/**
 * Node keeps timers of up to about 24 days; a day is more than any client needs. A tenth of a
 * second is the least time any client can do anything in.
 */
const seconds = { leastOn: 0.1, most: 86_400 }

/** A sign-in lasts at least a minute, so that a token works once handed out, and a year at most. */
const tokenLifetime = { least: 1 / 60, most: 24 * 366, meaning: '1/60 (a minute) to 8784 (a year)' }

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

function logLevel(level: string): string {
  if (logLevels.includes(level)) return level
  throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${level}"`)
}

/**
 * Reads the settings from environment variables; unset variables keep their defaults. A value
 * outside its meaning stops the start with a message that names the variable.
 */
export function readSettings(env: Env = process.env): Settings {
  const tlsCert = text(env, 'TLS_CERT') ?? null
  const tlsKey = text(env, 'TLS_KEY') ?? null
  if ((tlsCert === null) !== (tlsKey === null)) {
    throw new Error('TLS_CERT and TLS_KEY must be set together')
  }
  const cors = text(env, 'CORS_ORIGINS')
  return {
    host: text(env, 'HOST') ?? defaultSettings.host,
    port: numberSetting(env, 'PORT', defaultSettings.port, { ...whole, most: 65_535 }),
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
    tokenLifetimeHours: numberSetting(
      env,
      'TOKEN_LIFETIME_HOURS',
      defaultSettings.tokenLifetimeHours,
      tokenLifetime,
    ),
    authRateLimit: numberSetting(env, 'AUTH_RATE_LIMIT', defaultSettings.authRateLimit, whole),
    downloadRateLimit: numberSetting(
      env,
      'DOWNLOAD_RATE_LIMIT',
      defaultSettings.downloadRateLimit,
      whole,
    ),
    requestTimeoutSeconds: numberSetting(
      env,
      'REQUEST_TIMEOUT_SECONDS',
      defaultSettings.requestTimeoutSeconds,
      seconds,
    ),
    headersTimeoutSeconds: numberSetting(
      env,
      'HEADERS_TIMEOUT_SECONDS',
      defaultSettings.headersTimeoutSeconds,
      seconds,
    ),
    connectionTimeoutSeconds: numberSetting(
      env,
      'CONNECTION_TIMEOUT_SECONDS',
      defaultSettings.connectionTimeoutSeconds,
      seconds,
    ),
    // Node reads 0 as "idle connections are kept for good", so there is no switching it off.
    keepAliveTimeoutSeconds: numberSetting(
      env,
      'KEEP_ALIVE_TIMEOUT_SECONDS',
      defaultSettings.keepAliveTimeoutSeconds,
      { least: seconds.leastOn, most: seconds.most },
    ),
    requestsPerConnection: numberSetting(
      env,
      'REQUESTS_PER_CONNECTION',
      defaultSettings.requestsPerConnection,
      whole,
    ),
    connectionsPerClient: numberSetting(
      env,
      'CONNECTIONS_PER_CLIENT',
      defaultSettings.connectionsPerClient,
      whole,
    ),
    maxConnections: numberSetting(env, 'MAX_CONNECTIONS', defaultSettings.maxConnections, whole),
    listRateLimit: numberSetting(env, 'LIST_RATE_LIMIT', defaultSettings.listRateLimit, whole),
    messageRateLimit: numberSetting(
      env,
      'MESSAGE_RATE_LIMIT',
      defaultSettings.messageRateLimit,
      whole,
    ),
    demoPassword: env.DEMO_PASSWORD || defaultSettings.demoPassword,
    seedInvoicesPerContract: numberSetting(
      env,
      'SEED_INVOICES_PER_CONTRACT',
      defaultSettings.seedInvoicesPerContract,
      whole,
    ),
    benchRoutes: text(env, 'BENCH_ROUTES') === '1',
    logLevel: logLevel(text(env, 'LOG_LEVEL') ?? defaultSettings.logLevel),
  }
}
