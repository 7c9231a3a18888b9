/*
 * Stores invoices with their cost lines and builds the answers that show them: list pages, a
 * single invoice, the printed document and the totals for a chart. Amounts stay in integer cents
 * from the tables through every sum and become text or euros at the last step. The list pages and
 * the newest invoice are remembered as JSON text, while the other answers are read each time.
 * Creating an invoice writes its row, then its lines, and then clears both memories.
 */
import type { ConsumptionSummary, CostLine, InvoiceData, InvoiceSummary } from '../api/records'
import type { Db } from './db'
import { dayText, euroNumber, euros } from './format'
import { memo } from './memo'

/** What the printed invoice shows beyond `InvoiceData`. */
export type InvoiceDocument = InvoiceData & {
  customerName: string
  contractNumber: string
  address: string
  cups: string
  powerContracted: string
  bankAccount: string
  methodPayment: string
}

/**
 * Periods are ISO dates, which sort correctly as text, and amounts are in cents. The totals are
 * not asked for, because `create` adds them up from the lines.
 */
export type NewInvoice = {
  contractId: number
  invoiceNumber: string
  initPeriod: string
  endPeriod: string
  fixedExpense: string | null
  variableExpensive: string | null
  lines: { kind: 'fixed' | 'variable'; name: string; amount: number }[]
  kwh: [number, number, number]
}

/**
 * An invoice joined with its contract: `tradeProduct` and `rate` are not stored with the invoice,
 * so they show what the contract holds when the row is read.
 */
type InvoiceRow = {
  id: number
  invoiceNumber: string
  initPeriod: string
  endPeriod: string
  fixedExpense: string | null
  variableExpensive: string | null
  totalFixed: number
  totalVariable: number
  tradeProduct: string
  rate: string
}

type LineRow = { kind: 'fixed' | 'variable'; name: string; amount: number }

/**
 * The aliases `i` and `c` must exist in any query that uses these columns. Both tables have an
 * `id`, so it needs its prefix.
 */
const invoiceColumns = `i.id, i.invoice_number AS invoiceNumber, i.init_period AS initPeriod,
  i.end_period AS endPeriod, i.fixed_expense AS fixedExpense,
  i.variable_expensive AS variableExpensive, i.total_fixed AS totalFixed,
  i.total_variable AS totalVariable, c.trade_product AS tradeProduct, c.rate`

/**
 * The two totals are added as cents before formatting: 5432 and 1000 make 6432, shown as "64,32".
 */
function summaryOf(row: InvoiceRow): InvoiceSummary {
  return {
    id: row.id,
    totalAmount: euros(row.totalFixed + row.totalVariable),
    initPeriod: dayText(row.initPeriod),
    endPeriod: dayText(row.endPeriod),
  }
}

/**
 * A share that is null is left out of the object altogether, so its key does not appear in the
 * JSON. Lines keep the order they arrive in within each kind.
 */
function dataOf(row: InvoiceRow, lines: LineRow[]): InvoiceData {
  const costLine = (line: LineRow): CostLine => ({ name: line.name, value: euros(line.amount) })
  return {
    initPeriod: dayText(row.initPeriod),
    endPeriod: dayText(row.endPeriod),
    invoiceNumber: row.invoiceNumber,
    comercialProduct: row.tradeProduct,
    tariff: row.rate,
    totalInvoice: euros(row.totalFixed + row.totalVariable),
    ...(row.fixedExpense === null ? {} : { fixedExpense: row.fixedExpense }),
    ...(row.variableExpensive === null ? {} : { variableExpensive: row.variableExpensive }),
    fixedCost: lines.filter((line) => line.kind === 'fixed').map(costLine),
    variableCost: lines.filter((line) => line.kind === 'variable').map(costLine),
    totalF: euros(row.totalFixed),
    totalV: euros(row.totalVariable),
  }
}

/**
 * Statements are prepared once here and reused by every call. `pageJson` takes the offset before
 * the count, but its statement binds the count first, as LIMIT precedes OFFSET; the offset counts
 * invoices, not pages.
 */
export function invoiceRecords(db: Db) {
  // A LIMIT of a bare parameter would have the statement prepared again on every run (the
  // planner weighs its value), hence "? + 0".
  const page = db.prepare<[number, number, number], InvoiceRow>(
    `SELECT ${invoiceColumns} FROM invoices i JOIN contracts c ON c.id = i.contract_id
     WHERE i.contract_id = ? ORDER BY i.init_period DESC, i.id DESC LIMIT ? + 0 OFFSET ?`,
  )
  // Must sort as `page` does, so that the newest invoice is also the first one of the list; `id`
  // settles invoices that start on the same day.
  const newest = db.prepare<[number], InvoiceRow>(
    `SELECT ${invoiceColumns} FROM invoices i JOIN contracts c ON c.id = i.contract_id
     WHERE i.contract_id = ? ORDER BY i.init_period DESC, i.id DESC LIMIT 1`,
  )
  // Ownership is checked in the query itself, through the contract's customer, so an unknown
  // invoice and another customer's both come back as undefined.
  const owned = db.prepare<[number, number], InvoiceRow>(
    `SELECT ${invoiceColumns} FROM invoices i JOIN contracts c ON c.id = i.contract_id
     WHERE i.id = ? AND c.customer_id = ?`,
  )
  // Ids grow as lines are inserted, so this order is the one in which `create` received them.
  const lines = db.prepare<[number], LineRow>(
    'SELECT kind, name, amount FROM invoice_lines WHERE invoice_id = ? ORDER BY id',
  )
  const dataOfRow = (row: InvoiceRow) => dataOf(row, lines.all(row.id))
  const printed = db.prepare<[number, number], Omit<InvoiceDocument, keyof InvoiceData>>(
    `SELECT cu.name || ' ' || cu.surnames AS customerName,
       c.contract_number AS contractNumber, c.address, c.cups,
       c.power_contracted AS powerContracted, c.bank_account AS bankAccount,
       c.method_payment AS methodPayment
     FROM invoices i JOIN contracts c ON c.id = i.contract_id
       JOIN customers cu ON cu.id = c.customer_id
     WHERE i.id = ? AND c.customer_id = ?`,
  )
  const recentTotals = db.prepare<
    [number, number],
    { endPeriod: string; totalFixed: number; totalVariable: number }
  >(
    `SELECT end_period AS endPeriod, total_fixed AS totalFixed, total_variable AS totalVariable
     FROM invoices WHERE contract_id = ?
     ORDER BY init_period DESC, id DESC LIMIT ? + 0`,
  )
  const insertInvoice = db.prepare(
    `INSERT INTO invoices
       (contract_id, invoice_number, init_period, end_period, fixed_expense, variable_expensive,
        total_fixed, total_variable, kwh_p1, kwh_p2, kwh_p3)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare(
    'INSERT INTO invoice_lines (invoice_id, kind, name, amount) VALUES (?, ?, ?, ?)',
  )

  // The invoice list and the home screen ask for these the most: remembered until a write.
  const pageJson = memo((contractId: number, offset: number, count: number) =>
    JSON.stringify(page.all(contractId, count, offset).map(summaryOf)),
  )
  // A null answer is remembered too, so the first invoice of a contract shows up because `create`
  // clears this. The text includes the contract's trade product and rate: code that changed those
  // would have to clear it as well.
  const newestJson = memo((contractId: number) => {
    const row = newest.get(contractId)
    return row === undefined ? null : JSON.stringify(dataOfRow(row))
  })

  return {
    /** A page of the contract's invoices, newest first, as a JSON array of `InvoiceSummary`. */
    pageJson,
    /** The contract's newest invoice as `InvoiceData` JSON, or null when it has none. */
    newestJson,
    /** An invoice of one of the customer's contracts as JSON; undefined for anyone else's. */
    dataJson(customerId: number, invoiceId: number): string | undefined {
      const row = owned.get(invoiceId, customerId)
      return row === undefined ? undefined : JSON.stringify(dataOfRow(row))
    },
    document(customerId: number, invoiceId: number): InvoiceDocument | undefined {
      // Both statements apply the same ownership condition; the document is built when both find
      // their row.
      const row = owned.get(invoiceId, customerId)
      const extra = printed.get(invoiceId, customerId)
      return row === undefined || extra === undefined ? undefined : { ...dataOfRow(row), ...extra }
    },
    /**
     * Fixed and variable totals of the contract's last `count` invoices, oldest first, each
     * named by the month in which its period ends ("03/2026").
     */
    summary(contractId: number, count: number): ConsumptionSummary {
      // The query has to take the newest rows for its LIMIT to keep the last ones; reversing then
      // puts them in chart order.
      const rows = recentTotals.all(contractId, count).reverse()
      // The three lists run in parallel, one position per invoice. A period ending on 2026-03-31
      // becomes "31/03/2026", and dropping the first three characters leaves "03/2026".
      return {
        dates: rows.map((row) => dayText(row.endPeriod).slice(3)),
        dataGastoFijo: rows.map((row) => euroNumber(row.totalFixed)),
        dataGastoVariable: rows.map((row) => euroNumber(row.totalVariable)),
      }
    },
    create(invoice: NewInvoice): number {
      // A kind without lines totals 0, which the NOT NULL columns accept: a single fixed line of
      // 100 cents gives 100 and 0.
      const total = (kind: 'fixed' | 'variable') =>
        invoice.lines
          .filter((line) => line.kind === kind)
          .reduce((sum, line) => sum + line.amount, 0)
      // better-sqlite3 types the row id as a number or a bigint, hence the conversion.
      const id = Number(
        insertInvoice.run(
          invoice.contractId,
          invoice.invoiceNumber,
          invoice.initPeriod,
          invoice.endPeriod,
          invoice.fixedExpense,
          invoice.variableExpensive,
          total('fixed'),
          total('variable'),
          ...invoice.kwh,
        ).lastInsertRowid,
      )
      // The lines refer to the invoice's id, so its row has to be inserted first.
      for (const line of invoice.lines) insertLine.run(id, line.kind, line.name, line.amount)
      // Clearing drops the remembered answers of every contract, not just this one. A new invoice
      // shifts the later pages too, so dropping a single page would not be enough.
      pageJson.clear()
      newestJson.clear()
      return id
    },
  }
}
