import { StyleSheet, View } from 'react-native'

import type { ScreenProps } from './routes'
import StyledText from './StyledText'

// Temporary screen until the main menu lands.
export default function Menu(_props: ScreenProps<'Menu'>) {
  return (
    <View style={styles.box}>
      <StyledText title>Menú</StyledText>
    </View>
  )
}

const styles = StyleSheet.create({ box: { flex: 1, padding: 20 } })
