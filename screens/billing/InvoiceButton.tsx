import type { StyleProp, ViewStyle } from 'react-native'
import { Pressable } from 'react-native'

import type { InvoiceSummary } from '@/api/records'
import type { Navigation } from '@/app/routes'

import InvoiceItem from './InvoiceItem'

type Props = { item: InvoiceSummary; navigation: Navigation; style?: StyleProp<ViewStyle> }

/** An invoice card that opens the invoice's detail. */
export default function InvoiceButton({ item, navigation, style }: Props) {
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={`Ver factura de ${item.totalAmount ?? ''}€ del ${item.initPeriod ?? ''} al ${item.endPeriod ?? ''}`}
      onPress={() => navigation.navigate('InvoiceDetail', { item: item.id })}
    >
      <InvoiceItem item={item} />
    </Pressable>
  )
}
