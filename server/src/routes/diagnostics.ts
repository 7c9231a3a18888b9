import type { FastifyInstance } from 'fastify'

import { endpoints, route } from '../api/endpoints'
import { typed } from '../api/typeProvider'
import { sendText } from '../http/replies'
import type { AppContext } from '../wiring/context'

/** GET "/api/test": the connection test; answers a text that names the signed-in user. */
export async function diagnosticsRoutes(app: FastifyInstance, ctx: AppContext) {
  typed(app).route({
    ...route(endpoints.connectionTest),
    handler: async (request, reply) => {
      const user = ctx.customers.documentNumber(request.customerId)
      return sendText(reply, `Conexión correcta. Sesión de ${user}.`)
    },
  })
}
