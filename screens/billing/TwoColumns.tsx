import type { Key, ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

type Props<T> = {
  items: readonly T[]
  keyOf: (item: T) => Key
  render: (item: T) => ReactNode
}

/** Items two per row, each 48% of the width; an odd last item stands alone at the left. */
export default function TwoColumns<T>({ items, keyOf, render }: Props<T>) {
  const rows: T[][] = []
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2))
  return (
    <>
      {rows.map((row) => (
        <View key={keyOf(row[0])} style={styles.row} testID="two-columns-row">
          {row.map((item) => (
            <View key={keyOf(item)} style={styles.cell}>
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
