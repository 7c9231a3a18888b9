import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { AppContext } from '../context'
import { idParams } from '../schemas'
import { scopedContract } from './scope'

/** How many of the latest invoices the home screen shows. */
const lastInvoiceCount = 6

/** GET "/dashboard[/{contractId}]": everything the home screen shows, in one answer. */
export async function dashboardRoutes(app: FastifyInstance, ctx: AppContext) {
  function dashboard(request: FastifyRequest, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    return {
      user: ctx.customers.fullName(request.customerId),
      lastInvoices: contract ? ctx.invoices.page(contract.id, 0, lastInvoiceCount) : [],
      contracts: ctx.contracts.list(request.customerId),
      invoice: contract ? ctx.invoices.newest(contract.id) : null,
    }
  }

  app.get('/dashboard', async (request) => dashboard(request))
  app.get<{ Params: { contractId: string } }>(
    '/dashboard/:contractId',
    { schema: { params: idParams('contractId') } },
    async (request) => dashboard(request, request.params.contractId),
  )
}
