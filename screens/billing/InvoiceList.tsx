import { StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/app/routes'
import StyledText from '@/app/StyledText'

// Temporary screen until this area lands.
export default function InvoiceList(_props: ScreenProps<'InvoiceList'>) {
  return (
    <View style={styles.box}>
      <StyledText title>Facturas</StyledText>
    </View>
  )
}

const styles = StyleSheet.create({ box: { flex: 1, padding: 20 } })
