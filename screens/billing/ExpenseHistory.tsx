import { StyleSheet } from 'react-native'

import type { ConsumptionSummary } from '@/api/records'
import { fonts, palette } from '@/app/theme'

import { historyBarColors, historyBars } from './chartTheme'
import GroupedBarChart from './GroupedBarChart'

type Props = { history: ConsumptionSummary; width: number }

const MARGIN = 16

/** The fixed and variable expense of the last invoices, two bars per invoice date. */
export default function ExpenseHistory({ history, width }: Props) {
  const series = [
    { color: historyBarColors.fixed, values: history.dataGastoFijo },
    { color: historyBarColors.variable, values: history.dataGastoVariable },
  ]
  return (
    <GroupedBarChart
      categories={history.dates}
      series={series}
      layout={historyBars}
      width={width}
      margin={MARGIN}
      labelStyle={styles.tickLabel}
      accessibilityLabel={`Gasto fijo y variable de ${history.dates.length} facturas`}
    />
  )
}

const styles = StyleSheet.create({
  tickLabel: { fontFamily: fonts.bold, fontSize: 9, color: palette.grey0 },
})
