/*
 * Assembles the server in a fixed order: settings, certificate, database with its seed, Fastify,
 * then hooks, plugins, endpoints and the web build. The database handle opened here goes into the
 * context that the endpoints share, and is closed with the server. Errors raised while a request
 * is handled meet in one error handler, which turns them into short texts; those raised before
 * Fastify has a request go to handlers of their own. The returned server is not yet listening.
 */
import fs from 'node:fs'

import cors from '@fastify/cors'
import rateLimit from '@fastify/rate-limit'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify'

import { openDatabase } from '../data/db'
import { answerClientError, connectionOptions, limitConnections } from '../http/connections'
import { Refusal, texts } from '../http/failures'
import { answerFrameworkError } from '../http/frameworkErrors'
import { acceptExactJsonOnly } from '../http/jsonBody'
import { sendText } from '../http/replies'
import { apiHeaders, secureAnswers } from '../http/securityHeaders'
import { describeSchemaError } from '../http/validation'
import { serveWebBuild } from '../http/web'
import { benchRoutes } from '../routes/bench'
import { bodyLimit } from '../rules/limits'
import { seedDatabase } from '../seed/seedDatabase'
import { createContext } from './context'
import { logSerializers } from './logging'
import { registerEndpoints } from './routes'
import { readSettings, type Settings } from './settings'

export type ServerOptions = {
  /** Folder of the database; wins over `settings.dataDir`. */
  dataDir?: string
  /** Settings that replace those read from the environment. */
  settings?: Partial<Settings>
  /** Fastify's logger: false for none; otherwise the level of the settings applies. */
  logger?: boolean
  /** Where the log lines go instead of the standard output. */
  logStream?: NodeJS.WritableStream
  /** The clock of sessions and new messages. */
  now?: () => Date
}

/**
 * `stream` is left out, not set to undefined, when no `logStream` is given, so that the logger
 * keeps its standard output.
 */
function loggerOptions(settings: Settings, options: ServerOptions): FastifyServerOptions['logger'] {
  if (options.logger === false) return false
  return {
    level: settings.logLevel,
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: logSerializers,
  }
}

/** Builds the customer-area server on a database that it opens, migrates and seeds. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Later spreads win: the environment first, then `options.settings`, then `options.dataDir`. A
  // key given as undefined in `options.settings` still replaces the value that was read, while an
  // empty `dataDir` is ignored.
  const settings: Settings = {
    ...readSettings(),
    ...options.settings,
    ...(options.dataDir ? { dataDir: options.dataDir } : {}),
  }
  // Read before the database is opened, so that an unreadable file stops the start with nothing to
  // close.
  const tls =
    settings.tlsCert && settings.tlsKey
      ? { cert: fs.readFileSync(settings.tlsCert), key: fs.readFileSync(settings.tlsKey) }
      : null

  const db = openDatabase(settings.dataDir)
  try {
    await seedDatabase(db, {
      demoPassword: settings.demoPassword,
      invoicesPerContract: settings.seedInvoicesPerContract,
    })
  } catch (error) {
    // No server exists yet whose onClose hook could close the database, so a failed seed must do
    // it here.
    db.close()
    throw error
  }
  const ctx = createContext(db, settings, options.now ?? (() => new Date()))

  // `server` holds options for Node's own HTTP or HTTPS server; the rest go to Fastify itself.
  const { server: serverOptions, ...timeouts } = connectionOptions(settings)
  // Client errors arise before there is a request for hooks to run on, so their handler is given
  // its headers directly.
  const refusalHeaders = apiHeaders(tls !== null)
  const app = Fastify({
    ...(tls ? { https: { ...serverOptions, ...tls } } : { http: serverOptions }),
    ...timeouts,
    clientErrorHandler: answerClientError(refusalHeaders),
    frameworkErrors: answerFrameworkError(refusalHeaders),
    // Answered by `limitConnections` in the API's words instead.
    return503OnClosing: false,
    logger: loggerOptions(settings, options),
    bodyLimit,
    ajv: { customOptions: { coerceTypes: false } },
    // Fastify adds `validation` to the error made here, and by that member the error handler knows
    // to send its text with 400.
    schemaErrorFormatter: (errors, dataVar) => new Error(describeSchemaError(errors, dataVar)),
  }) as unknown as FastifyInstance
  app.addHook('onClose', async () => db.close())
  acceptExactJsonOnly(app)
  // A plain number may be the default, since requests cannot share state through it as they would
  // through an object.
  app.decorateRequest('customerId', 0)

  // Goes from the specific to the general. An unlisted error with status 422 keeps 422 but gets
  // the malformed-request text; one with status 503, or with none, is logged and answered with
  // 500.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    // Refused before its body was read to the end: closing spares reading the rest only to
    // drop it.
    if (request.raw.complete === false) reply.header('connection', 'close')
    if (error instanceof Refusal) return sendText(reply, error.message, error.statusCode)
    if ('validation' in error && error.validation) return sendText(reply, error.message, 400)
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendText(reply, texts.tooLarge, 413)
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendText(reply, texts.unsupportedMediaType, 415)
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return sendText(reply, texts.malformedRequest, 400)
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendText(reply, texts.notJson, 400)
    }
    // Must come before the general 4xx case below, which would call a rate-limited request
    // malformed.
    if (error.statusCode === 429) return sendText(reply, texts.tooManyRequests, 429)
    // The framework's own words would be English and may repeat the request.
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return sendText(reply, texts.malformedRequest, error.statusCode)
    }
    request.log.error({ err: error }, 'Error al atender la solicitud')
    return sendText(reply, texts.internal, 500)
  })

  secureAnswers(app, tls !== null)
  limitConnections(app, settings)
  // Registered on the root before the API scope, which inherits its hooks.
  await app.register(cors, { origin: settings.corsOrigins, methods: ['GET', 'HEAD', 'POST'] })

  await app.register(
    async (api) => {
      // With `global: false` a route is limited only if its own config asks for it. The plugin
      // must be loaded before the endpoints are registered, because it attaches its limits as
      // routes are added.
      await api.register(rateLimit, { global: false })
      registerEndpoints(api, ctx)
      if (settings.benchRoutes) await benchRoutes(api)
    },
    { prefix: '/api' },
  )

  // This also sets the root's not-found handler, which answers unknown "/api" paths.
  await serveWebBuild(app, settings.webRoot)
  return app
}
