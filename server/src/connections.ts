import type { Server } from 'node:http'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'

import type { FastifyInstance } from 'fastify'

import { texts } from './failures'
import type { Settings } from './settings'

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
    maxRequestsPerSocket: settings.requestsPerConnection,
    // Given to Node's server when it is made: the interval cannot change afterwards.
    server: {
      requestTimeout,
      headersTimeout,
      connectionsCheckingInterval: checkingInterval(settings),
    },
  }
}

/** Ends at once every connection of an address that already holds `limit` of them. */
export function limitConnectionsPerClient(server: Server, limit: number) {
  if (limit === 0) return
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > limit) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left === 0) open.delete(address)
      else open.set(address, left)
    })
  })
}

const clientErrors: Record<string, [status: number, text: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, texts.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, texts.headersTooLarge],
}

/**
 * Answers a request that never became one (malformed, too slow, headers too large) in the
 * server's own words and closes its connection. Node hands over the raw bytes read so far
 * with the error: the log gets only what the error serializer keeps.
 */
export function answerClientError(
  this: FastifyInstance,
  error: NodeJS.ErrnoException,
  socket: Socket,
) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, text] = clientErrors[error.code ?? ''] ?? [400, texts.malformedRequest]
  this.log.debug({ err: error }, 'Solicitud mal formada o incompleta')
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: text/plain; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(text)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        text,
    )
  }
  socket.destroy()
}
