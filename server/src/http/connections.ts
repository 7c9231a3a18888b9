import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'

import type { FastifyInstance } from 'fastify'

import type { Settings } from '../wiring/settings'
import { texts } from './failures'
import { sendText } from './replies'

const ms = (seconds: number) => Math.round(seconds * 1000)

/**
 * Node looks for requests past their time only this often, so a late request ends at most
 * this long after its limit; short limits (the tests') are looked at more often.
 */
function checkingInterval(settings: Settings): number {
  const limits = [settings.requestTimeoutSeconds, settings.headersTimeoutSeconds].filter(
    (seconds) => seconds > 0,
  )
  const shortest = limits.length === 0 ? 1 : Math.min(...limits)
  return Math.min(1000, Math.max(10, ms(shortest) / 4))
}

/**
 * How long a client may take over its request, idle or between requests, and how many
 * requests one connection carries: a client that starts a request and stops writing holds
 * its connection no longer than these. 0 switches a limit off (the keep-alive one excepted).
 */
export function connectionOptions(settings: Settings) {
  const requestTimeout = ms(settings.requestTimeoutSeconds)
  // Node refuses a wait for the headers longer than the one for the whole request.
  const headersTimeout =
    requestTimeout > 0
      ? Math.min(ms(settings.headersTimeoutSeconds), requestTimeout)
      : ms(settings.headersTimeoutSeconds)
  return {
    requestTimeout,
    connectionTimeout: ms(settings.connectionTimeoutSeconds),
    keepAliveTimeout: ms(settings.keepAliveTimeoutSeconds),
    // Counted by `limitConnections` instead.
    maxRequestsPerSocket: 0,
    // Given to Node's server when it is made: the interval cannot change afterwards.
    server: {
      requestTimeout,
      headersTimeout,
      connectionsCheckingInterval: checkingInterval(settings),
    },
  }
}

/** Time an over-the-cap connection has to send its request and hear the refusal, in all. */
const overTheCapGraceMs = 1000

/** One open connection, found by its address and port: a TLS socket and the raw one share them. */
type Connection = {
  socket: Socket
  address: string
  /** Whether it counts in the total, or is held for its refusal only. */
  counted: boolean
  /** Requests begun and not yet answered. */
  busy: number
  served: number
}

const peer = (socket: Socket) => `${socket.remoteAddress} ${socket.remotePort}`

/**
 * The caps on open connections, per client address and in total, and on requests per
 * connection (0 switches each off):
 * - an address that already holds its share, counting the connections past the total that
 *   wait for their refusal, has its next connection ended at once;
 * - at the total, a connection from an address that holds fewer than another takes the place
 *   of that other's oldest idle connection (one with no request under way), so that a few
 *   addresses cannot keep the rest out by holding connections open;
 * - past the total otherwise, a connection has a second in all for its request, which is
 *   answered with 503 in the API's words and headers, and is then closed;
 * - the last request a connection carries is answered with "Connection: close", and the
 *   connection closes when that answer is sent;
 * - while the server closes, requests are answered with 503 the same way.
 * Node's own count of requests is not used: it leaves the connection open after its last
 * answer, and answers any later request on it with a bare 503.
 */
export function limitConnections(app: FastifyInstance, settings: Settings) {
  const { connectionsPerClient, maxConnections, requestsPerConnection } = settings
  const connections = new Map<string, Connection>()
  const perAddress = new Map<string, number>()
  // In the order they last became idle, the oldest first.
  const idle = new Set<Connection>()
  let open = 0

  const uncount = (connection: Connection) => {
    if (!connection.counted) return
    connection.counted = false
    open--
    idle.delete(connection)
  }

  /** Closes the oldest idle connection of an address that holds more than `holding`. */
  function makeRoom(address: string, holding: number): boolean {
    for (const candidate of idle) {
      if (candidate.address === address) continue
      if ((perAddress.get(candidate.address) ?? 0) <= holding) continue
      uncount(candidate)
      candidate.socket.destroy()
      return true
    }
    return false
  }

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const mine = (perAddress.get(address) ?? 0) + 1
    if (connectionsPerClient > 0 && mine > connectionsPerClient) {
      socket.destroy()
      return
    }
    perAddress.set(address, mine)
    const key = peer(socket)
    const connection: Connection = { socket, address, counted: true, busy: 0, served: 0 }
    connections.set(key, connection)
    if (maxConnections > 0 && open >= maxConnections && !makeRoom(address, mine)) {
      connection.counted = false
      // From the start, not from the last byte: a client dripping its headers gets no longer.
      const grace = setTimeout(() => socket.destroy(), overTheCapGraceMs)
      socket.once('close', () => clearTimeout(grace))
    } else {
      open++
      idle.add(connection)
    }
    socket.once('close', () => {
      uncount(connection)
      if (connections.get(key) === connection) connections.delete(key)
      const left = (perAddress.get(address) ?? 1) - 1
      if (left === 0) perAddress.delete(address)
      else perAddress.set(address, left)
    })
  })

  let closing = false
  app.addHook('preClose', (done) => {
    closing = true
    done()
  })

  app.addHook('onRequest', (request, reply, done) => {
    const connection = connections.get(peer(request.raw.socket))
    if (closing || (connection && !connection.counted)) {
      reply.header('connection', 'close')
      return sendText(reply, texts.tooManyConnections, 503)
    }
    if (connection) {
      connection.busy++
      idle.delete(connection)
      if (requestsPerConnection > 0 && ++connection.served >= requestsPerConnection) {
        reply.header('connection', 'close')
      }
    }
    done()
  })
  app.addHook('onResponse', (request, _reply, done) => {
    const connection = connections.get(peer(request.raw.socket))
    // A request refused before it reached the hooks above was never counted as under way.
    if (connection?.counted && connection.busy > 0 && --connection.busy === 0) {
      idle.add(connection)
    }
    done()
  })
}

const clientErrors: Record<string, [status: number, text: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, texts.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, texts.headersTooLarge],
}

/**
 * Answers a request that never became one (malformed, too slow, headers too large) in the
 * server's own words, with the API's headers, and closes its connection. Node hands over the
 * raw bytes read so far with the error: the log gets only what the error serializer keeps.
 */
export function answerClientError(headers: Record<string, string>) {
  const headerLines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')
  return function (this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const [status, text] = clientErrors[error.code ?? ''] ?? [400, texts.malformedRequest]
    this.log.debug({ err: error }, 'Solicitud mal formada o incompleta')
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headerLines}` +
          'content-type: text/plain; charset=utf-8\r\n' +
          `content-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n` +
          text,
      )
    }
    socket.destroy()
  }
}
