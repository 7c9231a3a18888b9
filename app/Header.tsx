/*
 * Draws a bar with two icon buttons, one at each end, that open the `Menu` and
 * `ContractListSelector` routes. Neither button has visible text, so `accessibilityLabel` is the
 * only name a screen reader can give it. The bar holds no state; all it needs is the screen's
 * `navigation`.
 */
import { StyleSheet, View } from 'react-native'

import Button from './Button'
import Feather from './Feather'
import type { Navigation } from './routes'
import { palette } from './theme'

type Props = { navigation: Navigation }

export default function Header({ navigation }: Props) {
  return (
    <View style={styles.bar}>
      <Button
        type="clear"
        accessibilityLabel="Abrir el menú"
        icon={<Feather name="menu" size={26} color={palette.primary} />}
        onPress={() => navigation.navigate('Menu')}
      />
      <Button
        type="clear"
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
    // Keeps the icons off the edges of the screen.
    paddingHorizontal: 8,
  },
})
