/*
 * Draws a text whose look is put together from boolean flags. The flags that are set pick entries
 * of `VARIANTS`, laid over `base` in the table's order, with the caller's style last. The flags
 * are then taken out of the props and the remainder goes to the `Text`. A screen's heading also
 * hands its ref to the TalkBack focus, where there is one.
 */
import type { ReactNode } from 'react'
import type { StyleProp, TextProps, TextStyle } from 'react-native'
import { Text } from 'react-native'

import { useTalkBackFocus } from '@/platform/talkBackFocus'

import { colors, fonts } from './theme'

type Flag =
  | 'black'
  | 'uppercase'
  | 'title'
  | 'subtitle'
  | 'small'
  | 'big'
  | 'extraBig'
  | 'tag'
  | 'bold'
  | 'blue'
  | 'pink'
  | 'white'
  | 'menu'
  | 'backButton'
  | 'extraSmall'
  | 'regular'

export type StyledTextProps = Partial<Record<Flag, boolean>> &
  Omit<TextProps, 'style'> & {
    style?: StyleProp<TextStyle>
    children?: ReactNode
  }

const base: TextStyle = { fontFamily: fonts.medium, fontSize: 14, color: colors.text }

// Later entries override earlier ones property by property, so the order is part of the look.
const VARIANTS: [Flag, TextStyle][] = [
  ['black', { color: colors.strongText }],
  ['uppercase', { textTransform: 'uppercase' }],
  ['title', { color: colors.brand, fontFamily: fonts.bold, fontSize: 19, marginTop: 24 }],
  ['subtitle', { color: colors.brand, fontFamily: fonts.bold, fontSize: 16, marginTop: 14 }],
  ['small', { fontSize: 13 }],
  ['big', { fontSize: 24 }],
  ['extraBig', { fontSize: 26 }],
  [
    'tag',
    {
      color: colors.accent,
      backgroundColor: colors.accentGround,
      textTransform: 'uppercase',
      fontWeight: 'bold',
      fontSize: 16,
      overflow: 'hidden',
      marginRight: 15,
      marginTop: 10,
      paddingLeft: 5,
      paddingRight: 5,
    },
  ],
  ['bold', { fontFamily: fonts.bold }],
  ['blue', { color: colors.brand }],
  ['pink', { color: colors.accent }],
  ['white', { color: colors.onBrand }],
  ['menu', { color: colors.onBrand, fontFamily: fonts.bold, fontSize: 24, paddingLeft: 10 }],
  ['backButton', { fontSize: 15, paddingLeft: 10, fontFamily: fonts.bold, color: colors.icon }],
  ['extraSmall', { fontSize: 12 }],
  ['regular', { fontSize: 15 }],
]

/**
 * Built from the table, so a flag added there is also held back from the `Text`. A flag with no
 * entry in the table would style nothing and be passed on as a prop.
 */
const FLAGS = new Set<string>(VARIANTS.map(([flag]) => flag))

// A screen's own heading: where TalkBack's focus goes as the screen comes on top.
function isScreenHeading(props: StyledTextProps) {
  // Written `aria-level={2}` beside `role="heading"`, which the props' type does not name.
  const level = (props as { 'aria-level'?: number })['aria-level'] ?? 1
  // The level counts only beside `role="heading"`, where a missing one is read as 1;
  // `accessibilityRole="header"` is enough by itself.
  return props.accessibilityRole === 'header' || (props.role === 'heading' && level === 1)
}

export default function StyledText(props: StyledTextProps) {
  const { style, children, ...rest } = props
  const talkBack = useTalkBackFocus()
  // Filtering the table, not the props, makes the order of the flags in the JSX irrelevant: `white
  // blue` and `blue white` both end in white.
  const picked = VARIANTS.filter(([flag]) => props[flag]).map(([, s]) => s)
  const textProps = Object.fromEntries(Object.entries(rest).filter(([key]) => !FLAGS.has(key)))
  return (
    <Text
      {...textProps}
      ref={talkBack && isScreenHeading(props) ? talkBack.setHeading : undefined}
      style={[base, ...picked, style]}
    >
      {children}
    </Text>
  )
}
