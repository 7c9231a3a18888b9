/*
 * Drives sign-in, the bearer-token check and the rate limit on visitor routes by sending requests
 * to servers started for the tests. The first suite shares one server whose time comes from a
 * manual clock, so a token's expiry is crossed by advancing that clock rather than by waiting.
 * Tests that need another setting, or that must close the server, start one of their own so that
 * the shared one stays usable.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { before, describe, it } from 'node:test'

import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

import { databaseFileName } from '../data/db'
import {
  demoPassword,
  get,
  juan,
  manualClock,
  maria,
  post,
  signIn,
  startServer,
  temporaryDir,
} from '../testing/testServer'
import { buildServer } from '../wiring/app'

const hour = 3_600_000

describe('POST /api/authenticate', () => {
  const clock = manualClock()
  let app: FastifyInstance
  before(async () => {
    app = await startServer({}, { now: clock.now })
  })

  it('answers an opaque token that expires after the token lifetime', async () => {
    const response = await post(app, '/api/authenticate', {
      username: maria,
      password: demoPassword,
    })
    assert.equal(response.statusCode, 200)
    const { token, expirationDate } = response.json()
    // 32 bytes written as unpadded base64url take 43 characters: 256 bits at 6 per character,
    // rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/)
    // The manual clock stands still between the request and this check, so the expiry can be
    // compared to the millisecond: now plus 28,800,000.
    assert.equal(expirationDate, new Date(clock.now().getTime() + 8 * hour).toISOString())
    assert.equal((await get(app, '/api/contract/list', token)).statusCode, 200)
  })

  it('stores only a digest of the token', async () => {
    // A directory of its own keeps other tests' sign-ins out of the sessions table, so exactly one
    // row can be expected below.
    const ownDir = temporaryDir()
    const own = await buildServer({ dataDir: ownDir, logger: false })
    const token = await signIn(own)
    // The server holds the database's lock while it runs.
    await own.close()
    const db = new Database(path.join(ownDir, databaseFileName), { readonly: true })
    // pluck() yields the bare column value of each row instead of a row object, hence an array of
    // strings.
    const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[]
    db.close()
    assert.equal(hashes.length, 1)
    assert.match(hashes[0], /^[0-9a-f]{64}$/)
    assert.ok(!hashes[0].includes(token))
  })

  it('finds the document number whatever its case and surrounding blanks', async () => {
    assert.ok(await signIn(app, ' 12345678z ', demoPassword))
  })

  // An empty password is still a password, so it gets as far as the credentials check and its 401.
  // Leaving the field out is refused earlier with 400, as the test after these shows.
  for (const [label, username, password] of [
    ['wrong password', maria, 'Demo12345'],
    ['unknown user', '00000000T', demoPassword],
    ['empty password', juan, ''],
  ]) {
    it(`refuses a ${label} with 401, never 404`, async () => {
      const response = await post(app, '/api/authenticate', { username, password })
      assert.equal(response.statusCode, 401)
      assert.equal(response.body, 'Nombre de usuario o contraseña incorrecto.')
    })
  }

  it('refuses a body without the password', async () => {
    const response = await post(app, '/api/authenticate', { username: maria })
    assert.equal(response.statusCode, 400)
    assert.match(response.body, /Contraseña/)
  })

  describe('routes that need a token', () => {
    for (const [label, authorization] of [
      ['no header', undefined],
      ['another scheme', 'Basic abc'],
      ['an unknown token', 'Bearer not-a-token'],
    ] as const) {
      it(`answer 401 with ${label}`, async () => {
        const response = await app.inject({
          method: 'GET',
          url: '/api/dashboard',
          headers: authorization ? { authorization } : {},
        })
        assert.equal(response.statusCode, 401)
      })
    }

    it('answer 401 once the token has expired, and the next sign-in works again', async () => {
      const token = await signIn(app)
      // One millisecond before the end the token still works; the next millisecond reaches exactly
      // 8 hours and ends it. The last sign-in starts from the advanced clock, so its token is
      // valid again.
      clock.advance(8 * hour - 1)
      assert.equal((await get(app, '/api/contract/list', token)).statusCode, 200)
      clock.advance(1)
      assert.equal((await get(app, '/api/contract/list', token)).statusCode, 401)
      assert.equal((await get(app, '/api/contract/list', await signIn(app))).statusCode, 200)
    })

    it('refuse before reading the body of a POST', async () => {
      // No token is sent and the body fits no contact form. Getting 401 rather than 400 shows that
      // the token is checked first.
      const response = await post(app, '/api/contact/', { not: 'checked' })
      assert.equal(response.statusCode, 401)
    })
  })
})

describe('GET /api/api/test', () => {
  it('answers a text that names the signed-in user', async () => {
    const app = await startServer()
    const response = await get(app, '/api/api/test', await signIn(app))
    assert.equal(response.statusCode, 200)
    assert.match(response.headers['content-type'] as string, /^text\/plain/)
    assert.match(response.body, /12345678Z/)
  })
})

describe('rate limit of the routes open to visitors', () => {
  let app: FastifyInstance
  before(async () => {
    app = await startServer({ authRateLimit: 3 })
  })

  for (const [url, body] of [
    ['/api/authenticate', { username: maria, password: 'wrong' }],
    ['/api/reset', { dni: maria }],
    ['/api/signup', {}],
  ] as const) {
    it(`answers 429 with a text on ${url} past the limit per minute`, async () => {
      // Three requests use up the allowance, whatever they answer as long as it is not 429, and
      // the fourth is refused. The cases share one server, so they also need each route to be
      // counted apart.
      for (let i = 0; i < 3; i++) assert.notEqual((await post(app, url, body)).statusCode, 429)
      const refused = await post(app, url, body)
      assert.equal(refused.statusCode, 429)
      assert.match(refused.body, /Demasiadas solicitudes/)
    })
  }

  it('is switched off by 0', async () => {
    const unlimited = await startServer({ authRateLimit: 0 })
    for (let i = 0; i < 3; i++) await signIn(unlimited)
  })

  it('leaves the routes with a token alone', async () => {
    const limited = await startServer({ authRateLimit: 1 })
    // This sign-in spends the whole allowance of 1, so the five requests below would fail if they
    // were counted with it.
    const token = await signIn(limited)
    for (let i = 0; i < 5; i++) {
      assert.equal((await get(limited, '/api/contract/list', token)).statusCode, 200)
    }
  })
})
