import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { endpoints, route } from '../api/endpoints'
import { typed } from '../api/typeProvider'
import { sendJson } from '../http/replies'
import { lastInvoiceCount } from '../rules/limits'
import type { AppContext } from '../wiring/context'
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
