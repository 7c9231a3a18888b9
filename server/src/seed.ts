/*
 * Fills an empty database with two demo customers, and gives the first of them contracts, monthly
 * consumption, invoices and message subjects. Passwords are hashed and letters rendered first,
 * because that work is asynchronous; all rows are then written in one transaction. Usage per month
 * is drawn from a seeded generator, and both the consumption rows and the invoices are computed
 * from it, so the two agree. Months are counted backwards from a fixed last billed month, not from
 * today, and a contract's place in the list ties its usage, invoices and ids together.
 */
import { consumptionRecords } from './data/consumption'
import { contractRecords, type NewContract } from './data/contracts'
import { customerRecords } from './data/customers'
import { invoiceRecords, type NewInvoice } from './data/invoices'
import { type StoredFile, subjectRecords } from './data/subjects'
import type { Db } from './db'
import { hashPassword } from './passwords'
import { renderLetterPdf } from './pdf'

/** The demo customers; both sign in with the password of the setting `DEMO_PASSWORD`. */
export const DEMO_USERS = [
  { documentNumber: '12345678Z', name: 'María García López', contracts: 3 },
  { documentNumber: '87654321X', name: 'Juan Pérez Martín', contracts: 0 },
] as const

/**
 * `invoicesPerContract` also sets how far the consumption reaches back: n invoices come with n + 1
 * months of usage.
 */
export type SeedOptions = { demoPassword: string; invoicesPerContract: number }

/** Small deterministic generator, so that every fresh database holds the same demo data. */
function mulberry32(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, so it wraps
  // round instead of growing.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned result divided by 2^32 is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * `power` repeats `contract.powerContracted` as a number to calculate with ("4,6" and 4.6), so the
 * two have to be changed together. `usage` and `prices` always have three places; a contract with
 * two periods holds 0 in the third.
 */
type DemoContract = {
  contract: NewContract
  power: number
  /** Monthly kWh per tariff period in an average month. */
  usage: [number, number, number]
  /** Energy price per kWh and tariff period, in euros. */
  prices: [number, number, number]
}

const owner = 'MARÍA GARCÍA LÓPEZ'
const postalAddress = 'Calle Mayor 12, 3º B, 28013 Madrid'

/**
 * The order matters: the index picks the random seed and the special invoices of each contract,
 * and the subjects refer to the first contract and to the second, which has ended. A new contract
 * at the end leaves the usage of the others unchanged.
 */
const demoContracts: DemoContract[] = [
  {
    contract: {
      state: 'Activo',
      contractNumber: '1000456712',
      address: 'Calle Mayor 12, 3º B, 28013 Madrid',
      contractOwner: owner,
      paymentOwner: owner,
      cups: 'ES0031405123456789JK',
      bankAccount: 'ES34 **** **** **** **** 4821',
      policyNumber: 'POL-2019-00451',
      distributor: 'Redes Eléctricas del Centro, S.A.',
      postalAddress,
      methodPayment: 'Domiciliación bancaria',
      tradeProduct: 'Tarifa Hogar Estable',
      rate: '2.0TD',
      powerContracted: '4,6',
      periods: 3,
    },
    power: 4.6,
    usage: [85, 95, 130],
    prices: [0.21, 0.14, 0.09],
  },
  {
    contract: {
      state: 'Baja',
      contractNumber: '1000398845',
      address: 'Avenida de la Constitución 45, 2º A, 41001 Sevilla',
      contractOwner: owner,
      paymentOwner: owner,
      cups: 'ES0031401234567890LM',
      bankAccount: 'ES34 **** **** **** **** 4821',
      policyNumber: 'POL-2016-00128',
      distributor: 'Distribuidora Eléctrica del Sur, S.A.',
      postalAddress,
      methodPayment: 'Domiciliación bancaria',
      tradeProduct: 'Tarifa Noche',
      rate: '2.0DHA',
      powerContracted: '3,45',
      periods: 2,
    },
    power: 3.45,
    usage: [120, 160, 0],
    prices: [0.18, 0.09, 0],
  },
  {
    contract: {
      state: 'En trámite',
      contractNumber: '1000512309',
      address: 'Camino del Faro 7, 15001 A Coruña',
      contractOwner: owner,
      paymentOwner: 'JAVIER GARCÍA LÓPEZ',
      cups: 'ES0031409876543210QR',
      bankAccount: 'ES07 **** **** **** **** 1190',
      policyNumber: 'POL-2026-00077',
      distributor: 'Redes Eléctricas del Norte, S.A.',
      postalAddress,
      methodPayment: 'Transferencia bancaria',
      tradeProduct: 'Tarifa Hogar Flexible',
      rate: '2.0TD',
      powerContracted: '5,75',
      periods: 3,
    },
    power: 5.75,
    usage: [60, 70, 90],
    prices: [0.19, 0.13, 0.08],
  },
]

/** Share of consumption in each calendar month, January first. */
const seasonal = [1.35, 1.25, 1.1, 0.9, 0.8, 0.85, 1.05, 1.1, 0.9, 0.85, 1.05, 1.3]

/** The newest invoice ends on the 14th of this month; each covers the 15th to the 14th. */
const lastBilledMonth = { year: 2026, month: 3 }

/**
 * Goes `months` back from the last billed month by counting months from year 0, so that years roll
 * over by themselves. For 3 the index is 2026 * 12 + 2 - 3 = 24311, which gives year 2025 and
 * month 12.
 */
function shiftMonth(months: number): { year: number; month: number } {
  const index = lastBilledMonth.year * 12 + (lastBilledMonth.month - 1) - months
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/**
 * `month` runs from 1 to 12. The padding gives the form that `Date.parse` reads as UTC, which
 * `daysBetween` relies on.
 */
function isoDay(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

function monthKey({ year, month }: { year: number; month: number }): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/**
 * Counts both end days, hence the 1 added: 2026-02-15 to 2026-03-14 is 28 days. Dates without a
 * time are read as UTC, so a change to summer time cannot shorten a day.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1
}

/** The share of fixed expense in hundredths of a per cent, and the variable remainder. */
function shares(fixed: number, variable: number): [number, number] {
  // Rounding one share and taking the other as the remainder makes them add up to exactly 100.00:
  // 1000 and 3000 cents give 2500 and 7500. Two zero amounts would divide by zero, so they count
  // as no fixed share.
  const fixedShare = fixed + variable === 0 ? 0 : Math.round((fixed * 10_000) / (fixed + variable))
  return [fixedShare, 10_000 - fixedShare]
}

/**
 * Expects hundredths that are not negative. The padding keeps both decimals: 2505 becomes "25,05",
 * not "25,5".
 */
function shareText(hundredths: number, separator: ',' | '.'): string {
  return `${Math.floor(hundredths / 100)}${separator}${String(hundredths % 100).padStart(2, '0')}`
}

/**
 * The share texts of the k-th newest invoice of contract `c`. The billing system wrote them
 * in several forms over the years, and the app has to show them all: zero shares written
 * "0.00", "-0.00" or "-0,00" on invoices whose fixed part was credited, no shares at all on
 * a corrected invoice, and a point as decimal sign on the oldest invoices.
 */
function shareTexts(
  k: number,
  c: number,
  fixed: number,
  variable: number,
): [string | null, string | null] {
  // The special cases come before the calculation, and adding `c` moves them one invoice further
  // back for each contract, so that they don't all fall in the same month.
  if (k === 15 + c) return [null, null]
  // A lookup by `k`: for contract 1 the keys are 4, 8 and 12, and any other `k` gives undefined.
  // `creditsFixedPart` names the same positions.
  const zeroFixed = { [3 + c]: '0.00', [7 + c]: '-0,00', [11 + c]: '-0.00' }[k]
  if (zeroFixed !== undefined) return [zeroFixed, '100,00']
  const [fixedShare, variableShare] = shares(fixed, variable)
  const separator = k >= 21 ? '.' : ','
  return [shareText(fixedShare, separator), shareText(variableShare, separator)]
}

/** Whether the k-th newest invoice of contract `c` credits its fixed part back. */
function creditsFixedPart(k: number, c: number): boolean {
  // Has to match the zero shares in `shareTexts`; otherwise an invoice would show a zero share
  // beside fixed lines that don't add up to zero.
  return k === 3 + c || k === 7 + c || k === 11 + c
}

/**
 * The contract's id and the invoice number are added on insertion, because numbers run across all
 * contracts.
 */
type SeededInvoice = Omit<NewInvoice, 'contractId' | 'invoiceNumber'>

/**
 * Builds one invoice, with amounts in whole cents. `k` is 0 for the newest, and `monthly` must
 * reach index `k + 1`, since a period touches two months.
 */
function invoiceOf(
  contract: DemoContract,
  c: number,
  k: number,
  monthly: number[][],
): SeededInvoice {
  // For `k` = 0 the period runs from 2026-02-15 to 2026-03-14.
  const start = shiftMonth(k + 1)
  const end = shiftMonth(k)
  const initPeriod = isoDay(start.year, start.month, 15)
  const endPeriod = isoDay(end.year, end.month, 14)
  const days = daysBetween(initPeriod, endPeriod)
  // Half of each of the two months that the period spans.
  const kwh = [0, 1, 2].map((p) => Math.round((monthly[k][p] + monthly[k + 1][p]) / 2)) as [
    number,
    number,
    number,
  ]
  // Each line is rounded by itself, so the sums below add whole cents and match the lines shown.
  const cents = (euros: number) => Math.round(euros * 100)
  // With 4.6 of power and 28 days the three lines are 1104, 178 and 74 cents.
  const fixedLines = [
    {
      kind: 'fixed' as const,
      name: 'Término de potencia P1',
      amount: cents(contract.power * days * 0.0857),
    },
    {
      kind: 'fixed' as const,
      name: 'Término de potencia P2',
      amount: cents(contract.power * days * 0.0138),
    },
    { kind: 'fixed' as const, name: 'Alquiler de equipos de medida', amount: cents(days * 0.0266) },
  ]
  // The credit is the negative sum of the lines so far, so the fixed part comes to exactly 0.
  if (creditsFixedPart(k, c)) {
    const charged = fixedLines.reduce((sum, line) => sum + line.amount, 0)
    fixedLines.push({ kind: 'fixed', name: 'Abono del término fijo', amount: -charged })
  }
  // The slice leaves out the third period of a contract that has two.
  const energyLines = kwh.slice(0, contract.contract.periods).map((value, p) => ({
    kind: 'variable' as const,
    name: `Energía consumida P${p + 1} (${value} kWh)`,
    amount: cents(value * contract.prices[p]),
  }))
  const fixed = fixedLines.reduce((sum, line) => sum + line.amount, 0)
  const energy = energyLines.reduce((sum, line) => sum + line.amount, 0)
  // The tax covers energy and fixed part together: 10000 and 1356 cents give 580.
  const tax = Math.round((energy + Math.max(fixed, 0)) * 0.0511)
  const variableLines = [
    ...energyLines,
    { kind: 'variable' as const, name: 'Impuesto sobre la electricidad', amount: tax },
  ]
  // The tax counts as variable here, as it does in the lines, so the shares refer to the whole
  // invoice.
  const [fixedExpense, variableExpensive] = shareTexts(k, c, fixed, energy + tax)
  return {
    initPeriod,
    endPeriod,
    fixedExpense,
    variableExpensive,
    lines: [...fixedLines, ...variableLines],
    kwh: contract.contract.periods === 3 ? kwh : [kwh[0], kwh[1], 0],
  }
}

/** kWh per tariff period of month `lastBilledMonth - j`, for j from 0 to `months`. */
function monthlyUsage(contract: DemoContract, c: number, months: number): number[][] {
  // A seed per contract keeps the sequences apart. Draws start at the newest month, so a longer
  // history adds older months without changing the newer ones.
  const random = mulberry32(1000 + c)
  return Array.from({ length: months + 1 }, (_, j) => {
    const factor = seasonal[shiftMonth(j).month - 1]
    // The random factor lies between 0.85 and 1.15. A base of 85 in January with a draw of 0.5
    // gives 85 * 1.35 * 1 = 114.75, so 115; a base of 0 stays 0.
    return contract.usage.map((base) => Math.round(base * factor * (0.85 + 0.3 * random())))
  })
}

const meterReading = Buffer.from(
  [
    'Lectura del contador',
    'Contrato: 1000456712',
    'Fecha de la lectura: 28/02/2026',
    'P1 (punta): 4512 kWh',
    'P2 (llano): 5103 kWh',
    'P3 (valle): 7890 kWh',
    '',
  ].join('\n'),
)

type DemoFiles = { reviewReceipt: Buffer; closureReceipt: Buffer }

/**
 * The letters carry fixed dates, the same as those of the replies they are attached to in
 * `seedSubjects`.
 */
async function renderDemoFiles(): Promise<DemoFiles> {
  const [reviewReceipt, closureReceipt] = await Promise.all([
    renderLetterPdf('Justificante de revisión de lectura', new Date('2026-03-18T12:00:00Z'), [
      'Hemos revisado la lectura de su contador del 28/02/2026 en el contrato 1000456712.',
      'La lectura facilitada coincide con la registrada por la distribuidora, por lo que la factura es correcta.',
      'Atentamente, el servicio de atención al cliente.',
    ]),
    renderLetterPdf('Confirmación de baja del suministro', new Date('2026-01-22T11:00:00Z'), [
      'Le confirmamos la baja del suministro del contrato 1000398845 con fecha 31/01/2026.',
      'Recibirá una última factura con las lecturas de cierre.',
    ]),
  ])
  return { reviewReceipt, closureReceipt }
}

/** One closed subject, one answered and one waiting, with a text file and two letters. */
function seedSubjects(
  db: Db,
  customerId: number,
  contractIds: number[],
  lastInvoice: string,
  files: DemoFiles,
) {
  const subjects = subjectRecords(db)
  const file = (name: string, mimeType: string, content: Buffer): StoredFile => ({
    name,
    mimeType,
    content,
  })

  // The subject is closed from the moment it is opened, and the reply below is added to it
  // afterwards.
  const closed = subjects.open({
    customerId,
    contractId: contractIds[1],
    subject: 'Baja del suministro de Sevilla',
    message:
      'Buenos días, me mudo y quisiera dar de baja el suministro de la avenida de la Constitución a final de mes.',
    files: [],
    createdAt: '2026-01-20T09:15:00.000Z',
    closed: true,
  })
  subjects.answerAsSupplier(
    closed.id,
    'La baja quedará hecha el 31/01/2026. Le adjuntamos la confirmación.',
    [file('confirmacion-baja.pdf', 'application/pdf', files.closureReceipt)],
    '2026-01-22T11:00:00.000Z',
  )
  // Belongs to the first contract, because `lastInvoice` is that contract's newest invoice.
  const answered = subjects.open({
    customerId,
    contractId: contractIds[0],
    subject: `Consulta sobre la factura ${lastInvoice}`,
    message:
      'El consumo en punta de la última factura me parece muy alto. Les adjunto la lectura de mi contador.',
    files: [file('lectura-contador.txt', 'text/plain', meterReading)],
    createdAt: '2026-03-16T10:30:00.000Z',
  })
  subjects.answerAsSupplier(
    answered.id,
    'Hemos revisado la lectura y la factura es correcta. Le adjuntamos el justificante de la revisión.',
    [file('justificante-revision.pdf', 'application/pdf', files.reviewReceipt)],
    '2026-03-18T12:00:00.000Z',
  )
  // Gets no reply, which makes it the waiting one.
  subjects.open({
    customerId,
    contractId: contractIds[0],
    subject: 'Cambio de potencia contratada',
    message: 'Quisiera bajar la potencia contratada a 3,45 kW. ¿Qué tengo que hacer?',
    files: [],
    createdAt: '2026-03-20T08:45:00.000Z',
  })
}

/** Fills an empty database with the demo customers; a database with customers is left alone. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  // A function and not a value, because the question is asked twice, before and inside the
  // transaction.
  const isEmpty = () =>
    db.prepare<[], { count: number }>('SELECT count(*) AS count FROM customers').get()?.count === 0
  // Returning here spares a filled database the hashing and the rendering at each start.
  if (!isEmpty()) return

  const customers = customerRecords(db)
  const contracts = contractRecords(db)
  const invoices = invoiceRecords(db)
  const consumption = consumptionRecords(db)
  // The hashes follow the order of `DEMO_USERS`, so `passwords[0]` belongs to the first customer
  // and `passwords[1]` to the second.
  const passwords = await Promise.all(DEMO_USERS.map(() => hashPassword(options.demoPassword)))
  const files = await renderDemoFiles()
  const n = options.invoicesPerContract

  // One transaction: a seed cut short leaves the database empty, to be seeded again.
  db.transaction(() => {
    // The awaits above let other work run, so the database may have been filled since the first
    // check.
    if (!isEmpty()) return
    const maria = customers.create({
      documentNumber: DEMO_USERS[0].documentNumber,
      name: 'María',
      surnames: 'García López',
      email: 'maria.garcia@example.com',
      phone: '600000001',
      policyNumber: 'POL-2019-00451',
      password: passwords[0],
      createdAt: '2019-05-06T10:00:00.000Z',
    })
    // The id is not kept, as this customer gets no contracts, invoices or subjects.
    customers.create({
      documentNumber: DEMO_USERS[1].documentNumber,
      name: 'Juan',
      surnames: 'Pérez Martín',
      email: 'juan.perez@example.com',
      phone: '600000002',
      policyNumber: '',
      password: passwords[1],
      createdAt: '2025-11-03T10:00:00.000Z',
    })
    // The ids come in the order of `demoContracts`, so index `c` means the same contract in
    // `contractIds` and `usage`.
    const contractIds = demoContracts.map((demo, position) =>
      contracts.create(maria, position, demo.contract),
    )
    // Yields n + 2 months, from index 0 to n + 1; the oldest invoice, `k` = n - 1, reads up to
    // index n.
    const usage = demoContracts.map((demo, c) => monthlyUsage(demo, c, n + 1))
    usage.forEach((months, c) => {
      // Starts at 1 because month 0 is billed only up to its 14th day. With n = 2 the stored
      // months are February, January and December.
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
        // The end of the period decides the year, so an invoice from 15 December to 14 January is
        // numbered in the new year.
        const year = invoice.endPeriod.slice(0, 4)
        // One count per year, shared by the contracts: with a single invoice each, they get
        // F2026-0001, F2026-0002 and F2026-0003.
        const sequence = (numbers.get(year) ?? 0) + 1
        numbers.set(year, sequence)
        const invoiceNumber = `F${year}-${String(sequence).padStart(4, '0')}`
        invoices.create({ ...invoice, contractId: contractIds[c], invoiceNumber })
        if (k === 0 && c === 0) lastInvoice = invoiceNumber
      })
    }
    // Comes after the invoices because one subject quotes the number of the last one, and inside
    // the transaction so that it is undone with the rest.
    seedSubjects(db, maria, contractIds, lastInvoice, files)
  })()
}
