import type { IncomingMessage, ServerResponse } from 'node:http'

import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'

import { isApiRequest } from './web'

/**
 * What the web build's page may load: its own files and answers only. Inline styles stay allowed,
 * since react-native-web writes each screen's styles into the page as it draws; `blob:` and
 * `data:` are the addresses of picked, downloaded and shown documents.
 */
const contentSecurityPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'frame-src': ["'self'", 'blob:', 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
}

/**
 * The headers helmet sets for these options. None of them depends on the request, so they are
 * worked out once here rather than by a middleware built and run again for every request,
 * which took about a third of the server's rate on its lightest answers.
 */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error) => {
    if (error) throw error
  })
  return headers
}

/**
 * API answers are data, never a page: nothing in them may load or be framed, and the headers
 * that only pages use are left out, as every header costs on the busiest answers.
 */
const dataOnly = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] },
  },
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} satisfies HelmetOptions

function strictTransportSecurity(tls: boolean) {
  return tls ? { maxAge: 31_536_000, includeSubDomains: true } : false
}

/** The headers of every API answer, the server's own refusals of broken requests included. */
export function apiHeaders(tls: boolean): Record<string, string> {
  return {
    ...helmetHeaders({ ...dataOnly, strictTransportSecurity: strictTransportSecurity(tls) }),
    'cache-control': 'no-store',
  }
}

/**
 * Security headers on every answer, Strict-Transport-Security only when the server speaks
 * TLS (over plain HTTP it would promise what the server cannot keep), and no API answer kept
 * by a browser or a proxy: they carry a customer's data.
 */
export function secureAnswers(app: FastifyInstance, tls: boolean) {
  const page = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    strictTransportSecurity: strictTransportSecurity(tls),
  })
  const api = apiHeaders(tls)
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiRequest(request) ? api : page)
    done()
  })
}
