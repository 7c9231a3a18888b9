import { consumptionRecords } from '../data/consumption'
import { contractRecords } from '../data/contracts'
import { customerRecords } from '../data/customers'
import type { Db } from '../data/db'
import { invoiceRecords } from '../data/invoices'
import { hashPassword, type PasswordHash } from '../data/passwords'
import { seedSubjects } from './demoSubjects'
import { DEMO_CUSTOMERS, DEMO_USERS, demoContracts } from './demoTables'
import { invoiceOf, monthKey, monthlyUsage, shiftMonth } from './generators'
import { type DemoFiles, renderDemoFiles } from './receipts'

type SeedOptions = { demoPassword: string; invoicesPerContract: number }

/** What the steps share: the demo customers' password hashes and the letters they were sent. */
export type SeedInputs = SeedOptions & { passwords: PasswordHash[]; files: DemoFiles }

/** Adds what one version brought to the demo, on the data that the steps before it wrote. */
export type SeedStep = (db: Db, inputs: SeedInputs) => void

/** The demo customers with their contracts, consumption, invoices and subjects. */
const firstDemo: SeedStep = (db, { passwords, files, invoicesPerContract: n }) => {
  const customers = customerRecords(db)
  const contracts = contractRecords(db)
  const invoices = invoiceRecords(db)
  const consumption = consumptionRecords(db)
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
}

/**
 * The demo, one step per version that brought demo data. Append new steps, never edit
 * applied ones: a step runs once on every database, the empty ones and those that earlier
 * versions seeded, and finds the demo customers by their document numbers.
 */
export const seedSteps: readonly SeedStep[] = [firstDemo]

/** Adds to the database the steps of the demo that it lacks. */
export async function seedDatabase(
  db: Db,
  options: SeedOptions,
  steps: readonly SeedStep[] = seedSteps,
): Promise<void> {
  const applied = () =>
    db.prepare<[], number>('SELECT steps FROM demo_seed').pluck().get() as number
  if (applied() >= steps.length) return

  const inputs: SeedInputs = {
    ...options,
    passwords: await Promise.all(DEMO_USERS.map(() => hashPassword(options.demoPassword))),
    files: await renderDemoFiles(),
  }
  // One transaction: a seed cut short leaves the database as it was, to be seeded again.
  db.transaction(() => {
    for (const step of steps.slice(applied())) step(db, inputs)
    db.prepare('UPDATE demo_seed SET steps = ?').run(steps.length)
  })()
}
