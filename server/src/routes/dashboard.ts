/*
 * Builds the home screen's answer by joining pieces of ready-made JSON text instead of parsing and
 * serialising them again. The invoices belong to the selected contract, while the contract list
 * always covers the whole customer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'

import { sendJson } from '../http/replies'
import { lastInvoiceCount } from '../rules/limits'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'
import { scopedContract } from './scope'

/** GET "/dashboard[/{contractId}]": everything the home screen shows, in one answer. */
export function dashboardHandlers(ctx: AppContext): Handlers<'dashboard' | 'contractDashboard'> {
  function dashboard(request: FastifyRequest, reply: FastifyReply, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    // The name is the one plain string here, so it needs quoting and escaping before it joins the
    // JSON text.
    const user = JSON.stringify(ctx.customers.fullName(request.customerId))
    const lastInvoices = contract ? ctx.invoices.pageJson(contract.id, 0, lastInvoiceCount) : '[]'
    const contracts = ctx.contracts.listJson(request.customerId)
    // Both a missing contract and a contract without invoices end as the JSON word null.
    const invoice = (contract && ctx.invoices.newestJson(contract.id)) ?? 'null'
    return sendJson(
      reply,
      `{"user":${user},"lastInvoices":${lastInvoices},"contracts":${contracts},"invoice":${invoice}}`,
    )
  }

  return {
    dashboard: { handler: async (request, reply) => dashboard(request, reply) },
    contractDashboard: {
      handler: async (request, reply) => dashboard(request, reply, request.params.contractId),
    },
  }
}
