import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useShortWindow } from '@/app/base/ScreenColumn'
import { colors, space } from '@/app/base/theme'

type Props = { children: ReactNode }

/**
 * The frame of every screen with chrome: clear of the system bars, white, 30 units on top (less
 * on a short window).
 */
export default function ScreenFrame({ children }: Props) {
  const short = useShortWindow()
  return <SafeAreaView style={[styles.frame, short && styles.short]}>{children}</SafeAreaView>
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.screen, paddingTop: space.xxl },
  short: { paddingTop: space.s },
})
