import type { FastifyInstance } from 'fastify'

import { endpoints, route } from '../api/endpoints'
import { toId } from '../api/schemas'
import { typed } from '../api/typeProvider'
import { notFound, texts } from '../http/failures'
import { sendJson } from '../http/replies'
import type { AppContext } from '../wiring/context'

/** The customer's contracts: the list, one contract, and the first one at "/contract/". */
export async function contractRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app)
  api.route({
    ...route(endpoints.contractList),
    handler: async (request, reply) => sendJson(reply, ctx.contracts.listJson(request.customerId)),
  })

  function contractData(customerId: number, contractId: number | undefined) {
    const data = contractId === undefined ? undefined : ctx.contracts.data(customerId, contractId)
    if (!data) throw notFound(texts.contractNotFound)
    return data
  }

  // With no contract selected the app asks here, with nothing after the slash.
  api.route({
    ...route(endpoints.firstContract),
    handler: async (request) =>
      contractData(request.customerId, ctx.contracts.firstId(request.customerId)),
  })

  api.route({
    ...route(endpoints.contract),
    handler: async (request) => contractData(request.customerId, toId(request.params.id)),
  })
}
