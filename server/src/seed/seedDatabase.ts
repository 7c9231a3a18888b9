import { consumptionRecords } from '../data/consumption'
import { contractRecords } from '../data/contracts'
import { customerRecords } from '../data/customers'
import type { Db } from '../data/db'
import { invoiceRecords } from '../data/invoices'
import { hashPassword } from '../data/passwords'
import { seedSubjects } from './demoSubjects'
import { DEMO_CUSTOMERS, DEMO_USERS, demoContracts } from './demoTables'
import { invoiceOf, monthKey, monthlyUsage, shiftMonth } from './generators'
import { renderDemoFiles } from './receipts'

type SeedOptions = { demoPassword: string; invoicesPerContract: number }

/** Fills an empty database with the demo customers; a database with customers is left alone. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const isEmpty = () =>
    db.prepare<[], { count: number }>('SELECT count(*) AS count FROM customers').get()?.count === 0
  if (!isEmpty()) return

  const customers = customerRecords(db)
  const contracts = contractRecords(db)
  const invoices = invoiceRecords(db)
  const consumption = consumptionRecords(db)
  const passwords = await Promise.all(DEMO_USERS.map(() => hashPassword(options.demoPassword)))
  const files = await renderDemoFiles()
  const n = options.invoicesPerContract

  // One transaction: a seed cut short leaves the database empty, to be seeded again.
  db.transaction(() => {
    if (!isEmpty()) return
    const [maria] = DEMO_CUSTOMERS.map((customer, i) =>
      customers.create({
        ...customer,
        documentNumber: DEMO_USERS[i].documentNumber,
        password: passwords[i],
      }),
    )
    const contractIds = demoContracts.map((demo, position) =>
      contracts.create(maria, position, demo.contract),
    )
    const usage = demoContracts.map((demo, c) => monthlyUsage(demo, c, n + 1))
    usage.forEach((months, c) => {
      for (let j = 1; j < months.length; j++) {
        consumption.addMonth(
          contractIds[c],
          monthKey(shiftMonth(j)),
          months[j] as [number, number, number],
        )
      }
    })
    // Oldest first across all contracts, so that invoice numbers run with the dates.
    const numbers = new Map<string, number>()
    let lastInvoice = ''
    for (let k = n - 1; k >= 0; k--) {
      demoContracts.forEach((demo, c) => {
        const invoice = invoiceOf(demo, c, k, usage[c])
        const year = invoice.endPeriod.slice(0, 4)
        const sequence = (numbers.get(year) ?? 0) + 1
        numbers.set(year, sequence)
        const invoiceNumber = `F${year}-${String(sequence).padStart(4, '0')}`
        invoices.create({ ...invoice, contractId: contractIds[c], invoiceNumber })
        if (k === 0 && c === 0) lastInvoice = invoiceNumber
      })
    }
    seedSubjects(db, maria, contractIds, lastInvoice, files)
  })()
}
