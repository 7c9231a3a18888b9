import type { ReactNode } from 'react'
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import PagedItems from '@/kit/PagedItems'

type Props<T> = {
  items: readonly T[]
  render: (item: T) => ReactNode
  /**
   * For a list that may be long: drawn a screenful of rows at a time, under a button of this
   * title, given how many items are not drawn yet.
   */
  moreTitle?: (left: number) => string
}

/**
 * Items two per row, each 48% of the width; an odd last item stands alone at the left. Rows
 * and cells are known by position: the server's ids may repeat within one answer.
 */
export default function TwoColumns<T>({ items, render, moreTitle }: Props<T>) {
  const rows = useMemo(() => {
    const paired: T[][] = []
    for (let index = 0; index < items.length; index += 2) paired.push(items.slice(index, index + 2))
    return paired
  }, [items])
  const renderRow = (row: T[], rowIndex: number) => (
    <View key={rowIndex} style={styles.row} testID="two-columns-row">
      {row.map((item, cellIndex) => (
        <View key={cellIndex} style={styles.cell}>
          {render(item)}
        </View>
      ))}
    </View>
  )
  if (!moreTitle) return <>{rows.map(renderRow)}</>
  return (
    <PagedItems
      items={rows}
      // Counted in items, not rows: only the last row may hold one.
      moreTitle={(leftRows) => moreTitle(items.length - 2 * (rows.length - leftRows))}
      renderItem={renderRow}
    />
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: '48%' },
})
