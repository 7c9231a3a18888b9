import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { notFound, texts } from '../failures'
import { sendJson } from '../replies'
import { idParams, toId } from '../schemas'

/** The customer's contracts: the list, one contract, and the first one at "/contract/". */
export async function contractRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/contract/list', async (request, reply) =>
    sendJson(reply, ctx.contracts.listJson(request.customerId)),
  )

  function contractData(customerId: number, contractId: number | undefined) {
    const data = contractId === undefined ? undefined : ctx.contracts.data(customerId, contractId)
    if (!data) throw notFound(texts.contractNotFound)
    return data
  }

  // With no contract selected the app asks here, with nothing after the slash.
  app.get('/contract/', async (request) =>
    contractData(request.customerId, ctx.contracts.firstId(request.customerId)),
  )

  app.get<{ Params: { id: string } }>(
    '/contract/:id',
    { schema: { params: idParams('id') } },
    async (request) => contractData(request.customerId, toId(request.params.id)),
  )
}
