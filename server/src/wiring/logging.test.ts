/*
 * Runs servers that log into memory, sends them requests full of secrets, and then searches the
 * whole log for those secrets. The first test uses ordinary and failed API calls at the debug
 * level; the second sends broken HTTP over a real socket at the trace level. Both also look for
 * lines that must be there, since an empty log would pass the search for secrets.
 */
import assert from 'node:assert/strict'
import { PassThrough } from 'node:stream'
import { describe, it } from 'node:test'

import { validSignup } from '../testing/fixtures'
import {
  demoPassword,
  exchange,
  get,
  listen,
  maria,
  post,
  signIn,
  startServer,
} from '../testing/testServer'
import type { Settings } from './settings'

async function loggingServer(settings: Partial<Settings>) {
  const stream = new PassThrough()
  const lines: string[] = []
  stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()))
  const app = await startServer(settings, { logger: true, logStream: stream })
  // Chunks are joined with nothing between them, so that a text split over two chunks is still
  // found.
  return { app, readLog: () => lines.join('') }
}

describe('the log', () => {
  it('names what mail would be sent, and holds no password, token or attachment', async () => {
    const { app, readLog } = await loggingServer({ logLevel: 'debug' })

    const token = await signIn(app)
    const secretText = 'contenido-privado-del-adjunto'
    const attachment = Buffer.from(secretText).toString('base64')
    await get(app, '/api/dashboard', token)
    // A mistyped password is often close to the real one, so it counts as a secret too.
    await post(app, '/api/authenticate', { username: maria, password: 'Equivocada1' })
    await post(app, '/api/signup', {
      ...validSignup,
      password: 'Secreta99',
      password_2: 'Secreta99',
    })
    await post(app, '/api/reset', { dni: maria })
    const contractId = (await get(app, '/api/contract/', token)).json().id
    const contact = {
      selectedContractId: contractId,
      asunto: 'a',
      descripcion: 'b',
      fichero: [{ name: 'x.txt', file: attachment }],
    }
    await post(app, '/api/contact/', contact, token)
    // The payload ends after the closing quote of "Roto77", without its brace. It is sent as raw
    // text because JSON made from an object could not be broken this way, and a parser's error
    // message may quote its input.
    await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: `{"username":"${maria}","password":"Roto77${'"'}`,
    })

    const log = readLog()
    assert.match(log, /Se enviaría el correo de bienvenida al alta a j\*\*\*@example\.com/)
    assert.match(log, /Se enviaría el correo de recuperación de contraseña a m\*\*\*@example\.com/)
    // The attachment is looked for both as the base64 that was sent and as the text it decodes to.
    for (const secret of [
      demoPassword,
      'Equivocada1',
      'Secreta99',
      'Roto77',
      token,
      attachment,
      secretText,
    ]) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`)
    }
    assert.ok(!/authorization/i.test(log))
  })

  // The time limit ends the test if a connection is never answered.
  it('at the trace level, holds no byte of a malformed request', { timeout: 20_000 }, async () => {
    // Half a second replaces the defaults of 30 and 10 seconds, so that the unfinished request
    // below is given up soon.
    const { app, readLog } = await loggingServer({
      logLevel: 'trace',
      requestTimeoutSeconds: 0.5,
      headersTimeoutSeconds: 0.5,
    })
    const token = await signIn(app)
    const port = await listen(app)

    const password = 'Secreta99'
    const attachment = Buffer.from('contenido-privado-del-adjunto').toString('base64')
    const bearer = `Authorization: Bearer ${token}\r\n`
    const login = `{"username":"${maria}","password":"${password}"}`
    const start = 'POST /api/contact/ HTTP/1.1\r\nHost: 127.0.0.1\r\n'
    // Each entry holds a label, the raw bytes and the expected status line. They need a real
    // socket, because injected requests skip Node's HTTP parser. The filler of 20,000 characters
    // exceeds Node's default header limit of 16 KiB. The last entry announces 10000 bytes and
    // sends far fewer, so the server waits until the time runs out and answers 408.
    const malformed: [string, string, RegExp][] = [
      [
        'a header name with a blank',
        `${start}${bearer}Bad Header: ${password}\r\n\r\n`,
        /^HTTP\/1\.1 400 /,
      ],
      [
        'both a length and chunks',
        `${start}${bearer}Content-Length: 9\r\nTransfer-Encoding: chunked\r\n\r\n${login}`,
        /^HTTP\/1\.1 400 /,
      ],
      [
        'a chunk size that is no number',
        `${start}${bearer}Transfer-Encoding: chunked\r\n\r\nZZ\r\n${attachment}\r\n`,
        /^HTTP\/1\.1 400 /,
      ],
      [
        'headers over the size limit',
        `${start}${bearer}X-Filler: ${'x'.repeat(20_000)}\r\n\r\n`,
        /^HTTP\/1\.1 431 /,
      ],
      [
        'a body that stops half-way',
        `${start}${bearer}Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n` +
          `{"fichero":[{"name":"a.txt","file":"${attachment}"}],"password":"${password}"`,
        /^HTTP\/1\.1 408 /,
      ],
    ]
    for (const [label, bytes, status] of malformed) {
      assert.match(await exchange(port, bytes), status, label)
    }
    const broken = [
      `{"username":"${maria}","password":"${password}\\ud800"}`,
      `{"username":"${maria}","password":"${password}"`,
    ]
    for (const payload of broken) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/authenticate',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload,
      })
      assert.equal(response.statusCode, 400)
    }

    const log = readLog()
    // The refusals were logged, by their kind only.
    for (const code of [
      'HPE_INVALID_HEADER_TOKEN',
      'HPE_HEADER_OVERFLOW',
      'HPE_INVALID_CHUNK_SIZE',
      'ERR_HTTP_REQUEST_TIMEOUT',
    ]) {
      // Log lines are JSON, so the code is searched for as the member that the `err` serializer
      // writes.
      assert.ok(log.includes(`"code":"${code}"`), `the log does not name ${code}`)
    }
    // `rawPacket` is a member name, not a secret: finding it would mean that an error was logged
    // with the bytes received.
    for (const secret of [token, password, attachment, 'rawPacket']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`)
    }
    assert.ok(!/authorization|bearer/i.test(log))
  })
})
