import { StyleSheet, Text, View } from 'react-native'

import { fonts } from '@/app/theme'

import type { ExpenseKind } from './chartTheme'
import { expenseColors } from './chartTheme'
import { expenseNames } from './expenseShares'

const KINDS: ExpenseKind[] = ['fixed', 'variable']

/** The legend of the expense charts: one chip per kind, in the kind's colours. */
export default function CostLegendItem() {
  return (
    <View style={styles.row}>
      {KINDS.map((kind) => (
        <Text
          key={kind}
          style={[
            styles.chip,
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  chip: {
    fontFamily: fonts.bold,
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
})
