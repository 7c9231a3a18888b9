/*
 * Fetches the dashboard of the contract selected in the store, read anew on each call.
 */
import { request } from './client'
import { dashboardPath } from './paths'
import { isDashboardData } from './records'
import { store } from './store'

export async function getDashboard() {
  const contractId = await store.contractId()
  return request('GET', dashboardPath(contractId), isDashboardData, { auth: true })
}
