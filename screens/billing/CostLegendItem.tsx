import { Text, View } from 'react-native'

import type { ExpenseKind } from './chartTheme'
import { expenseColors, legendChip, legendRow } from './chartTheme'
import { expenseNames } from './expenseShares'

const KINDS: ExpenseKind[] = ['fixed', 'variable']

/** The legend of the expense charts: one chip per kind, in the kind's colours. */
export default function CostLegendItem() {
  return (
    <View style={legendRow}>
      {KINDS.map((kind) => (
        <Text
          key={kind}
          style={[
            legendChip,
            {
              color: expenseColors[kind].chipText,
              backgroundColor: expenseColors[kind].chipGround,
            },
          ]}
        >
          {expenseNames[kind]}
        </Text>
      ))}
    </View>
  )
}
