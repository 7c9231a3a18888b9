import { StyleSheet, View } from 'react-native'

import type { InvoiceSummary } from '@/api/records'
import { borderedCard } from '@/app/base/raisedCard'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import ChevronBox from '@/kit/ChevronBox'

type Props = { item: InvoiceSummary }

/** An invoice in short: amount and billing period. It only draws: callers make it pressable. */
export default function InvoiceItem({ item }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <StyledText bold>Ver factura</StyledText>
        <ChevronBox name="chevron-right" />
      </View>
      <StyledText title big style={styles.amount}>{`${item.totalAmount ?? ''}€`}</StyledText>
      <View style={styles.period}>
        <StyledText uppercase extraSmall>
          {item.initPeriod}
        </StyledText>
        <StyledText blue small>
          {' > '}
        </StyledText>
        <StyledText uppercase extraSmall>
          {item.endPeriod}
        </StyledText>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  // Grows to the height of its row, so two cards side by side end level.
  card: {
    ...borderedCard,
    flexGrow: 1,
    marginTop: space.l,
    paddingVertical: space.l,
    paddingHorizontal: space.m,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { marginTop: 0 },
  period: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
})
