import type { FastifyInstance, FastifyRequest } from 'fastify'

import { endpoints, route } from '../api/endpoints'
import { toId } from '../api/schemas'
import { typed } from '../api/typeProvider'
import type { AppContext } from '../wiring/context'
import { scopedContract } from './scope'

type View = 'perInvoice' | 'perMonth'

/** GET "/consumption[/month][/{contractId}]/{page}": kWh series per invoice or per month. */
export async function consumptionRoutes(app: FastifyInstance, ctx: AppContext) {
  function series(request: FastifyRequest, view: View, page: string, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    return contract ? ctx.consumption[view](contract.id, contract.periods, toId(page)) : []
  }

  const api = typed(app)
  for (const [first, selected, view] of [
    [endpoints.consumption, endpoints.contractConsumption, 'perInvoice'],
    [endpoints.monthlyConsumption, endpoints.contractMonthlyConsumption, 'perMonth'],
  ] as const) {
    api.route({
      ...route(first),
      handler: async (request) => series(request, view, request.params.page),
    })
    api.route({
      ...route(selected),
      handler: async (request) =>
        series(request, view, request.params.page, request.params.contractId),
    })
  }
}
