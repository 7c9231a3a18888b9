import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

import { isApiUrl } from './web'

/**
 * What the web build may load: its own files and answers only. Inline styles stay allowed,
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
 * Security headers on every answer, Strict-Transport-Security only when the server speaks
 * TLS (over plain HTTP it would promise what the server cannot keep), and no API answer kept
 * by a browser or a proxy: they carry a customer's data.
 */
export async function secureAnswers(app: FastifyInstance, tls: boolean) {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    strictTransportSecurity: tls ? { maxAge: 31_536_000, includeSubDomains: true } : false,
  })
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiUrl(request.url)) reply.header('cache-control', 'no-store')
    done()
  })
}
