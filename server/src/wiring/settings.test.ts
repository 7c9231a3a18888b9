/*
 * Checks how environment variables become settings: the defaults, a full set of values, the lowest
 * times allowed, and a table of refused values. Each test passes its own object to readSettings,
 * so the environment of the test run has no effect. The refusals are matched against the error
 * message, which must at least name the variable at fault.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { describe, it } from 'node:test'

import { defaultSettings, readSettings, serverRoot } from './settings'

describe('readSettings', () => {
  it('keeps the defaults when nothing is set', () => {
    const settings = readSettings({})
    assert.deepEqual(settings, defaultSettings)
    // The comparison above would hold for whatever the defaults are, so the two folders are also
    // checked against the server package's own place.
    assert.equal(settings.dataDir, path.join(serverRoot, 'data'))
    assert.equal(settings.webRoot, path.join(serverRoot, '..', 'dist'))
  })

  it('reads every variable', () => {
    // Each value differs from its default, so a variable that is ignored shows up. The blank after
    // the comma in CORS_ORIGINS must be trimmed away.
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '4200',
      DATA_DIR: 'tmp/data',
      WEB_ROOT: '/srv/web',
      CORS_ORIGINS: 'http://a.example.com, http://b.example.com',
      TLS_CERT: '/c.pem',
      TLS_KEY: '/k.pem',
      TOKEN_LIFETIME_HOURS: '0.5',
      AUTH_RATE_LIMIT: '1000',
      DOWNLOAD_RATE_LIMIT: '12',
      REQUEST_TIMEOUT_SECONDS: '20',
      HEADERS_TIMEOUT_SECONDS: '2.5',
      CONNECTION_TIMEOUT_SECONDS: '0',
      KEEP_ALIVE_TIMEOUT_SECONDS: '3',
      REQUESTS_PER_CONNECTION: '200',
      CONNECTIONS_PER_CLIENT: '8',
      MAX_CONNECTIONS: '300',
      LIST_RATE_LIMIT: '0',
      MESSAGE_RATE_LIMIT: '5',
      DEMO_PASSWORD: 'Otra1234',
      SEED_INVOICES_PER_CONTRACT: '500',
      BENCH_ROUTES: '1',
      LOG_LEVEL: 'warn',
    })
    // The strict comparison covers the whole object, so a new setting has to be added here too.
    // The relative DATA_DIR comes back absolute, resolved from the working directory.
    assert.deepEqual(settings, {
      host: '0.0.0.0',
      port: 4200,
      dataDir: path.resolve('tmp/data'),
      webRoot: '/srv/web',
      corsOrigins: ['http://a.example.com', 'http://b.example.com'],
      tlsCert: '/c.pem',
      tlsKey: '/k.pem',
      tokenLifetimeHours: 0.5,
      authRateLimit: 1000,
      downloadRateLimit: 12,
      requestTimeoutSeconds: 20,
      headersTimeoutSeconds: 2.5,
      connectionTimeoutSeconds: 0,
      keepAliveTimeoutSeconds: 3,
      requestsPerConnection: 200,
      connectionsPerClient: 8,
      maxConnections: 300,
      listRateLimit: 0,
      messageRateLimit: 5,
      demoPassword: 'Otra1234',
      seedInvoicesPerContract: 500,
      benchRoutes: true,
      logLevel: 'warn',
    })
  })

  it('takes 0 as off and a tenth of a second as the shortest time', () => {
    // 0 passes as "off" although it is below `leastOn`, and 0.1 sits exactly on that bound, which
    // is inclusive. For the keep-alive time 0.1 is the plain least value, so 0 is refused there,
    // as the table below shows.
    const settings = readSettings({
      REQUEST_TIMEOUT_SECONDS: '0',
      HEADERS_TIMEOUT_SECONDS: '0.1',
      KEEP_ALIVE_TIMEOUT_SECONDS: '0.1',
    })
    assert.equal(settings.requestTimeoutSeconds, 0)
    assert.equal(settings.headersTimeoutSeconds, 0.1)
    assert.equal(settings.keepAliveTimeoutSeconds, 0.1)
  })

  // Each pair holds an environment and a pattern for the message. Several values sit just past a
  // bound: 65536 is one above the highest port, and 0.01 hours is 36 seconds, short of the minute
  // that a token must last. "1e10" breaks two rules, the written form and the upper bound, but one
  // message states both. A certificate without its key is refused before any number is read.
  for (const [env, message] of [
    [{ PORT: 'http' }, /PORT/],
    [{ AUTH_RATE_LIMIT: '2.5' }, /AUTH_RATE_LIMIT/],
    [{ PORT: '65536' }, /PORT must be a whole number of 0 or more and at most 65535/],
    [{ TOKEN_LIFETIME_HOURS: '-1' }, /TOKEN_LIFETIME_HOURS/],
    // A token must outlive its own answer, and its expiry must be a date.
    [{ TOKEN_LIFETIME_HOURS: '0' }, /TOKEN_LIFETIME_HOURS must be a number of 1\/60 \(a minute\)/],
    [{ TOKEN_LIFETIME_HOURS: '0.01' }, /TOKEN_LIFETIME_HOURS/],
    [{ TOKEN_LIFETIME_HOURS: '1e10' }, /TOKEN_LIFETIME_HOURS/],
    [{ REQUEST_TIMEOUT_SECONDS: '1e10' }, /REQUEST_TIMEOUT_SECONDS .* at most 86400/],
    [{ MAX_CONNECTIONS: '-1' }, /MAX_CONNECTIONS/],
    [{ LIST_RATE_LIMIT: '1.5' }, /LIST_RATE_LIMIT/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL must be one of fatal, error/],
    [{ REQUEST_TIMEOUT_SECONDS: 'treinta' }, /REQUEST_TIMEOUT_SECONDS/],
    [
      { KEEP_ALIVE_TIMEOUT_SECONDS: '0' },
      /KEEP_ALIVE_TIMEOUT_SECONDS must be a number of 0.1 or more/,
    ],
    // Node reads a time under a millisecond as none: the limit would be off unasked.
    [
      { REQUEST_TIMEOUT_SECONDS: '0.0004' },
      /REQUEST_TIMEOUT_SECONDS must be a number of 0 \(off\) or 0.1 or more/,
    ],
    [{ HEADERS_TIMEOUT_SECONDS: '0.09' }, /HEADERS_TIMEOUT_SECONDS/],
    [{ CONNECTION_TIMEOUT_SECONDS: '0.05' }, /CONNECTION_TIMEOUT_SECONDS/],
    [{ KEEP_ALIVE_TIMEOUT_SECONDS: '0.0001' }, /KEEP_ALIVE_TIMEOUT_SECONDS/],
    // Only plain decimal digits: what `Number` also reads is not what anyone meant.
    [{ PORT: '0x4A' }, /PORT must be a whole number .* in decimal digits, got "0x4A"/],
    [{ PORT: '0b1' }, /PORT/],
    [{ PORT: '0o17' }, /PORT/],
    [{ PORT: '4e3' }, /PORT/],
    [{ PORT: '+4100' }, /PORT/],
    [{ MAX_CONNECTIONS: '0x10' }, /MAX_CONNECTIONS/],
    [{ REQUEST_TIMEOUT_SECONDS: '.5' }, /REQUEST_TIMEOUT_SECONDS/],
    [{ MESSAGE_RATE_LIMIT: '1.5' }, /MESSAGE_RATE_LIMIT/],
    [{ CONNECTIONS_PER_CLIENT: '1.5' }, /CONNECTIONS_PER_CLIENT/],
    [{ DOWNLOAD_RATE_LIMIT: '-3' }, /DOWNLOAD_RATE_LIMIT/],
    [{ TLS_CERT: '/c.pem' }, /TLS_CERT and TLS_KEY/],
  ] as const) {
    // The environment is part of the title, so a failure shows which value was wrongly accepted.
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The call is wrapped in a function so that `assert.throws` can catch what it throws.
      assert.throws(() => readSettings(env), message)
    })
  }
})
