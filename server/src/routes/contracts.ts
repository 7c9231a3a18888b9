import { toId } from '../api/schemas'
import { notFound, texts } from '../http/failures'
import { sendJson } from '../http/replies'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

/** The customer's contracts: the list, one contract, and the first one at "/contract/". */
export function contractHandlers(
  ctx: AppContext,
): Handlers<'contractList' | 'firstContract' | 'contract'> {
  function contractData(customerId: number, contractId: number | undefined) {
    const data = contractId === undefined ? undefined : ctx.contracts.data(customerId, contractId)
    if (!data) throw notFound(texts.contractNotFound)
    return data
  }

  return {
    contractList: {
      handler: async (request, reply) =>
        sendJson(reply, ctx.contracts.listJson(request.customerId)),
    },
    // With no contract selected the app asks here, with nothing after the slash.
    firstContract: {
      handler: async (request) =>
        contractData(request.customerId, ctx.contracts.firstId(request.customerId)),
    },
    contract: {
      handler: async (request) => contractData(request.customerId, toId(request.params.id)),
    },
  }
}
