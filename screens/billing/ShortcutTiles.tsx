/*
 * Turns the short menu's entries into pressable tiles, two to a row, each opening the screen its
 * entry names. Entries come from the menu data, so a shortcut is changed there and not here.
 */
import { Pressable, StyleSheet } from 'react-native'

import Feather from '@/app/Feather'
import { MenuShortData } from '@/app/menuData'
import { raisedCard } from '@/app/raisedCard'
import type { Navigation } from '@/app/routes'
import StyledText from '@/app/StyledText'
import { colors } from '@/app/theme'

import TwoColumns from './TwoColumns'

type Props = { navigation: Navigation }

/** The home screen's four shortcuts. */
export default function ShortcutTiles({ navigation }: Props) {
  // No `moreTitle` is given, so `TwoColumns` draws all rows at once, without paging.
  return (
    <TwoColumns
      items={MenuShortData}
      render={(entry) => (
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => navigation.navigate(entry.nav)}
        >
          <Feather name={entry.icon} size={42} color={colors.strongText} />
          <StyledText black bold regular>
            {entry.title}
          </StyledText>
        </Pressable>
      )}
    />
  )
}

/**
 * `borderRadius` follows the spread so that 8 wins over any radius in `raisedCard`.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    gap: 8,
    marginTop: 15,
    paddingVertical: 18,
    ...raisedCard,
    borderRadius: 8,
  },
})
