import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { AppContext } from '../context'
import { idParams, toId } from '../schemas'
import { scopedContract } from './scope'

type View = 'perInvoice' | 'perMonth'

/** GET "/consumption[/month][/{contractId}]/{page}": kWh series per invoice or per month. */
export async function consumptionRoutes(app: FastifyInstance, ctx: AppContext) {
  function series(request: FastifyRequest, view: View, page: string, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    return contract ? ctx.consumption[view](contract.id, contract.periods, toId(page)) : []
  }

  for (const [prefix, view] of [
    ['/consumption', 'perInvoice'],
    ['/consumption/month', 'perMonth'],
  ] as const) {
    app.get<{ Params: { page: string } }>(
      `${prefix}/:page`,
      { schema: { params: idParams('page') } },
      async (request) => series(request, view, request.params.page),
    )
    app.get<{ Params: { contractId: string; page: string } }>(
      `${prefix}/:contractId/:page`,
      { schema: { params: idParams('contractId', 'page') } },
      async (request) => series(request, view, request.params.page, request.params.contractId),
    )
  }
}
