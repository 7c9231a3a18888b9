/*
 * Exercises the server's timeouts and connection limits over real TCP sockets, since these belong
 * to the connection and not to a route. The tests write raw HTTP/1.1 text and match the raw
 * answer. Servers are started with limits of a few connections or requests and timeouts of under a
 * second, so that each limit is reached quickly.
 */
import assert from 'node:assert/strict'
import net from 'node:net'
import { before, describe, it } from 'node:test'

import { exchange, listen, startServer } from './testServer'

/**
 * The error listener stays after the promise has resolved: a later reset then calls a reject that
 * does nothing, where an unhandled 'error' event would end the test process.
 */
function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket))
    socket.on('error', reject)
  })
}

/**
 * A socket that has already closed does not emit 'close' again, so waiting without the first check
 * could hang.
 */
function closed(socket: net.Socket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed) resolve()
    else socket.once('close', () => resolve())
  })
}

/**
 * Without a Connection header, HTTP/1.1 keeps the connection open after the answer.
 */
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`

async function listening(settings: Parameters<typeof startServer>[0]) {
  return listen(await startServer(settings))
}

describe('a client that stops writing', () => {
  let port: number
  before(async () => {
    port = await listening({ requestTimeoutSeconds: 0.5, headersTimeoutSeconds: 0.3 })
  })

  // ASCII only, so its length in characters can serve as the Content-Length in bytes.
  const login = '{"username":"12345678Z","password":"Demo1234"}'
  // One case for each stage at which a client can stall. The first promises 100000 bytes of body
  // and sends 20.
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
      assert.match(answer, /\r\nCache-Control: no-store\r\n/)
      // Matching from the blank line to the end proves that the body is this text and nothing
      // more.
      assert.ok(
        answer.endsWith(
          '\r\n\r\nLa solicitud no ha llegado completa a tiempo. Vuelva a intentarlo.',
        ),
      )
    })
  }

  it('leaves a request that arrives in time alone', async () => {
    const answer = await exchange(
      port,
      'POST /api/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${login.length}\r\n\r\n${login}`,
    )
    assert.match(answer, /^HTTP\/1\.1 200 OK\r\n/)
  })
})

describe('connections', () => {
  it('are at most so many per client address; a closed one makes room', async () => {
    const port = await listening({ connectionsPerClient: 3 })
    const held = await Promise.all([1, 2, 3].map(() => connect(port)))
    // Accepted by the system, then ended by the server before any byte is read.
    const extra = await connect(port)
    await closed(extra)

    held[0].destroy()
    await closed(held[0])
    // The server hears of the close a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The replace touches the first blank line only, which ends the headers. A 404 is enough here:
    // it shows that the connection was let in and its request answered.
    const answer = await exchange(
      port,
      get('/api/unknown').replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
    )
    assert.match(answer, /^HTTP\/1\.1 404 /)
    for (const socket of held) socket.destroy()
  })

  it('kept alive are closed once idle for the keep-alive time', { timeout: 10_000 }, async () => {
    const port = await listening({ keepAliveTimeoutSeconds: 0.2 })
    const socket = await connect(port)
    socket.write(get('/api/unknown'))
    const answer = await new Promise<string>((resolve) =>
      socket.once('data', (chunk) => resolve(chunk.toString())),
    )
    assert.match(answer, /^HTTP\/1\.1 404 /)
    assert.match(answer, /\r\nConnection: keep-alive\r\n/i)
    // The client does not close its side, so this resolves only when the server ends the idle
    // connection.
    await closed(socket)
  })

  it('carry so many requests, the last answered with "Connection: close"', async () => {
    const port = await listening({ requestsPerConnection: 2, keepAliveTimeoutSeconds: 0.2 })
    // All three requests are written together on one connection whose limit is two.
    const answers = await exchange(port, get('/api/unknown').repeat(3))
    // Node refuses a request sent past the limit on the same connection.
    const statuses = answers.match(/HTTP\/1\.1 \d+/g)
    assert.deepEqual(statuses, ['HTTP/1.1 404', 'HTTP/1.1 404', 'HTTP/1.1 503'])
    // The lookahead splits before each status line without consuming it, so every part remains a
    // whole answer.
    const [, second] = answers.split(/(?=HTTP\/1\.1 )/)
    assert.match(second, /\r\nConnection: close\r\n/i)
  })
})
