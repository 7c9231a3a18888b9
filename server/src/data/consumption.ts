/*
 * Reads a contract's energy readings one page at a time and shapes them as chart series. The
 * per-invoice and per-month queries return the same row shape, newest first. Each reading method
 * turns the stored date into display text and hands the rows to a shared step, which puts them in
 * chronological order and splits them by tariff period.
 */
import { periodColours } from '../../../app/base/theme'
import type { ConsumptionSeries } from '../api/records'
import { consumptionPageSize } from '../rules/limits'
import type { Db } from './db'
import { dayText, monthText } from './format'

type Reading = { label: string; p1: number; p2: number; p3: number }

/** One series per tariff period of the contract, the readings in chronological order. */
function seriesOf(readings: Reading[], periods: number): ConsumptionSeries[] {
  // A page past the last reading gives no series at all, not series with empty lists.
  if (readings.length === 0) return []
  // The queries give the newest reading first; `reverse` works in place, so it is applied to a
  // copy.
  const ordered = [...readings].reverse()
  // With 2 periods the keys are p1 and p2, so kwh_p3 is read but not shown.
  const keys = (['p1', 'p2', 'p3'] as const).slice(0, periods)
  return keys.map((key, index) => ({
    ...periodColours[index],
    labels: ordered.map((reading) => reading.label),
    values: ordered.map((reading) => reading[key]),
  }))
}

export function consumptionRecords(db: Db) {
  const byInvoice = db.prepare<[number, number, number], Reading>(
    `SELECT end_period AS label, kwh_p1 AS p1, kwh_p2 AS p2, kwh_p3 AS p3
     FROM invoices WHERE contract_id = ?
     ORDER BY init_period DESC, id DESC LIMIT ? + 0 OFFSET ?`,
  )
  const byMonth = db.prepare<[number, number, number], Reading>(
    `SELECT month AS label, kwh_p1 AS p1, kwh_p2 AS p2, kwh_p3 AS p3
     FROM monthly_consumption WHERE contract_id = ?
     ORDER BY month DESC LIMIT ? + 0 OFFSET ?`,
  )
  const insertMonth = db.prepare(
    'INSERT INTO monthly_consumption (contract_id, month, kwh_p1, kwh_p2, kwh_p3) VALUES (?, ?, ?, ?, ?)',
  )

  /** Page 0 holds the most recent readings, page 1 the ones before, and so on. */
  function window(page: number): [number, number] {
    // The order follows the placeholders, LIMIT and then OFFSET; page 2 skips twice the page size.
    return [consumptionPageSize, page * consumptionPageSize]
  }

  return {
    perInvoice(contractId: number, periods: number, page: number): ConsumptionSeries[] {
      const readings = byInvoice
        .all(contractId, ...window(page))
        .map((reading) => ({ ...reading, label: dayText(reading.label) }))
      return seriesOf(readings, periods)
    },
    perMonth(contractId: number, periods: number, page: number): ConsumptionSeries[] {
      const readings = byMonth
        .all(contractId, ...window(page))
        .map((reading) => ({ ...reading, label: monthText(reading.label) }))
      return seriesOf(readings, periods)
    },
    addMonth(contractId: number, month: string, kwh: [number, number, number]): void {
      // `month` is a key such as "2026-03", which sorts by date as text; a second row for the same
      // contract and month breaks the primary key and throws.
      insertMonth.run(contractId, month, ...kwh)
    },
  }
}
