import type { Static, TSchema } from '@sinclair/typebox'
import type { FastifyInstance, FastifyTypeProvider } from 'fastify'

/** Gives each route the types of its schemas: the request's parts and the answer it sends. */
interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown
}

export function typed(app: FastifyInstance) {
  return app.withTypeProvider<TypeBoxProvider>()
}
