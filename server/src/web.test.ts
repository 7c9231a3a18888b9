/*
 * Starts the server on a throwaway web build and checks which requests get a file, which get
 * index.html and which get a plain 404. A second suite sends CORS preflights from a listed and an
 * unlisted origin. Each suite starts one server in `before`, and its tests share it through `app`.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { startServer, temporaryDir } from './testServer'

describe('web build', () => {
  let app: FastifyInstance
  before(async () => {
    const webRoot = temporaryDir('web-')
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>')
    fs.mkdirSync(path.join(webRoot, '_expo'))
    fs.writeFileSync(path.join(webRoot, '_expo', 'bundle.js'), 'console.log(1)')
    // The files must exist before the start: serveWebBuild looks for the folder only once, when it
    // registers the static plugin.
    app = await startServer({ webRoot })
  })

  // The last two paths name no file, so they reach the not-found handler, which sends index.html.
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

  // "/api" has no slash after it, so isApiUrl needs its exact comparison for it; the POST fails
  // the `isPage` test.
  for (const [method, url] of [
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['POST', '/somewhere'],
  ] as const) {
    it(`answers ${method} ${url} with 404, not the app`, async () => {
      const response = await app.inject({ method, url })
      assert.equal(response.statusCode, 404)
      assert.equal(response.body, 'Recurso no encontrado')
    })
  }
})

describe('CORS', () => {
  let app: FastifyInstance
  before(async () => {
    app = await startServer({ corsOrigins: ['http://localhost:8081'] })
  })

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
    // A refused origin shows only as a missing header, which makes the browser block the real
    // request.
    assert.equal(response.headers['access-control-allow-origin'], undefined)
  })
})
