import { log } from '@/platform/log'

import { events } from './events'
import { store } from './store'

/** Makes the contract the selected one: "contractId" is written first, then "dataChanged". */
export async function selectContract(id: number) {
  try {
    await store.storeContractId(String(id))
    events.publish('dataChanged')
  } catch (error) {
    log.error(error)
  }
}
