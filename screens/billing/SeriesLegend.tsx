import { StyleSheet, View } from 'react-native'

import type { ConsumptionSeries } from '@/api/records'
import StyledText from '@/app/base/StyledText'

import { legendChip, legendRow } from './charts/chartTheme'
import { hiddenSeriesText } from './charts/GroupedBarChart'

type Props = {
  series: ConsumptionSeries[]
  /** How many of them, from the first, the chart draws. */
  shown: number
}

/**
 * One chip per consumption series drawn, named by its position: P1, P2 … on the series'
 * colours; beside them, when the chart cannot draw them all, how many it draws.
 */
export default function SeriesLegend({ series, shown }: Props) {
  return (
    <View style={styles.row}>
      {series.slice(0, shown).map((one, index) => (
        <StyledText
          key={index}
          style={[styles.chip, { color: one.color, backgroundColor: one.bgColor }]}
        >
          {`P${index + 1}`}
        </StyledText>
      ))}
      {shown < series.length && (
        <StyledText extraSmall style={styles.note}>
          {hiddenSeriesText(shown, series.length)}
        </StyledText>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { ...legendRow, alignItems: 'center' },
  chip: legendChip,
  note: { textAlign: 'right' },
})
