import type { ContractData } from '../api/records'
import type { Db } from './db'
import { jsonArray } from './jsonText'
import { memo } from './memo'

/** What the billing and consumption answers need to know of a contract. */
export type ContractBasics = {
  id: number
  /** How many tariff periods (P1, P2...) its consumption is read in. */
  periods: number
}

export type NewContract = Omit<ContractData, 'id'> & {
  state: string
  contractNumber: string
  periods: number
}

const dataColumns = `id, contract_owner AS contractOwner, payment_owner AS paymentOwner, address, cups,
  bank_account AS bankAccount, policy_number AS policyNumber, distributor,
  postal_address AS postalAddress, method_payment AS methodPayment,
  trade_product AS tradeProduct, rate, power_contracted AS powerContracted`

export function contractRecords(db: Db) {
  const list = db
    .prepare<[number], string>(
      `SELECT json_object('id', id, 'state', state, 'contractNumber', contract_number,
         'address', address)
       FROM contracts WHERE customer_id = ? ORDER BY position, id`,
    )
    .pluck()
  const data = db.prepare<[number, number], ContractData>(
    `SELECT ${dataColumns} FROM contracts WHERE id = ? AND customer_id = ?`,
  )
  const firstId = db.prepare<[number], { id: number }>(
    'SELECT id FROM contracts WHERE customer_id = ? ORDER BY position, id LIMIT 1',
  )
  const basics = db.prepare<[number, number], ContractBasics>(
    'SELECT id, periods FROM contracts WHERE id = ? AND customer_id = ?',
  )
  const firstBasics = db.prepare<[number], ContractBasics>(
    'SELECT id, periods FROM contracts WHERE customer_id = ? ORDER BY position, id LIMIT 1',
  )
  const insert = db.prepare(
    `INSERT INTO contracts
       (customer_id, position, contract_number, state, address, contract_owner, payment_owner,
        cups, bank_account, policy_number, distributor, postal_address, method_payment,
        trade_product, rate, power_contracted, periods)
     VALUES (@customerId, @position, @contractNumber, @state, @address, @contractOwner,
        @paymentOwner, @cups, @bankAccount, @policyNumber, @distributor, @postalAddress,
        @methodPayment, @tradeProduct, @rate, @powerContracted, @periods)`,
  )

  // Asked for by every scoped answer and by the home screen: remembered until a write.
  const listJson = memo((customerId: number) => jsonArray(list.all(customerId)))
  const scope = memo((customerId: number, contractId: number | null) =>
    contractId === null
      ? (firstBasics.get(customerId) ?? null)
      : basics.get(contractId, customerId),
  )

  return {
    /** All of the customer's contracts, the first contract first, as JSON `ContractSummary`s. */
    listJson,
    /** A contract of this customer; undefined for an unknown id or another customer's. */
    data(customerId: number, contractId: number): ContractData | undefined {
      return data.get(contractId, customerId)
    },
    firstId(customerId: number): number | undefined {
      return firstId.get(customerId)?.id
    },
    /**
     * The contract that an answer is scoped to: the one named, when it is the customer's
     * (undefined otherwise), or the customer's first contract when none is named (null
     * when the customer has none).
     */
    scope,
    create(customerId: number, position: number, contract: NewContract): number {
      const id = Number(insert.run({ customerId, position, ...contract }).lastInsertRowid)
      listJson.clear()
      scope.clear()
      return id
    },
  }
}
