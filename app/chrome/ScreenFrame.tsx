import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors, space } from '@/app/base/theme'

type Props = { children: ReactNode }

/** The frame of every screen with chrome: clear of the system bars, white, 30 units on top. */
export default function ScreenFrame({ children }: Props) {
  return <SafeAreaView style={styles.frame}>{children}</SafeAreaView>
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.screen, paddingTop: space.xxl },
})
