/*
 * Draws one invoice's expense split: a legend, a donut of the shares, then a fixed and a variable
 * section with their cost lines and totals. The slices worked out from the invoice feed both the
 * drawing and its spoken label, while the section headers take their percentages straight from the
 * invoice's own fields.
 */
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import type { InvoiceData } from '@/api/records'

import { emptyDonutColor } from './charts/chartTheme'
import DonutChart from './charts/DonutChart'
import CostLegendItem from './CostLegendItem'
import ExpenseSection from './ExpenseSection'
import { expenseSlices, shareText, slicesText } from './expenseShares'

type Props = { invoice: InvoiceData }

const EMPTY_DONUT = [{ value: 1, color: emptyDonutColor }]

/** An invoice's fixed and variable expense: the donut of their shares, then their cost lines. */
export default function VariableExp({ invoice }: Props) {
  // With no drawable share the ring gets one placeholder slice, since an empty list would draw
  // nothing; slicesText still receives the empty list, so the label can say there is no data.
  const slices = useMemo(() => expenseSlices(invoice), [invoice])
  const data =
    slices.length > 0 ? slices.map(({ value, color }) => ({ value, color })) : EMPTY_DONUT

  return (
    <View>
      <CostLegendItem />
      <View
        style={styles.chart}
        accessible
        accessibilityRole="image"
        accessibilityLabel={slicesText(slices)}
      >
        <DonutChart slices={data} />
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

const styles = StyleSheet.create({
  chart: { alignItems: 'center', marginVertical: 16 },
})
