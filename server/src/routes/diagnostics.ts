import { sendText } from '../http/replies'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

/** GET "/api/test": the connection test; answers a text that names the signed-in user. */
export function diagnosticsHandlers(ctx: AppContext): Handlers<'connectionTest'> {
  return {
    connectionTest: {
      handler: async (request, reply) => {
        const user = ctx.customers.documentNumber(request.customerId)
        return sendText(reply, `Conexión correcta. Sesión de ${user}.`)
      },
    },
  }
}
