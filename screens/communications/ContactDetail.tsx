import { StyleSheet, View } from 'react-native'

import type { ScreenProps } from '@/app/routes'
import StyledText from '@/app/StyledText'

// Temporary screen until this area lands.
export default function ContactDetail(_props: ScreenProps<'Contact'>) {
  return (
    <View style={styles.box}>
      <StyledText title>Contacto</StyledText>
    </View>
  )
}

const styles = StyleSheet.create({ box: { flex: 1, padding: 20 } })
