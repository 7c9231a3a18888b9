/*
 * Serves small web builds, written to temporary folders, through a real server and checks what a
 * browser would get: files, the app's page for client routes, 404s, compressed copies, caching and
 * security headers, and CORS. Most suites start their server in `before` and then run a table of
 * cases against it. The compression suite also looks at the folder itself, because the server
 * leaves its `.br` and `.gz` copies beside the files and brings them up to date when it starts.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import zlib from 'node:zlib'

import type { FastifyInstance, LightMyRequestResponse } from 'fastify'

import { get, signIn, startServer, temporaryDir } from '../testing/testServer'

/**
 * 32 hex digits, in the place where a build puts a file's fingerprint. The caching cases depend on
 * it: names that carry it may be kept for a year, the others may not.
 */
const hash = '0123456789abcdef0123456789abcdef'
const bundle = `_expo/static/js/web/index-${hash}.js`
/**
 * 23 characters repeated 400 times, 9215 with the call around them: large enough to be compressed,
 * and repetitive enough to shrink below a tenth.
 */
const bundleText = `console.log(${JSON.stringify('un texto que se repite '.repeat(400))})`

/** A web build as the export writes it, with a bundle worth compressing. */
function webBuild(files: Record<string, string | Buffer> = {}) {
  // Each call gets a folder of its own, so a test may change its build without touching another's.
  const webRoot = temporaryDir('web-')
  // `files` is spread last, so a test can replace a default such as `index.html` as well as add
  // files.
  const all = {
    'index.html': '<html>app</html>',
    [bundle]: bundleText,
    [`assets/assets/logo.${hash}.png`]: Buffer.alloc(2000, 1),
    [`assets/node_modules/icons/close.${hash}@2x.png`]: Buffer.alloc(10, 1),
    'assets/sin-huella.js': 'console.log(2)',
    'metadata.json': '{}',
    'favicon.ico': Buffer.alloc(1200, 3),
    ...files,
  }
  // Names may hold slashes, so the folders on the way are made first; `recursive` also accepts
  // those that exist already.
  for (const [name, content] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true })
    fs.writeFileSync(path.join(webRoot, name), content)
  }
  return webRoot
}

/**
 * Keyed by the content coding that a case expects, so that each answer can be turned back into the
 * text it was made from.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (bytes) => bytes,
}

describe('web build', () => {
  let app: FastifyInstance
  // Runs after the loops below have registered their tests, which is why these use `app` only
  // inside their callbacks.
  before(async () => {
    app = await startServer({ webRoot: webBuild({ '_expo/bundle.js': 'console.log(1)' }) })
  })

  // The first two are files of the build (`/` stands for `index.html`); the last two match no file
  // and get the page, so that the app can draw the route itself.
  for (const [url, body] of [
    ['/', '<html>app</html>'],
    ['/_expo/bundle.js', 'console.log(1)'],
    ['/Dashboard', '<html>app</html>'],
    ['/invoices/7/detail', '<html>app</html>'],
  ]) {
    it(`serves ${url}`, async () => {
      const response = await app.inject({ url })
      assert.equal(response.statusCode, 200)
      assert.equal(response.body, body)
    })
  }

  // `%61` is an escaped "a", so `/%61pi` must be treated as `/api`. A missing script answered with
  // the page would reach the browser as HTML in place of code.
  for (const [method, url] of [
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['GET', '/%61pi/unknown'],
    ['POST', '/somewhere'],
    // A tab of an earlier build asks for its scripts and pictures after a deploy removed them.
    ['GET', `/_expo/static/js/web/Registration-${hash}.js`],
    ['HEAD', `/_expo/static/js/web/Registration-${hash}.js`],
    ['GET', `/assets/assets/background.${hash}.png`],
    ['HEAD', '/assets/gone.js'],
  ] as const) {
    it(`answers ${method} ${url} with 404, not the app`, async () => {
      const response = await app.inject({ method, url })
      assert.equal(response.statusCode, 404)
      assert.equal(response.body, method === 'HEAD' ? '' : 'Recurso no encontrado')
    })
  }
})

describe('web build compression', () => {
  let app: FastifyInstance
  let webRoot: string
  // This folder is shared by the tests that follow. Those that expect `bundleText` come before the
  // one that rewrites the bundle in it.
  before(async () => {
    webRoot = webBuild()
    app = await startServer({ webRoot })
  })

  // `q=0` rules a coding out, so the second case falls back to gzip although it names br. A bare
  // `*` gets gzip too, and no header at all gets the plain file.
  const cases: [accepted: string | undefined, sent: string][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ]
  for (const [accepted, sent] of cases) {
    it(`sends the bundle as ${sent} to a browser that accepts ${accepted ?? 'nothing'}`, async () => {
      const response = await app.inject({
        url: `/${bundle}`,
        headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
      })
      assert.equal(response.statusCode, 200)
      assert.equal(response.headers['content-encoding'], sent === 'identity' ? undefined : sent)
      assert.match(String(response.headers['content-type']), /javascript/)
      // Asked of the plain answer as well: a shared cache that kept it without `Vary` could hand
      // it to every browser, whatever each accepts.
      assert.match(String(response.headers.vary), /accept-encoding/i)
      const body = decoders[sent](response.rawPayload)
      assert.equal(body.toString(), bundleText)
      if (sent !== 'identity') assert.ok(response.rawPayload.length < bundleText.length / 10)
    })
  }

  it('sends index.html for client routes compressed too, once it is worth it', async () => {
    // About 2000 characters, where the default page has 16 and is too small to be compressed.
    const page = `<html>${'<p>app</p>'.repeat(200)}</html>`
    const app = await startServer({ webRoot: webBuild({ 'index.html': page }) })
    const response = await app.inject({ url: '/Dashboard', headers: { 'accept-encoding': 'br' } })
    assert.equal(response.headers['content-encoding'], 'br')
    assert.equal(zlib.brotliDecompressSync(response.rawPayload).toString(), page)
  })

  it('makes the compressed copies once per build, and again for a file that changed', async () => {
    const copy = path.join(webRoot, `${bundle}.br`)
    const index = path.join(webRoot, 'index.html')
    // A second start that wrote the copy again would move this time, so an equal time shows that
    // the copy was kept.
    const made = fs.statSync(copy).mtimeMs
    await startServer({ webRoot })
    assert.equal(fs.statSync(copy).mtimeMs, made)

    const page = `<html>${'<p>nueva</p>'.repeat(200)}</html>`
    fs.writeFileSync(index, page)
    const again = await startServer({ webRoot })
    const response = await again.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    assert.equal(zlib.gunzipSync(response.rawPayload).toString(), page)
    // A newer build copied with its own, older times keeps no copy of the build it replaced.
    const older = fs.statSync(copy).mtime
    const bundleNow = `console.log(${JSON.stringify('otro texto que se repite '.repeat(400))})`
    fs.writeFileSync(path.join(webRoot, bundle), bundleNow)
    // `utimesSync` takes the access time first and the modification time second. The new bundle
    // thus carries the old copy's modification time, to the millisecond, rather than the moment it
    // was written, and the answers below must still hold the new text.
    fs.utimesSync(path.join(webRoot, bundle), new Date(older.getTime() - 60_000), older)
    const copied = await startServer({ webRoot })
    const sent = await copied.inject({ url: `/${bundle}`, headers: { 'accept-encoding': 'br' } })
    assert.equal(zlib.brotliDecompressSync(sent.rawPayload).toString(), bundleNow)
    // Each coding has a copy of its own, so a fresh `.br` says nothing about the `.gz`.
    const gzipped = await copied.inject({
      url: `/${bundle}`,
      headers: { 'accept-encoding': 'gzip' },
    })
    assert.equal(zlib.gunzipSync(gzipped.rawPayload).toString(), bundleNow)
    // Pictures are compressed already; small files are sent as they are.
    assert.ok(!fs.existsSync(path.join(webRoot, `assets/assets/logo.${hash}.png.br`)))
    assert.ok(!fs.existsSync(path.join(webRoot, 'metadata.json.br')))
  })

  // `served` is the body expected after the change, or null when the file no longer exists and
  // only the old text must be absent.
  const changes: [label: string, change: (webRoot: string) => void, served: string | null][] = [
    [
      'a file that shrank below the size worth compressing',
      (webRoot) => fs.writeFileSync(path.join(webRoot, bundle), 'console.log(3)'),
      'console.log(3)',
    ],
    ['a file that is gone', (webRoot) => fs.rmSync(path.join(webRoot, bundle)), null],
  ]
  for (const [label, change, served] of changes) {
    it(`removes at start the copies of ${label}, and never sends them`, async () => {
      // The archive ends in `.gz` but has no `datos.tar` beside it, so a cleanup that went by the
      // extension alone would delete it.
      const webRoot = webBuild({ 'descargas/datos.tar.gz': Buffer.alloc(10, 5) })
      await startServer({ webRoot })
      assert.ok(fs.existsSync(path.join(webRoot, `${bundle}.br`)))
      change(webRoot)
      // The second start is the one that must remove the copies made by the first.
      const app = await startServer({ webRoot })
      for (const extension of ['.br', '.gz']) {
        assert.ok(!fs.existsSync(path.join(webRoot, bundle + extension)), extension)
      }
      // A compressed file of the build itself is no copy.
      assert.ok(fs.existsSync(path.join(webRoot, 'descargas/datos.tar.gz')))
      for (const accepted of ['br', 'gzip']) {
        const response = await app.inject({
          url: `/${bundle}`,
          headers: { 'accept-encoding': accepted },
        })
        assert.equal(response.headers['content-encoding'], undefined, accepted)
        assert.ok(!response.body.includes('un texto que se repite'), accepted)
        if (served !== null) assert.equal(response.body, served)
      }
    })
  }

  // The fingerprint in the name decides, not the folder: `sin-huella.js` lies under `assets`
  // without one and gets `no-cache`, as do the page and the client routes. 31536000 seconds are
  // 365 days.
  const caching: [string, string][] = [
    [`/${bundle}`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/logo.${hash}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/icons/close.${hash}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/assets/sin-huella.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Dashboard', 'no-cache'],
    ['/invoices/7/detail', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ]
  for (const [url, cacheControl] of caching) {
    it(`lets browsers keep ${url} with "${cacheControl}"`, async () => {
      // Asked both ways, because a compressed answer comes from another file than the plain one
      // and must carry the same caching rule.
      for (const encoding of ['br', 'identity']) {
        const response = await app.inject({ url, headers: { 'accept-encoding': encoding } })
        assert.equal(response.statusCode, 200)
        assert.equal(response.headers['cache-control'], cacheControl)
      }
    })
  }

  it('the app ships a real icon, with its small sizes', () => {
    const icon = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'favicon.ico'))
    // An ICO header: reserved 0, type 1, then the count, then 16 bytes per image.
    assert.equal(icon.readUInt16LE(0), 0)
    assert.equal(icon.readUInt16LE(2), 1)
    // The entries start at byte 6 and open with the image's width, so the second width is at byte
    // 22. A width of 256 does not fit in a byte and is written as 0, hence the `|| 256`.
    const sizes = Array.from({ length: icon.readUInt16LE(4) }, (_, i) => icon[6 + 16 * i] || 256)
    assert.deepEqual(
      sizes.sort((a, b) => a - b),
      [16, 32],
    )
  })
})

describe('security headers', () => {
  let app: FastifyInstance
  let token: string
  before(async () => {
    app = await startServer({ webRoot: webBuild() })
    token = await signIn(app)
  })

  // The requests are functions because `app` and `token` have no value until `before` has run. The
  // last member tells whether the answer counts as the API's, refusals and preflights included.
  const answers: [string, () => Promise<LightMyRequestResponse>, boolean][] = [
    ['the page', () => app.inject({ url: '/' }), false],
    ['a client route', () => app.inject({ url: '/Dashboard' }), false],
    ['the bundle', () => app.inject({ url: `/${bundle}` }), false],
    ['an API answer', () => get(app, '/api/dashboard', token), true],
    ['a refusal for lack of a token', () => get(app, '/api/contract/list'), true],
    ['an unknown API path', () => get(app, '/api/unknown', token), true],
    ['an API path written with escapes', () => get(app, '/%61pi/contract/list', token), true],
    ['an unknown API path written with escapes', () => get(app, '/%61pi/unknown', token), true],
    [
      'a refused body',
      () => app.inject({ method: 'POST', url: '/api/reset', payload: { dni: '' } }),
      true,
    ],
    [
      'a CORS preflight',
      () =>
        app.inject({
          method: 'OPTIONS',
          url: '/api/dashboard',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
        }),
      true,
    ],
  ]
  for (const [label, request, isApi] of answers) {
    it(`come with ${label}${isApi ? ', which no one may keep' : ''}`, async () => {
      const { headers } = await request()
      const policy = String(headers['content-security-policy'])
      // A page loads only from its own origin; data load nothing at all. Neither is framed.
      const directives = isApi
        ? ["default-src 'none'", "frame-ancestors 'none'"]
        : ["default-src 'self'", "script-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]
      for (const directive of directives) {
        assert.ok(policy.includes(directive), `${policy} lacks ${directive}`)
      }
      // Helmet sets these three by default and neither set of options turns them off, so pages and
      // data share them.
      assert.equal(headers['x-content-type-options'], 'nosniff')
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN')
      assert.equal(headers['referrer-policy'], 'no-referrer')
      // Over plain HTTP, no promise of HTTPS.
      assert.equal(headers['strict-transport-security'], undefined)
      // Compares both ways: an API answer must have `no-store`, and a page or file must not.
      assert.equal(headers['cache-control'] === 'no-store', isApi)
    })
  }
})

describe('CORS', () => {
  let app: FastifyInstance
  before(async () => {
    app = await startServer({ corsOrigins: ['http://localhost:8081'] })
  })

  // What a browser asks before a cross-origin GET that carries a token, since the `Authorization`
  // header is not one it may send unasked.
  function preflight(origin: string) {
    return app.inject({
      method: 'OPTIONS',
      url: '/api/contract/list',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    })
  }

  it('lets the development server ask with a token', async () => {
    const response = await preflight('http://localhost:8081')
    assert.equal(response.statusCode, 204)
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081')
    assert.match(String(response.headers['access-control-allow-headers']), /authorization/i)
  })

  it('allows no other origin', async () => {
    const response = await preflight('http://evil.example.com')
    // The refusal is the missing header, without which the browser withholds the answer from the
    // page; the status is not looked at.
    assert.equal(response.headers['access-control-allow-origin'], undefined)
  })
})
