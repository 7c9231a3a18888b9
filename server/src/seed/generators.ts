import type { NewInvoice } from '../data/invoices'
import { type DemoContract, lastBilledMonth, seasonal } from './demoTables'

/** Small deterministic generator, so that every fresh database holds the same demo data. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function shiftMonth(months: number): { year: number; month: number } {
  const index = lastBilledMonth.year * 12 + (lastBilledMonth.month - 1) - months
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

function isoDay(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

export function monthKey({ year, month }: { year: number; month: number }): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1
}

/** The share of fixed expense in hundredths of a per cent, and the variable remainder. */
function shares(fixed: number, variable: number): [number, number] {
  const fixedShare = fixed + variable === 0 ? 0 : Math.round((fixed * 10_000) / (fixed + variable))
  return [fixedShare, 10_000 - fixedShare]
}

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
  if (k === 15 + c) return [null, null]
  const zeroFixed = { [3 + c]: '0.00', [7 + c]: '-0,00', [11 + c]: '-0.00' }[k]
  if (zeroFixed !== undefined) return [zeroFixed, '100,00']
  const [fixedShare, variableShare] = shares(fixed, variable)
  const separator = k >= 21 ? '.' : ','
  return [shareText(fixedShare, separator), shareText(variableShare, separator)]
}

/** Whether the k-th newest invoice of contract `c` credits its fixed part back. */
function creditsFixedPart(k: number, c: number): boolean {
  return k === 3 + c || k === 7 + c || k === 11 + c
}

type SeededInvoice = Omit<NewInvoice, 'contractId' | 'invoiceNumber'>

export function invoiceOf(
  contract: DemoContract,
  c: number,
  k: number,
  monthly: number[][],
): SeededInvoice {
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
  const cents = (euros: number) => Math.round(euros * 100)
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
  if (creditsFixedPart(k, c)) {
    const charged = fixedLines.reduce((sum, line) => sum + line.amount, 0)
    fixedLines.push({ kind: 'fixed', name: 'Abono del término fijo', amount: -charged })
  }
  const energyLines = kwh.slice(0, contract.contract.periods).map((value, p) => ({
    kind: 'variable' as const,
    name: `Energía consumida P${p + 1} (${value} kWh)`,
    amount: cents(value * contract.prices[p]),
  }))
  const fixed = fixedLines.reduce((sum, line) => sum + line.amount, 0)
  const energy = energyLines.reduce((sum, line) => sum + line.amount, 0)
  const tax = Math.round((energy + Math.max(fixed, 0)) * 0.0511)
  const variableLines = [
    ...energyLines,
    { kind: 'variable' as const, name: 'Impuesto sobre la electricidad', amount: tax },
  ]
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
export function monthlyUsage(contract: DemoContract, c: number, months: number): number[][] {
  const random = mulberry32(1000 + c)
  return Array.from({ length: months + 1 }, (_, j) => {
    const factor = seasonal[shiftMonth(j).month - 1]
    return contract.usage.map((base) => Math.round(base * factor * (0.85 + 0.3 * random())))
  })
}
