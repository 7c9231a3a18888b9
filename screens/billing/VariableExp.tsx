import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'
import { PieChart } from 'react-native-gifted-charts'

import type { InvoiceData } from '@/api/records'

import { donutStyle, emptyDonutColor } from './chartTheme'
import CostLegendItem from './CostLegendItem'
import ExpenseSection from './ExpenseSection'
import { expenseSlices, shareText } from './expenseShares'

type Props = { invoice: InvoiceData }

const EMPTY_DONUT = [{ value: 1, color: emptyDonutColor }]

/** An invoice's fixed and variable expense: the donut of their shares, then their cost lines. */
export default function VariableExp({ invoice }: Props) {
  const slices = useMemo(() => expenseSlices(invoice), [invoice])
  const data =
    slices.length > 0 ? slices.map(({ value, color }) => ({ value, color })) : EMPTY_DONUT

  return (
    <View>
      <CostLegendItem />
      <View style={styles.chart} accessibilityRole="image" accessibilityLabel={chartLabel(slices)}>
        <PieChart {...donutStyle} data={data} />
      </View>
      <ExpenseSection
        kind="fixed"
        image={require('@/assets/pinkExpense.png')}
        share={shareText(invoice.fixedExpense)}
        lines={invoice.fixedCost}
        total={invoice.totalF}
      />
      <ExpenseSection
        kind="variable"
        image={require('@/assets/blueExpense.png')}
        share={shareText(invoice.variableExpensive)}
        lines={invoice.variableCost}
        total={invoice.totalV}
      />
    </View>
  )
}

function chartLabel(slices: ReturnType<typeof expenseSlices>) {
  if (slices.length === 0) return 'Reparto del gasto: sin datos'
  return `Reparto del gasto: ${slices.map((slice) => `${slice.name} ${slice.value} %`).join(', ')}`
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center', marginVertical: 16 },
})
