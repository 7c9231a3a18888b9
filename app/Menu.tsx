/*
 * Draws the full-screen menu: a title row with a close button above a grid of tiles, two to a row.
 * The tiles come from `MenuLongData`, and each one navigates to its entry's `nav` route. Closing,
 * by the button or by Escape in the browser, goes back to the previous screen.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import Button from './Button'
import Feather from './Feather'
import LightStatusBar from './LightStatusBar'
import type { MenuEntry } from './menuData'
import { MenuLongData } from './menuData'
import type { Navigation, ScreenProps } from './routes'
import StyledText from './StyledText'
import { fonts, palette } from './theme'
import { useWebKeyDown } from './useWebKeyDown'

/**
 * Cuts the list into the pairs 0-1, 2-3 and 4-5. The starts are fixed, so a seventh entry would
 * not be drawn, and with four entries or fewer the last row would be empty and `row[0].title`
 * below would throw. Change the starts along with the number of entries.
 */
const ROWS = [0, 2, 4].map((start) => MenuLongData.slice(start, start + 2))

/**
 * The tile takes `flex: 1` of its row, so two tiles share the width equally, while a row with a
 * single entry would stretch it across the whole width.
 */
function MenuTile({ entry, navigation }: { entry: MenuEntry; navigation: Navigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => navigation.navigate(entry.nav)}
    >
      <Feather name={entry.icon} size={40} color={palette.white} />
      <StyledText style={styles.tileTitle}>{entry.title}</StyledText>
    </Pressable>
  )
}

export default function Menu({ navigation }: ScreenProps<'Menu'>) {
  // Escape closes the menu as its "x" does; a menu left beneath another screen stays.
  useWebKeyDown((event) => {
    // The focus check matters because a stack keeps covered screens mounted: without it, Escape
    // pressed on a screen above would make the hidden menu go back too.
    if (event.key === 'Escape' && navigation.isFocused()) navigation.goBack()
  })

  return (
    <ImageBackground source={require('@/assets/background.png')} style={styles.background}>
      <LightStatusBar />
      <SafeAreaView style={styles.content}>
        <View style={styles.titleRow}>
          <StyledText menu accessibilityRole="header">
            Menú
          </StyledText>
          <Button
            type="clear"
            accessibilityLabel="Cerrar el menú"
            icon={<Feather name="x" size={24} color={palette.white} />}
            onPress={() => navigation.goBack()}
          />
        </View>
        <View style={styles.grid} role="navigation" aria-label="Menú principal">
          {ROWS.map((row) => (
            <View key={row[0].title} style={styles.row}>
              {row.map((entry) => (
                <MenuTile key={entry.title} entry={entry} navigation={navigation} />
              ))}
            </View>
          ))}
        </View>
      </SafeAreaView>
    </ImageBackground>
  )
}

/**
 * A row stops growing at 170; with the tile's margin of 6 above and below, a tile is at most 158
 * high, and neighbouring tiles lie 12 apart.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flex: 1, padding: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  // The rows share the height left, up to a tile size that still reads as a square on a phone.
  grid: { flex: 1 },
  row: { flex: 1, maxHeight: 170, flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: 6,
    borderRadius: 8,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  tileTitle: {
    marginTop: 10,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: 15,
    textAlign: 'center',
  },
})
