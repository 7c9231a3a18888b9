import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import Feather from '@/app/base/Feather'
import PictureBackground from '@/app/base/PictureBackground'
import type { Navigation, ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { colors, fonts, space } from '@/app/base/theme'
import Button from '@/kit/Button'
import { useWebKeyDown } from '@/platform/useWebKeyDown'

import LightStatusBar from './LightStatusBar'
import type { MenuEntry } from './menuData'
import { MenuLongData } from './menuData'

const TILES_PER_ROW = 2

/** The entries in rows of two, in table order. */
const ROWS = MenuLongData.flatMap((entry, index) =>
  index % TILES_PER_ROW === 0 ? [MenuLongData.slice(index, index + TILES_PER_ROW)] : [],
)

function MenuTile({ entry, navigation }: { entry: MenuEntry; navigation: Navigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => navigation.navigate(entry.nav)}
    >
      <Feather name={entry.icon} size={40} color={colors.onBrand} />
      <StyledText style={styles.tileTitle}>{entry.title}</StyledText>
    </Pressable>
  )
}

export default function Menu({ navigation }: ScreenProps<'Menu'>) {
  // Escape closes the menu as its "x" does; a menu left beneath another screen stays.
  useWebKeyDown((event) => {
    if (event.key === 'Escape' && navigation.isFocused()) navigation.goBack()
  })

  return (
    <PictureBackground>
      <LightStatusBar />
      <SafeAreaView style={styles.content}>
        <View style={styles.titleRow}>
          <StyledText menu accessibilityRole="header">
            Menú
          </StyledText>
          <Button
            type="clear"
            accessibilityLabel="Cerrar el menú"
            icon={<Feather name="x" size={24} color={colors.onBrand} />}
            onPress={() => navigation.goBack()}
          />
        </View>
        {/* The tiles scroll beneath the title when they need more than the window leaves them
            (a short window, a large font). */}
        <ScrollView
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          role="navigation"
          aria-label="Menú principal"
        >
          {ROWS.map((row) => (
            <View key={row[0].title} style={styles.row}>
              {row.map((entry) => (
                <MenuTile key={entry.title} entry={entry} navigation={navigation} />
              ))}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </PictureBackground>
  )
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: space.side },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.side,
  },
  // The rows share the height left, up to a tile size that still reads as a square on a phone,
  // and never take less than their tiles' content.
  grid: { flex: 1 },
  gridContent: { flexGrow: 1 },
  row: { flexGrow: 1, flexShrink: 0, maxHeight: 170, flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: space.s,
    paddingVertical: space.s,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  tileTitle: {
    marginTop: space.m,
    color: colors.onBrand,
    fontFamily: fonts.bold,
    fontSize: 15,
    textAlign: 'center',
  },
})
