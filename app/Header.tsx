import { Feather } from '@expo/vector-icons'
import { Button } from '@rneui/themed'
import { StyleSheet, View } from 'react-native'

import type { Navigation } from './routes'
import { palette } from './theme'

type Props = { navigation: Navigation }

export default function Header({ navigation }: Props) {
  return (
    <View style={styles.bar}>
      <Button
        type="clear"
        accessibilityRole="button"
        accessibilityLabel="Abrir el menú"
        icon={<Feather name="menu" size={26} color={palette.primary} />}
        onPress={() => navigation.navigate('Menu')}
      />
      <Button
        type="clear"
        accessibilityRole="button"
        accessibilityLabel="Elegir contrato"
        icon={<Feather name="briefcase" size={26} color={palette.primary} />}
        onPress={() => navigation.navigate('ContractListSelector')}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The kit's borderless buttons have no inset of their own: keep the icons off the edges.
    paddingHorizontal: 8,
  },
})
