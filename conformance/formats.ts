/// <reference path="./normalizeColors.d.ts" />
// The forms inside the texts that the app reads (not those it only shows): a share in per cent
// that the expense donut reads as a number, the colours that the consumption chart draws with,
// and the categories its series stand on.
import normalizeColor from '@react-native/normalize-colors'

import type { ConsumptionSeries, InvoiceData } from '../api/records'
import { quoted } from './explain'

/** Two decimals after a comma or a point; only the zero may carry a minus sign. */
const shareForm = /^(?:\d+[.,]\d{2}|-0[.,]00)$/

/**
 * Why the shares of an invoice are not of the form the donut reads, or null. A share that is
 * absent, null or empty draws no slice, and so passes.
 */
export function explainShares(invoice: InvoiceData): string | null {
  for (const key of ['fixedExpense', 'variableExpensive'] as const) {
    const share = invoice[key]
    if (share && !shareForm.test(share)) {
      return `has "${key}" ${quoted(share)}, where the app reads a share with two decimals such as "12,50", "12.50" or "-0,00"`
    }
  }
  return null
}

/** Why a series' colours or categories break the chart, or null. */
function explainSeries(series: ConsumptionSeries, first: ConsumptionSeries): string | null {
  for (const key of ['bgColor', 'color'] as const) {
    if (normalizeColor(series[key]) === null) {
      return `has "${key}" ${quoted(series[key])}, which is no colour the app can draw: a hex colour ("#005AA6"), a colour name, rgb(), rgba(), hsl() or hsla()`
    }
  }
  const twice = series.labels.find((label, index) => series.labels.indexOf(label) !== index)
  if (twice !== undefined) {
    return `names the category ${quoted(twice)} twice: the app draws only its first value`
  }
  const own = new Set(series.labels)
  const lacks = first.labels.filter((label) => !own.has(label))
  const extra = series.labels.filter((label) => !first.labels.includes(label))
  if (lacks.length > 0 || extra.length > 0) {
    return `does not stand on the categories of the first series (${
      lacks.length > 0 ? `lacks ${quoted(lacks)}` : `adds ${quoted(extra)}`
    }): the app draws a bar of zero where a series has no value`
  }
  return null
}

/** Why a consumption answer breaks the chart, naming its first series that does, or null. */
export function explainConsumption(list: ConsumptionSeries[]): string | null {
  for (const [index, series] of list.entries()) {
    if (series.labels.length !== series.values.length) {
      return `pairs ${series.labels.length} labels with ${series.values.length} values in series ${index + 1}`
    }
    const reason = explainSeries(series, list[0])
    if (reason) return `series ${index + 1} ${reason}`
  }
  return null
}
