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

const overTheCap = new WeakSet<Socket>()

/** Time an over-the-cap connection has to send its request and hear the refusal. */
const overTheCapGraceMs = 1000

/**
 * The caps on open connections, per client address and in total, and on requests per
 * connection (0 switches each off):
 * - an address that already holds its share has its next connection ended at once;
 * - past the total, a connection is held a second for its request, answered with 503 in the
 *   API's words and headers, and closed;
 * - the last request a connection carries is answered with "Connection: close", and the
 *   connection closes when that answer is sent.
 * Node's own count of requests is not used: it leaves the connection open after its last
 * answer, and answers any later request on it with a bare 503.
 */
export function limitConnections(app: FastifyInstance, settings: Settings) {
  const { connectionsPerClient, maxConnections, requestsPerConnection } = settings
  const perAddress = new Map<string, number>()
  let open = 0
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const mine = (perAddress.get(address) ?? 0) + 1
    if (connectionsPerClient > 0 && mine > connectionsPerClient) {
      socket.destroy()
      return
    }
    if (maxConnections > 0 && open >= maxConnections) {
      overTheCap.add(socket)
      socket.setTimeout(overTheCapGraceMs, () => socket.destroy())
      return
    }
    open++
    perAddress.set(address, mine)
    socket.once('close', () => {
      open--
      const left = (perAddress.get(address) ?? 1) - 1
      if (left === 0) perAddress.delete(address)
      else perAddress.set(address, left)
    })
  })

  const served = new WeakMap<Socket, number>()
  app.addHook('onRequest', (request, reply, done) => {
    const socket = request.raw.socket
    if (overTheCap.has(socket)) {
      reply.header('connection', 'close')
      return sendText(reply, texts.tooManyConnections, 503)
    }
    if (requestsPerConnection > 0) {
      const count = (served.get(socket) ?? 0) + 1
      served.set(socket, count)
      if (count >= requestsPerConnection) reply.header('connection', 'close')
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
