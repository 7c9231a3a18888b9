/*
 * Makes an invoice card pressable and passes just the invoice's id to the detail route, not the
 * summary it already holds.
 */
import type { StyleProp, ViewStyle } from 'react-native'
import { Pressable } from 'react-native'

import type { InvoiceSummary } from '@/api/records'
import type { Navigation } from '@/app/base/routes'

import InvoiceItem from './InvoiceItem'

type Props = { item: InvoiceSummary; navigation: Navigation; style?: StyleProp<ViewStyle> }

/** An invoice card that opens the invoice's detail. */
export default function InvoiceButton({ item, navigation, style }: Props) {
  // A missing amount or date is spoken as nothing instead of "undefined"; an amount of 0 is kept
  // and reads "0€".
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      // What the card shows, in its order.
      accessibilityLabel={`Ver factura, ${item.totalAmount ?? ''}€, ${item.initPeriod ?? ''} > ${item.endPeriod ?? ''}`}
      onPress={() => navigation.navigate('InvoiceDetail', { item: item.id })}
    >
      <InvoiceItem item={item} />
    </Pressable>
  )
}
