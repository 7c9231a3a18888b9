import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { AppContext } from '../context'
import { endpoints, route } from '../endpoints'
import { lastInvoiceCount } from '../limits'
import { sendJson } from '../replies'
import { typed } from '../typeProvider'
import { scopedContract } from './scope'

/** GET "/dashboard[/{contractId}]": everything the home screen shows, in one answer. */
export async function dashboardRoutes(app: FastifyInstance, ctx: AppContext) {
  function dashboard(request: FastifyRequest, reply: FastifyReply, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    const user = JSON.stringify(ctx.customers.fullName(request.customerId))
    const lastInvoices = contract ? ctx.invoices.pageJson(contract.id, 0, lastInvoiceCount) : '[]'
    const contracts = ctx.contracts.listJson(request.customerId)
    const invoice = (contract && ctx.invoices.newestJson(contract.id)) ?? 'null'
    return sendJson(
      reply,
      `{"user":${user},"lastInvoices":${lastInvoices},"contracts":${contracts},"invoice":${invoice}}`,
    )
  }

  const api = typed(app)
  api.route({
    ...route(endpoints.dashboard),
    handler: async (request, reply) => dashboard(request, reply),
  })
  api.route({
    ...route(endpoints.contractDashboard),
    handler: async (request, reply) => dashboard(request, reply, request.params.contractId),
  })
}
