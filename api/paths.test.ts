/*
 * Compares the text each path builder returns with the endpoint written out in full. The rows come
 * in pairs where a contract matters: with an empty id the contract segment disappears together
 * with its slash, and with "57" it appears.
 */
import {
  consumptionPath,
  consumptionSummaryPath,
  contractPath,
  dashboardPath,
  invoiceDownloadPath,
  invoicePagePath,
  invoicePath,
  messageFilePath,
} from './paths'

describe('path builders', () => {
  // The builders run while the table is being made, before the tests start. Pages become offsets:
  // page 2 times the page size of 10 gives "/invoice/20/10". `contractPath` differs from the
  // others in keeping its slash for an empty id.
  it.each([
    ['dashboard', dashboardPath(''), '/dashboard'],
    ['dashboard of 57', dashboardPath('57'), '/dashboard/57'],
    ['first invoice page', invoicePagePath('', 0), '/invoice/0/10'],
    ['first invoice page of 57', invoicePagePath('57', 0), '/invoice/57/0/10'],
    ['second invoice page of 57', invoicePagePath('57', 1), '/invoice/57/10/10'],
    ['third invoice page', invoicePagePath('', 2), '/invoice/20/10'],
    ['consumption', consumptionPath('', false), '/consumption/0'],
    ['consumption by month', consumptionPath('', true), '/consumption/month/0'],
    ['consumption of 57', consumptionPath('57', false), '/consumption/57/0'],
    ['consumption by month of 57', consumptionPath('57', true), '/consumption/month/57/0'],
    ['consumption summary', consumptionSummaryPath(''), '/invoice/consumptionsummary'],
    ['consumption summary of 57', consumptionSummaryPath('57'), '/invoice/consumptionsummary/57'],
    ['contract with nothing selected', contractPath(''), '/contract/'],
    ['contract 57', contractPath('57'), '/contract/57'],
    ['contract item 42', contractPath(42), '/contract/42'],
    ['invoice 7', invoicePath(7), '/invoice/7'],
    ['invoice download 7', invoiceDownloadPath(7), '/invoice/download/7'],
    ['attachment 7', messageFilePath(7), '/message/downloadfile/7'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected)
  })
})
