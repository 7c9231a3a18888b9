import { arrayOf } from './check'
import { request } from './client'
import { contractListPath, contractPath } from './paths'
import { isContractData, isContractSummary } from './records'

/** All of the customer's contracts. `token` overrides the stored one (used by the sign-in). */
export function getContractList(token?: string) {
  return request('GET', contractListPath, arrayOf(isContractSummary), { auth: true, token })
}

/** One contract; an empty id asks "/contract/", the server's choice of contract. */
export function getContract(id: number | string) {
  return request('GET', contractPath(id), isContractData, { auth: true })
}
