import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

type Props<T> = {
  items: readonly T[]
  render: (item: T) => ReactNode
}

/**
 * Items two per row, each 48% of the width; an odd last item stands alone at the left. Rows
 * and cells are known by position: the server's ids may repeat within one answer.
 */
export default function TwoColumns<T>({ items, render }: Props<T>) {
  const rows: T[][] = []
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2))
  return (
    <>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="two-columns-row">
          {row.map((item, cellIndex) => (
            <View key={cellIndex} style={styles.cell}>
              {render(item)}
            </View>
          ))}
        </View>
      ))}
    </>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: '48%' },
})
