import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { endpoints, route } from '../endpoints'
import { sendText } from '../replies'
import { typed } from '../typeProvider'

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
