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
  tokenLifetimeHours: number
  authRateLimit: number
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
  demoPassword: 'Demo1234',
  seedInvoicesPerContract: 25,
  benchRoutes: false,
  logLevel: 'info',
}

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim()
  return value ? value : undefined
}

function positiveNumber(env: Env, key: string, fallback: number, integer: boolean): number {
  const raw = text(env, key)
  if (raw === undefined) return fallback
  const value = Number(raw)
  if (!Number.isFinite(value) || value < 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${key} must be a ${integer ? 'whole ' : ''}number of 0 or more, got "${raw}"`)
  }
  return value
}

/** Reads the settings from environment variables; unset variables keep their defaults. */
export function readSettings(env: Env = process.env): Settings {
  const tlsCert = text(env, 'TLS_CERT') ?? null
  const tlsKey = text(env, 'TLS_KEY') ?? null
  if ((tlsCert === null) !== (tlsKey === null)) {
    throw new Error('TLS_CERT and TLS_KEY must be set together')
  }
  const cors = text(env, 'CORS_ORIGINS')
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
