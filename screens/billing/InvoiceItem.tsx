import Feather from '@expo/vector-icons/Feather'
import { StyleSheet, View } from 'react-native'

import type { InvoiceSummary } from '@/api/records'
import { raisedCard } from '@/app/raisedCard'
import StyledText from '@/app/StyledText'
import { palette } from '@/app/theme'

type Props = { item: InvoiceSummary }

/** An invoice in short: amount and billing period. It only draws: callers make it pressable. */
export default function InvoiceItem({ item }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <StyledText bold>Ver factura</StyledText>
        <View style={styles.chevron}>
          <Feather name="chevron-right" size={20} color={palette.grey1} />
        </View>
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
    ...raisedCard,
    flexGrow: 1,
    marginTop: 15,
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#F1F1F1',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: { backgroundColor: '#F2F2F2', borderRadius: 6, padding: 2 },
  amount: { marginTop: 0 },
  period: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
})
