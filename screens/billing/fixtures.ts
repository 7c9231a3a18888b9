import type {
  ConsumptionSeries,
  ConsumptionSummary,
  DashboardData,
  InvoiceData,
  InvoiceSummary,
} from '@/api/records'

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

/** One consumption series; `values` follow `labels` by position. */
export function consumptionSeries(
  bgColor: string,
  color: string,
  labels: string[],
  values: number[],
) {
  return { bgColor, color, labels, values } satisfies ConsumptionSeries
}

/** Three tariff periods over the same two invoices, each in its own colours. */
export const threeSeries = [
  consumptionSeries('#005AA6', '#FFFFFF', ['31/01/2026', '28/02/2026'], [110, 95]),
  consumptionSeries('#FF95BB', '#FFFFFF', ['31/01/2026', '28/02/2026'], [80, 72]),
  consumptionSeries('#99BDDB', '#005AA6', ['31/01/2026', '28/02/2026'], [150, 140]),
]

/** Two periods that name different months, one of them shared, and in different orders. */
export const offsetSeries = [
  consumptionSeries('#005AA6', '#FFFFFF', ['ene', 'feb'], [110, 95]),
  consumptionSeries('#FF95BB', '#FFFFFF', ['mar', 'feb'], [60, 80]),
]

/** One series with one bar, whose height tells apart which answer the chart ends up showing. */
export function oneBar(label: string, value: number) {
  return [consumptionSeries('#005AA6', '#FFFFFF', [label], [value])]
}

export function consumptionSummary(overrides: Partial<ConsumptionSummary> = {}) {
  return {
    dates: ['01/2026', '02/2026', '03/2026'],
    dataGastoFijo: [15.64, 15.1, 14.9],
    dataGastoVariable: [45.71, 52.3, 48.02],
    ...overrides,
  } satisfies ConsumptionSummary
}

/** Ids repeat within one answer, as a server's join can make them. */
export const dashboardWithRepeatedIds = dashboardData({
  lastInvoices: [
    invoiceSummary(1, { totalAmount: '1,11' }),
    invoiceSummary(1, { totalAmount: '2,22' }),
  ],
  contracts: [
    { id: 1, state: 'Activo', contractNumber: 'DUP-A', address: 'Calle A' },
    { id: 1, state: 'Activo', contractNumber: 'DUP-B', address: 'Calle B' },
  ],
})

/** A home answer far longer than any screen: 10,000 invoices and 10,000 contracts. */
export const dashboardOfTenThousand = dashboardData({
  lastInvoices: invoicePage(1, 10_000),
  contracts: Array.from({ length: 10_000 }, (_, index) => ({
    id: index + 1,
    state: 'Activo',
    contractNumber: `CT-${index + 1}`,
    address: 'Calle Mayor',
  })),
})

/** One page that names the same invoice twice. */
export const invoicesWithRepeatedIds = [invoiceSummary(3), invoiceSummary(3), invoiceSummary(4)]

/** A correction below zero beside a reading almost at zero: the axis must reach down to -1. */
export const negativeSeries = [consumptionSeries('#FF0000', '#FFFFFF', ['a', 'b'], [-1, 1e-9])]

/** Far more categories than any window holds, numbered from 1. */
export function manyCategories(count: number) {
  const labels = Array.from({ length: count }, (_, index) => `c${index + 1}`)
  return [
    consumptionSeries(
      '#005AA6',
      '#FFFFFF',
      labels,
      labels.map((_, index) => index % 7),
    ),
  ]
}

// Finite readings at the edges of what a number holds, alone and beside others.
export const extremeReadings: [string, number[]][] = [
  ['the least number above zero', [5e-324]],
  ['a reading that rounds to no power of ten', [3e-323]],
  ['a tiny correction', [-3e-323]],
  ['tiny readings of both signs', [2e-323, -4e-323]],
  ['the finest step', [1e-300]],
  ['the largest reading', [1e300]],
  ['the largest correction', [-1e300]],
  ['the largest of both signs', [1e300, -1e300]],
  ['a tiny reading beside a huge one', [5e-324, 1e300]],
  ['a tiny reading beside a huge correction', [3e-323, -1e300]],
]
