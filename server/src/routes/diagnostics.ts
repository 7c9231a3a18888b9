import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { sendText } from '../replies'

/** GET "/api/test": the connection test; answers a text that names the signed-in user. */
export async function diagnosticsRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/api/test', async (request, reply) => {
    const user = ctx.customers.documentNumber(request.customerId)
    return sendText(reply, `Conexión correcta. Sesión de ${user}.`)
  })
}
