/*
 * Serves four routes that differ only in the view, per invoice or per month, and in whether the
 * URL names a contract. All of them end in one shared function, which resolves the contract for
 * the signed-in customer and then asks for the page of readings.
 */
import type { FastifyRequest } from 'fastify'

import { toId } from '../api/schemas'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'
import { scopedContract } from './scope'

/**
 * These names double as the method names looked up on ctx.consumption.
 */
type View = 'perInvoice' | 'perMonth'

/** GET "/consumption[/month][/{contractId}]/{page}": kWh series per invoice or per month. */
export function consumptionHandlers(
  ctx: AppContext,
): Handlers<
  'consumption' | 'contractConsumption' | 'monthlyConsumption' | 'contractMonthlyConsumption'
> {
  function series(request: FastifyRequest, view: View, page: string, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    // Without a contract the answer is an empty list, and the page is not converted at all.
    return contract ? ctx.consumption[view](contract.id, contract.periods, toId(page)) : []
  }

  return {
    consumption: {
      handler: async (request) => series(request, 'perInvoice', request.params.page),
    },
    contractConsumption: {
      handler: async (request) =>
        series(request, 'perInvoice', request.params.page, request.params.contractId),
    },
    monthlyConsumption: {
      handler: async (request) => series(request, 'perMonth', request.params.page),
    },
    contractMonthlyConsumption: {
      handler: async (request) =>
        series(request, 'perMonth', request.params.page, request.params.contractId),
    },
  }
}
