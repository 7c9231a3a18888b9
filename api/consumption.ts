import { arrayOf } from './check'
import { request } from './client'
import { consumptionPath } from './paths'
import { isConsumptionSeries } from './records'
import { store } from './store'

/** The consumption series of the selected contract, per invoice or per month. */
export async function getConsumption(byMonth: boolean) {
  const contractId = await store.contractId()
  return request('GET', consumptionPath(contractId, byMonth), arrayOf(isConsumptionSeries), {
    auth: true,
  })
}
