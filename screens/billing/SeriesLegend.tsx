import { StyleSheet, View } from 'react-native'

import type { ConsumptionSeries } from '@/api/records'
import StyledText from '@/app/base/StyledText'

import { legendChip, legendRow } from './chartTheme'

type Props = { series: ConsumptionSeries[] }

/** One chip per consumption series, named by its position: P1, P2 … on the series' colours. */
export default function SeriesLegend({ series }: Props) {
  return (
    <View style={styles.row}>
      {series.map((one, index) => (
        <StyledText
          key={index}
          style={[styles.chip, { color: one.color, backgroundColor: one.bgColor }]}
        >
          {`P${index + 1}`}
        </StyledText>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({ row: legendRow, chip: legendChip })
