// Every answer the app reads, as it asks for it, with the check the app runs on it and the
// schema the server declares for it: the contract tests and the upgrade test ask them all.
import assert from 'node:assert/strict'

import type { TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import type { FastifyInstance } from 'fastify'

import type { RecordCheck } from '../../../api/check'
import * as paths from '../../../api/paths'
import * as app from '../../../api/records'
import { type Endpoint, endpoints } from '../api/endpoints'
import { get } from './testServer'

export type AppAnswer = {
  name: string
  endpoint: Endpoint
  path: () => string
  check: RecordCheck<object>
  /** Whether the answer is a list of the record. */
  list: boolean
}

/**
 * Each endpoint as the app asks it, once scoped to the selected contract and once without.
 * The ids are read when the tests run, after the server has given them.
 */
export function appAnswers(ids: { contractId: () => string; invoiceId: () => number }) {
  const answer = (
    name: string,
    endpoint: Endpoint,
    path: () => string,
    check: RecordCheck<object>,
    list = false,
  ): AppAnswer => ({ name, endpoint, path, check, list })
  const { contractId, invoiceId } = ids
  return [
    answer(
      'contract list',
      endpoints.contractList,
      () => paths.contractListPath,
      app.isContractSummary,
      true,
    ),
    answer(
      'contract',
      endpoints.contract,
      () => paths.contractPath(contractId()),
      app.isContractData,
    ),
    answer(
      'home screen',
      endpoints.contractDashboard,
      () => paths.dashboardPath(contractId()),
      app.isDashboardData,
    ),
    answer(
      'home screen, nothing selected',
      endpoints.dashboard,
      () => paths.dashboardPath(''),
      app.isDashboardData,
    ),
    answer(
      'invoice page',
      endpoints.contractInvoicePage,
      () => paths.invoicePagePath(contractId(), 0),
      app.isInvoiceSummary,
      true,
    ),
    answer(
      'invoice page, nothing selected',
      endpoints.invoicePage,
      () => paths.invoicePagePath('', 1),
      app.isInvoiceSummary,
      true,
    ),
    answer('invoice', endpoints.invoice, () => paths.invoicePath(invoiceId()), app.isInvoiceData),
    answer(
      'expense history',
      endpoints.contractConsumptionSummary,
      () => paths.consumptionSummaryPath(contractId()),
      app.isConsumptionSummary,
    ),
    answer(
      'consumption by invoice',
      endpoints.contractConsumption,
      () => paths.consumptionPath(contractId(), false),
      app.isConsumptionSeries,
      true,
    ),
    answer(
      'consumption by month',
      endpoints.monthlyConsumption,
      () => paths.consumptionPath('', true),
      app.isConsumptionSeries,
      true,
    ),
    answer('subjects', endpoints.messages, () => paths.messagesPath, app.isMessageData, true),
  ]
}

/**
 * Asks for one answer and holds it to the schema the server declares and to the app's check
 * of its record, with every member that the record always has present under its own name.
 */
export async function assertAnswerPasses(
  server: FastifyInstance,
  token: string,
  { endpoint, path, check, list }: AppAnswer,
): Promise<void> {
  const url = `/api${path()}`
  const response = await get(server, url, token)
  assert.equal(response.statusCode, 200, response.body)
  const body: unknown = response.json()
  const schema = endpoint.schema.response[200] as TSchema
  assert.deepEqual([...Value.Errors(schema, body)].slice(0, 3), [], url)
  const items: unknown[] = list ? (body as unknown[]) : [body]
  // An empty list would pass any check of its items and prove nothing.
  assert.ok(Array.isArray(items) && items.length > 0, `${url} answered ${response.body}`)
  for (const item of items) {
    assert.ok(check(item), `${url} answered ${JSON.stringify(item).slice(0, 300)}`)
    // The app lets a shown value be missing, so a renamed member would still pass the check.
    assert.deepEqual(
      check.keys.filter((key) => !(key in (item as object))),
      [],
      url,
    )
  }
}
