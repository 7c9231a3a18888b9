/*
 * Fetches invoices and the consumption summary with authenticated GET requests, handing `request`
 * the check for each answer's shape. The contract-bound calls read the selected id from the store
 * at call time, so they follow a change of selection.
 */
import { arrayOf } from './check'
import { request } from './client'
import { consumptionSummaryPath, invoicePagePath, invoicePath } from './paths'
import { isConsumptionSummary, isInvoiceData, isInvoiceSummary } from './records'
import { store } from './store'

/** One page of ten invoices of the selected contract; pages count from 0. */
export async function getInvoicePage(page: number) {
  const contractId = await store.contractId()
  return request('GET', invoicePagePath(contractId, page), arrayOf(isInvoiceSummary), {
    auth: true,
  })
}

/**
 * Goes by the invoice's own id; the selected contract plays no part.
 */
export function getInvoice(id: number) {
  return request('GET', invoicePath(id), isInvoiceData, { auth: true })
}

export async function getConsumptionSummary() {
  const contractId = await store.contractId()
  return request('GET', consumptionSummaryPath(contractId), isConsumptionSummary, { auth: true })
}
