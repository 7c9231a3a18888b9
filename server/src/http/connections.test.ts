/*
 * Checks over real loopback sockets how the server treats connections: malformed, slow, idle or
 * too many of them, and those open while it closes. Requests are written as raw HTTP text, so that
 * a test can stop halfway, send several at once or never read. Most tests start a server of their
 * own with small limits, open sockets up to the limit and then watch what one more gets. The
 * sockets a test holds are destroyed at its end, and `settle` stands wherever the server must have
 * noticed a change before the next step.
 */
import assert from 'node:assert/strict'
import net from 'node:net'
import { before, describe, it } from 'node:test'
import tls from 'node:tls'

import {
  exchange,
  get as getAnswer,
  listen,
  post,
  selfSignedCertificate,
  signIn,
  startServer,
} from '../testing/testServer'

/** A connection from `from`, one of the many loopback addresses, 127.0.0.1 unless given. */
function connect(port: number, from?: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      resolve(socket),
    )
    // The listener stays after the connection is made: a later reset then only calls `reject` on a
    // settled promise, which does nothing, instead of throwing as an unhandled 'error' event.
    socket.on('error', reject)
  })
}

/** Everything read on `socket` until it closes. */
function readAll(socket: net.Socket): Promise<string> {
  let read = ''
  socket.on('data', (chunk: Buffer) => (read += chunk.toString()))
  return closed(socket).then(() => read)
}

/** The server hears of a new or a closed connection a moment after the client. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

function closed(socket: net.Socket): Promise<void> {
  return new Promise((resolve) => {
    // A destroyed socket may have emitted 'close' already, and waiting for a second one would hang
    // the test.
    if (socket.destroyed) resolve()
    else socket.once('close', () => resolve())
  })
}

/**
 * HTTP/1.1 keeps the connection open unless told otherwise, so several of these can be sent on one
 * socket.
 */
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`
/** A GET after which the server closes the connection. */
const getLast = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`

async function getJson(app: Parameters<typeof getAnswer>[0], url: string, token: string) {
  return (await getAnswer(app, url, token)).json() as unknown
}

async function listening(settings: Parameters<typeof startServer>[0]) {
  return listen(await startServer(settings))
}

/** The server's own refusals carry the headers of every API answer. */
function assertApiHeaders(answer: string) {
  // The patterns include the line breaks on both sides, so a header must match as a whole line, in
  // whatever case its name is written.
  assert.match(answer, /\r\ncache-control: no-store\r\n/i)
  assert.match(
    answer,
    /\r\ncontent-security-policy: default-src 'none'; ?frame-ancestors 'none'\r\n/i,
  )
  assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i)
}

describe('a request that never becomes one', () => {
  it('is answered in words and with the API headers: malformed or headers too large', async () => {
    const port = await listening({})
    // The Host line lacks its colon, which makes the request unparseable.
    const malformed = await exchange(port, 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n')
    assert.match(malformed, /^HTTP\/1\.1 400 /)
    assert.ok(malformed.endsWith('La solicitud está mal formada'))
    assertApiHeaders(malformed)
    // 20,000 bytes in one header are more than the 16 KiB that Node accepts by default for all of
    // them.
    const large = await exchange(port, `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`)
    assert.match(large, /^HTTP\/1\.1 431 /)
    assertApiHeaders(large)
  })
})

describe('what the router refuses before any hook', () => {
  // Label, path, expected status and expected body. `%ZZ` is not hexadecimal, and `%E0%A4%A`
  // breaks off in the middle of its last escape.
  const refused: [string, string, number, string][] = [
    [
      'a broken escape in an API path',
      '/api/contract/%ZZ',
      400,
      'La dirección de la solicitud no es válida',
    ],
    [
      'a broken escape in a page path',
      '/inicio/%E0%A4%A',
      400,
      'La dirección de la solicitud no es válida',
    ],
    [
      'an id longer than any',
      `/api/invoice/download/${'7'.repeat(200)}`,
      414,
      'La dirección de la solicitud es demasiado larga',
    ],
  ]
  for (const [label, path, status, text] of refused) {
    it(`is answered in words and with the API headers, without the path: ${label}`, async () => {
      const port = await listening({})
      const answer = await exchange(port, getLast(path))
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `))
      assertApiHeaders(answer)
      assert.match(answer, /\r\ncontent-type: text\/plain; charset=utf-8\r\n/i)
      // With the blank line included, this proves that the body is the text and nothing else.
      assert.ok(answer.endsWith(`\r\n\r\n${text}`))
      // The last segment of the path, such as `%ZZ`, must not be echoed anywhere in the answer.
      assert.ok(!answer.includes(path.split('/').at(-1)!))
    })
  }
})

describe('a request that arrives while the server closes', () => {
  it('is answered with 503 in words and with the API headers', async () => {
    const app = await startServer()
    const port = await listen(app)
    const socket = await connect(port)
    const login = '{"username":"12345678Z","password":"Demo1234"}'
    // Under way when the close begins, so that its connection stays open for the next one.
    socket.write(
      'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${login.length}\r\n\r\n`,
    )
    // Gives the server time to read the headers; closing before that would find no request under
    // way.
    await settle()
    // Not awaited yet: the close waits for the open request, whose body is sent only on the next
    // line.
    const closing = app.close()
    // The missing body and a second request go out in one write, so the second reaches a server
    // that is already closing.
    socket.write(login + get('/api/unknown'))
    // The lookahead splits before each status line without consuming it, so each piece is one
    // whole answer.
    const answers = (await readAll(socket)).split(/(?=HTTP\/1\.1 )/)
    await closing
    // The request begun before the close is still served normally; only the one after it is
    // refused.
    assert.match(answers[0], /^HTTP\/1\.1 200 /)
    assert.match(answers[1], /^HTTP\/1\.1 503 /)
    assertApiHeaders(answers[1])
    assert.ok(answers[1].endsWith('Vuelva a intentarlo en unos segundos.'))
  })
})

describe('a client that stops writing', () => {
  let port: number
  before(async () => {
    // One server serves the whole group, with limits of well under a second so that the stalled
    // cases end quickly.
    port = await listening({ requestTimeoutSeconds: 0.5, headersTimeoutSeconds: 0.3 })
  })

  const login = '{"username":"12345678Z","password":"Demo1234"}'
  // Three stages at which a client can stall: 20 bytes of a body announced as 100,000, a header
  // name cut short, and no byte at all.
  const stalled: [string, string][] = [
    [
      'a body of which only a part arrives',
      'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n' +
        login.slice(0, 20),
    ],
    ['headers that never end', 'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty'],
    ['a connection that sends nothing', ''],
  ]
  for (const [label, bytes] of stalled) {
    it(`gets 408 and its connection closed: ${label}`, { timeout: 10_000 }, async () => {
      const answer = await exchange(port, bytes)
      assert.match(answer, /^HTTP\/1\.1 408 Request Timeout\r\n/)
      assertApiHeaders(answer)
      assert.ok(
        answer.endsWith(
          '\r\n\r\nLa solicitud no ha llegado completa a tiempo. Vuelva a intentarlo.',
        ),
      )
    })
  }

  // Runs against the same short limits, to show that they do not hurt a complete request.
  it('leaves a request that arrives in time alone', async () => {
    const answer = await exchange(
      port,
      'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${login.length}\r\n\r\n${login}`,
    )
    assert.match(answer, /^HTTP\/1\.1 200 OK\r\n/)
  })
})

/** Closes the first of `held`, then finds room for one more request; ends the others. */
async function assertRoomAfterClosing(port: number, held: net.Socket[]) {
  held[0].destroy()
  await closed(held[0])
  await settle()
  // The 404 is the sign of success here: the request got past the connection limits and was
  // routed. With no room it would have met a 503 or a closed socket.
  const answer = await exchange(port, getLast('/api/unknown'))
  assert.match(answer, /^HTTP\/1\.1 404 /)
  // This includes the first socket again; destroying it twice has no effect.
  for (const socket of held) socket.destroy()
}

describe('connections', () => {
  it('are at most so many per client address; a closed one makes room', async () => {
    const port = await listening({ connectionsPerClient: 3 })
    const held = await Promise.all([1, 2, 3].map(() => connect(port)))
    // Accepted by the system, then ended by the server before any byte is read.
    const extra = await connect(port)
    await closed(extra)

    await assertRoomAfterClosing(port, held)
  })

  it('kept alive are closed once idle for the keep-alive time', { timeout: 10_000 }, async () => {
    const port = await listening({ keepAliveTimeoutSeconds: 0.2 })
    const socket = await connect(port)
    socket.write(get('/api/unknown'))
    // Takes only the first chunk, because reading until the close would leave the idle time
    // unobserved.
    const answer = await new Promise<string>((resolve) =>
      socket.once('data', (chunk) => resolve(chunk.toString())),
    )
    assert.match(answer, /^HTTP\/1\.1 404 /)
    assert.match(answer, /\r\nConnection: keep-alive\r\n/i)
    await closed(socket)
  })

  it('carry so many requests, and close once the last is answered with "Connection: close"', async () => {
    // The keep-alive time of 5 seconds is far above the 1 second allowed below, so a quick close
    // can only come from the count of requests.
    const port = await listening({ requestsPerConnection: 2, keepAliveTimeoutSeconds: 5 })
    const started = Date.now()
    // Three requests on a connection that may carry two: the first two are answered and the third
    // is not.
    const answers = await exchange(port, get('/api/unknown').repeat(3))
    assert.ok(Date.now() - started < 1000, `closed after ${Date.now() - started} ms`)
    // A request sent past the last one on the same connection gets no answer there.
    const statuses = answers.match(/HTTP\/1\.1 \d+/g)
    assert.deepEqual(statuses, ['HTTP/1.1 404', 'HTTP/1.1 404'])
    const [first, second] = answers.split(/(?=HTTP\/1\.1 )/)
    assert.match(first, /\r\nConnection: keep-alive\r\n/i)
    assert.match(second, /\r\nconnection: close\r\n/i)
  })

  it('are at most so many in total, the next answered with 503 and the API headers', async () => {
    const port = await listening({ maxConnections: 3, connectionsPerClient: 0 })
    const held = await Promise.all([1, 2, 3].map(() => connect(port)))
    const started = Date.now()
    const refused = await exchange(port, get('/api/contract/list'))
    assert.match(refused, /^HTTP\/1\.1 503 /)
    assertApiHeaders(refused)
    assert.ok(refused.endsWith('Vuelva a intentarlo en unos segundos.'))
    // One that sends nothing is dropped soon, and a closed connection makes room.
    const silent = await connect(port)
    await closed(silent)
    // Covers both the refused request and the silent connection, since the clock started before
    // either.
    assert.ok(Date.now() - started < 3000)
    await assertRoomAfterClosing(port, held)
  })
})

describe('the total of connections', () => {
  it('counts those over TLS: past it, a TLS request gets 503 and its connection closed', async () => {
    const port = await listening({
      ...selfSignedCertificate(),
      maxConnections: 2,
      connectionsPerClient: 0,
    })
    // Resolves once the TLS handshake is done. The certificate is self-signed, so its verification
    // is switched off.
    const secure = () =>
      new Promise<tls.TLSSocket>((resolve, reject) => {
        const socket = tls.connect({ port, host: '127.0.0.1', rejectUnauthorized: false }, () =>
          resolve(socket),
        )
        socket.on('error', reject)
      })
    const held = await Promise.all([secure(), secure()])
    const started = Date.now()
    // The handshake succeeds even past the total of 2, because the refusal is an HTTP answer and
    // has to travel inside TLS.
    const extra = await secure()
    extra.write(get('/api/contract/list'))
    const refused = await readAll(extra)
    assert.match(refused, /^HTTP\/1\.1 503 /)
    assertApiHeaders(refused)
    assert.ok(Date.now() - started < 3000, `closed after ${Date.now() - started} ms`)
    for (const socket of held) socket.destroy()
  })

  it(
    'closes one past it that drips its headers within the second it has',
    { timeout: 10_000 },
    async () => {
      const port = await listening({ maxConnections: 1, connectionsPerClient: 0 })
      const held = await connect(port)
      const dripping = await connect(port)
      const started = Date.now()
      // The padding makes the request 162 bytes long. At one byte every 100 ms it would take about
      // 16 seconds, so the server has to end it long before it is complete.
      const request = get('/api/contract/list').replace(
        '\r\n\r\n',
        `\r\nX-Slow: ${'a'.repeat(100)}\r\n\r\n`,
      )
      let sent = 0
      const drip = setInterval(() => {
        // Stops writing once the socket is gone, as the timer runs on until it is cleared.
        if (!dripping.destroyed) dripping.write(request[sent++])
      }, 100)
      const answer = await readAll(dripping)
      clearInterval(drip)
      const lasted = Date.now() - started
      // Allows 800 ms beyond the second, for timers and a slow machine.
      assert.ok(lasted < 1800, `held for ${lasted} ms`)
      assert.doesNotMatch(answer, /408/)
      held.destroy()
    },
  )

  it('counts those past it against their address: one more than its share is ended unanswered', async () => {
    const port = await listening({ maxConnections: 1, connectionsPerClient: 3 })
    // One counted in the total, two waiting for their refusal: the address holds three.
    const held = [await connect(port), await connect(port), await connect(port)]
    await settle()
    const extra = await connect(port)
    extra.write(get('/api/contract/list'))
    // Empty means closed without a word, unlike the 503 given to a connection that is past the
    // total but within its address's share.
    assert.equal(await readAll(extra), '')
    for (const socket of held) socket.destroy()
  })

  // Ways to occupy a connection without a complete request under way. Each opens a socket from the
  // given address and returns it still open.
  const holders: [string, (port: number, from: string) => Promise<net.Socket>][] = [
    [
      'kept alive after an answer',
      async (port, from) => {
        const socket = await connect(port, from)
        socket.write(get('/api/unknown'))
        // Waits for the answer, so that the connection is idle by the time it is returned.
        await new Promise((resolve) => socket.once('data', resolve))
        return socket
      },
    ],
    ['connected without a byte sent', (port, from) => connect(port, from)],
    [
      'dripping headers',
      async (port, from) => {
        const socket = await connect(port, from)
        // The headers break off inside the Host value, so the server never has a whole request.
        socket.write('GET /api/unknown HTTP/1.1\r\nHost: 1')
        return socket
      },
    ],
  ]
  for (const [label, hold] of holders) {
    it(`leaves room for a 9th address when 8 hold their share of it, ${label}`, async () => {
      const perAddress = 3
      // Eight addresses with 3 connections each fill the total of 24 exactly, and none goes over
      // its share.
      const port = await listening({
        maxConnections: 8 * perAddress,
        connectionsPerClient: perAddress,
      })
      const held: net.Socket[] = []
      for (let address = 2; address <= 9; address++) {
        for (let i = 0; i < perAddress; i++) held.push(await hold(port, `127.0.0.${address}`))
      }
      await settle()
      const newcomer = await connect(port, '127.0.0.10')
      newcomer.write(getLast('/api/unknown'))
      assert.match(await readAll(newcomer), /^HTTP\/1\.1 404 /)
      // The oldest of the idle ones made the room, and only it.
      await settle()
      // Expects true for index 0 and false for the other 23. The server's close shows on the
      // client as `destroyed`.
      assert.deepEqual(
        held.map((socket) => socket.destroyed),
        held.map((_, index) => index === 0),
      )
      for (const socket of held) socket.destroy()
    })
  }

  it('is not made room in by closing a connection with a request under way', async () => {
    // Two addresses with two connections each fill the total of 4, so the newcomer finds room only
    // if one of them is closed.
    const port = await listening({ maxConnections: 4, connectionsPerClient: 2 })
    const held: net.Socket[] = []
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      for (let i = 0; i < 2; i++) {
        const socket = await connect(port, address)
        // Headers in, body not: the request is under way.
        socket.write(
          'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        )
        held.push(socket)
      }
    }
    await settle()
    const newcomer = await connect(port, '127.0.0.4')
    newcomer.write(get('/api/unknown'))
    assert.match(await readAll(newcomer), /^HTTP\/1\.1 503 /)
    // Comes after the newcomer's refusal has been read in full, when any closing in its favour
    // would have begun.
    assert.ok(held.every((socket) => !socket.destroyed))
    for (const socket of held) socket.destroy()
  })
})

describe('a client that never reads', () => {
  it(
    'is dropped once nothing has moved for the connection timeout',
    { timeout: 20_000 },
    async () => {
      // The keep-alive time is set to 30 seconds so that it cannot be what ends the connection
      // within the 4 seconds allowed below.
      const app = await startServer({ connectionTimeoutSeconds: 1, keepAliveTimeoutSeconds: 30 })
      const token = await signIn(app)
      // The largest list the API lets a customer grow: open subjects full of the longest replies.
      const [contract] = (await getJson(app, '/api/contract/list', token)) as { id: number }[]
      // The sign takes 3 bytes in UTF-8, so 5,000 characters weigh 15,000 bytes.
      const long = '⚡'.repeat(5000)
      const contact = {
        selectedContractId: contract.id,
        asunto: 'a',
        descripcion: long,
        fichero: [],
      }
      // The loop has no body: it opens subjects until the server answers with something other than
      // 201. The replies below are filled up in the same way.
      while ((await post(app, '/api/contact/', contact, token)).statusCode === 201);
      for (const { id } of (await getJson(app, '/api/message/', token)) as { id: number }[]) {
        const reply = { messageId: id, response: long, files: [] }
        while ((await post(app, '/api/message/response', reply, token)).statusCode === 201);
      }
      const port = await listen(app)
      // Seen from the server: the client's own socket, paused, would not hear of the close.
      const dropped = new Promise<void>((resolve) =>
        app.server.once('connection', (socket) => socket.once('close', () => resolve())),
      )
      // Connects only after the listener above is registered, since that listener takes the first
      // connection the server reports.
      const socket = await connect(port)
      // A paused socket stops draining what arrives, so the buffers between server and client fill
      // up and the server's writes stall.
      socket.pause()
      const started = Date.now()
      const request = `GET /api/message/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`
      // Sixty answers of the long list are meant to exceed what those buffers hold; a single one
      // might fit and leave nothing stuck.
      socket.write(request.repeat(60))
      await dropped
      socket.destroy()
      const held = Date.now() - started
      assert.ok(held < 4000, `held for ${held} ms`)
    },
  )
})
