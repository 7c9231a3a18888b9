import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { colors } from './theme'

/** The widest a screen draws: a phone's layout, centred on wider windows (tablets, landscape, web). */
const COLUMN_MAX_WIDTH = 600

/** The width the screens draw in: the window's, up to the column's. */
export function useColumnWidth() {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH)
}

/**
 * Below this height (a landscape window zoomed to 400 %, a phone in landscape at a large font)
 * the fixed chrome and its blank space would leave a list next to no room: they draw tight.
 */
const SHORT_WINDOW_HEIGHT = 320

/** Whether the window is too short for the screens' full spacing. */
export function useShortWindow() {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT
}

type Props = { children: ReactNode }

/** Holds every screen, chrome included, in a centred column; at a phone's width it is the window. */
export default function ScreenColumn({ children }: Props) {
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.beyondColumn },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
})
