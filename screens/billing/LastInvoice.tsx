/*
 * Draws a raised card with an invoice's period and total, and hands the invoice on to the
 * breakdown below them. Without an invoice the labels stay, the values are a single space and the
 * breakdown is left out.
 */
import { StyleSheet, View } from 'react-native'

import type { InvoiceData } from '@/api/records'
import { raisedCard } from '@/app/base/raisedCard'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'

import VariableExp from './VariableExp'

type Props = { invoice: InvoiceData | null | undefined }

/** The last invoice's period, total and breakdown; blanks while there is no invoice. */
export default function LastInvoice({ invoice }: Props) {
  // A missing end leaves its side of the arrow blank, unlike `periodText`, which then gives
  // nothing at all.
  const period = invoice ? ` ${invoice.initPeriod ?? ''} > ${invoice.endPeriod ?? ''} ` : ' '
  const total = invoice ? ` ${invoice.totalInvoice ?? ''} €` : ' '
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <StyledText black bold regular>
          Periodo de facturación
        </StyledText>
        <StyledText uppercase extraSmall>
          {period}
        </StyledText>
      </View>
      <View style={styles.row}>
        <StyledText bold black regular>
          Importe total
        </StyledText>
        <StyledText bold small>
          {total}
        </StyledText>
      </View>
      {invoice ? <VariableExp invoice={invoice} /> : null}
    </View>
  )
}

/**
 * The margin and padding stand after the spread, so they win over any that `raisedCard` sets.
 */
const styles = StyleSheet.create({
  card: { ...raisedCard, marginTop: space.l, padding: space.l },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: space.s },
})
