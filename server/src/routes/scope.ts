import { toId } from '../api/schemas'
import type { ContractBasics } from '../data/contracts'
import { notFound, texts } from '../http/failures'
import type { AppContext } from '../wiring/context'

/**
 * The contract that a scoped answer is about: the one in the path, which must be the
 * customer's, or without one the customer's first contract (null when there is none).
 */
export function scopedContract(
  ctx: AppContext,
  customerId: number,
  contractId?: string,
): ContractBasics | null {
  const contract = ctx.contracts.scope(
    customerId,
    contractId === undefined ? null : toId(contractId),
  )
  if (contract === undefined) throw notFound(texts.contractNotFound)
  return contract
}
