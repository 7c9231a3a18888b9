import type { InvoiceData } from '@/api/records'

import { spanishNumber } from './charts/chartText'
import type { ExpenseKind } from './charts/chartTheme'
import { expenseColors } from './charts/chartTheme'

type Slice = { kind: ExpenseKind; name: string; value: number; color: string }

export const expenseNames: Record<ExpenseKind, string> = {
  fixed: 'Gasto fijo',
  variable: 'Gasto variable',
}

/** The server's decimal comma: only the first one is the decimal sign. */
function readShare(text: string) {
  return Number(text.replace(',', '.'))
}

/**
 * The donut's slices, fixed first. A share that reads as zero ("0,00", "-0,00" too), negative,
 * infinite ("Infinity", "1e309") or not as a number gets no slice: the chart draws a lone slice
 * as the whole ring, so a zero slice would show 100 % of that kind.
 */
export function expenseSlices(invoice: InvoiceData): Slice[] {
  const shares: [ExpenseKind, string | null | undefined][] = [
    ['fixed', invoice.fixedExpense],
    ['variable', invoice.variableExpensive],
  ]
  return shares.flatMap(([kind, text]) => {
    const value = text ? readShare(text) : NaN
    if (!(value > 0 && Number.isFinite(value))) return []
    return [{ kind, name: expenseNames[kind], value, color: expenseColors[kind].slice }]
  })
}

/** What a screen reader says for the donut: each slice drawn, with its share. */
export function slicesText(slices: Slice[]) {
  if (slices.length === 0) return 'Reparto del gasto: sin datos'
  const shares = slices.map(
    (slice) => `${slice.name.toLowerCase()} ${spanishNumber(slice.value)} %`,
  )
  const text = shares.join(', ')
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/**
 * The share as a section header shows it: the server's text, a zero without its sign. An
 * empty text is shown as it is; only a missing share has a dash in its place.
 */
export function shareText(text: string | null | undefined) {
  if (text === null || text === undefined) return '—'
  const shown = text === '-0.00' || text === '-0,00' ? '0.00' : text
  return `${shown} %`
}
