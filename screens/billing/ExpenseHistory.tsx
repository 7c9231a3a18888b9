import type { ConsumptionSummary } from '@/api/records'

import { barChartTheme, historyBarColors, historyBars } from './charts/chartTheme'
import GroupedBarChart from './charts/GroupedBarChart'
import { expenseNames } from './expenseShares'

type Props = { history: ConsumptionSummary; width: number }

// Room beside the outer bars; the chart widens it to half a date label, so that the first and
// last dates stay within it.
const MARGIN = 12

/** The fixed and variable expense of the last invoices, two bars per invoice date. */
export default function ExpenseHistory({ history, width }: Props) {
  const series = [
    {
      name: expenseNames.fixed.toLowerCase(),
      color: historyBarColors.fixed,
      values: history.dataGastoFijo,
    },
    {
      name: expenseNames.variable.toLowerCase(),
      color: historyBarColors.variable,
      values: history.dataGastoVariable,
    },
  ]
  return (
    <GroupedBarChart
      categories={history.dates}
      series={series}
      layout={historyBars}
      width={width}
      margin={MARGIN}
      labelStyle={barChartTheme.categoryLabel}
      summary={`Gasto fijo y variable de ${history.dates.length} facturas`}
      unit="€"
    />
  )
}
