import Feather from '@expo/vector-icons/Feather'
import { StyleSheet, View } from 'react-native'

import Button from './Button'
import type { Navigation } from './routes'
import StyledText from './StyledText'
import { palette } from './theme'

type Props = { navigation: Navigation }

export default function BackButton({ navigation }: Props) {
  return (
    <View style={styles.row}>
      <Button type="clear" accessibilityLabel="Volver" onPress={() => navigation.goBack()}>
        <View style={styles.icon}>
          <Feather name="chevron-left" size={20} color={palette.grey1} />
        </View>
        <StyledText backButton>Volver</StyledText>
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'flex-start' },
  icon: { backgroundColor: '#F2F2F2', borderRadius: 4, padding: 2 },
})
