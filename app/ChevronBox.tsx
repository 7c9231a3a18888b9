import type { StyleProp, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'

import Feather from './Feather'
import { colors, radius, space } from './theme'

/** The chevron's box: icon on ground, with its corner radius. */
export type ChevronLook = { icon: string; ground: string; radius?: number }

/** Grey on light grey: the chevrons of cards and of most sections, and "Volver". */
export const greyChevron: ChevronLook = { icon: colors.icon, ground: colors.iconGround }

/** The same on a box with smaller corners: "Volver" and the messages screen's sections. */
export const greyChevronSharp: ChevronLook = { ...greyChevron, radius: radius.s }

type Props = {
  name: 'chevron-up' | 'chevron-down' | 'chevron-left' | 'chevron-right'
  look?: ChevronLook
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A Feather chevron, size 20, on a small rounded box. */
export default function ChevronBox({ name, look = greyChevron, style, testID }: Props) {
  const box = { backgroundColor: look.ground, borderRadius: look.radius ?? radius.m }
  return (
    // Drawn, not read: the control around it says what it does.
    <View style={[styles.box, box, style]} testID={testID} aria-hidden>
      <Feather name={name} size={20} color={look.icon} />
    </View>
  )
}

const styles = StyleSheet.create({ box: { padding: space.hair } })
