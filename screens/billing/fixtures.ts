import type { DashboardData, InvoiceData, InvoiceSummary } from '@/api/records'

export function invoiceSummary(id: number, overrides: Partial<InvoiceSummary> = {}) {
  return {
    id,
    totalAmount: '48,20',
    initPeriod: '01/01/2026',
    endPeriod: '31/01/2026',
    ...overrides,
  } satisfies InvoiceSummary
}

/** One page of invoices whose ids start at `firstId`, as the server answers a page request. */
export function invoicePage(firstId: number, count = 10) {
  return Array.from({ length: count }, (_, index) => invoiceSummary(firstId + index))
}

export function invoiceData(overrides: Partial<InvoiceData> = {}) {
  return {
    initPeriod: '01/03/2026',
    endPeriod: '31/03/2026',
    invoiceNumber: 'FE26-000321',
    comercialProduct: 'tarifa luz estable',
    tariff: '2.0TD',
    totalInvoice: '61,35',
    fixedExpense: '25,5',
    variableExpensive: '74,5',
    fixedCost: [
      { name: 'Término de potencia', value: '12,40' },
      { name: 'Alquiler de equipos', value: '3,24' },
    ],
    variableCost: [{ name: 'Término de energía', value: '45,71' }],
    totalF: '15,64',
    totalV: '45,71',
    ...overrides,
  } satisfies InvoiceData
}

/** The lines of the fixed expense are missing: its section holds only the total. */
export const invoiceWithoutFixedCost = invoiceData({ fixedCost: undefined })

export function dashboardData(overrides: Partial<DashboardData> = {}) {
  return {
    user: 'Lucía',
    lastInvoices: [invoiceSummary(1), invoiceSummary(2)],
    contracts: [],
    invoice: invoiceData(),
    ...overrides,
  } satisfies DashboardData
}
