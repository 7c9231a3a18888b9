import type { ReactNode } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors, space } from '@/app/base/theme'

type Props = {
  /** Solid buttons are drawn on the primary blue; clear ones have no ground. */
  type?: 'solid' | 'clear'
  size?: 'md' | 'lg'
  /** The text shown; also the accessible name unless `accessibilityLabel` is given. */
  title?: string
  /** An icon glyph drawn before the title. */
  icon?: ReactNode
  /** Drawn after the title, for content other than a text. */
  children?: ReactNode
  /** What a screen reader says; it starts with what the button shows. */
  accessibilityLabel?: string
  disabled?: boolean
  onPress: () => void
  /** Margins, corners and other changes of the button's box. */
  style?: StyleProp<ViewStyle>
  titleStyle?: StyleProp<TextStyle>
}

const DISABLED_GROUND = colors.disabledGround
const DISABLED_TITLE = colors.disabledText

// On Android a ripple in the title's colour marks the press; elsewhere the button fades.
const RIPPLE = {
  solid: { color: colors.ripple, foreground: true },
  clear: { color: colors.brandRipple, foreground: true },
}

export default function Button(props: Props) {
  const { type = 'solid', size = 'md', title, icon, children, disabled = false } = props
  const solid = type === 'solid'
  return (
    <Pressable
      role="button"
      aria-label={props.accessibilityLabel ?? title}
      disabled={disabled}
      onPress={props.onPress}
      android_ripple={disabled ? undefined : RIPPLE[type]}
      style={({ pressed }) => [
        styles.button,
        styles[size],
        solid && styles.solid,
        solid && disabled && styles.solidDisabled,
        pressed && Platform.OS !== 'android' && styles.pressed,
        props.style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {title ? (
        <Text
          style={[
            styles.title,
            solid ? styles.solidTitle : styles.clearTitle,
            props.titleStyle,
            disabled && styles.disabledTitle,
          ]}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 2,
  },
  md: { paddingVertical: 8, paddingHorizontal: space.m },
  lg: { paddingVertical: 12, paddingHorizontal: 14 },
  solid: { backgroundColor: colors.brand },
  solidDisabled: { backgroundColor: DISABLED_GROUND },
  pressed: { opacity: 0.3 },
  icon: { marginHorizontal: 5 },
  title: {
    textAlign: 'center',
    paddingVertical: 1,
    ...Platform.select({
      android: { fontFamily: 'sans-serif-medium', fontSize: 16 },
      default: { fontSize: 18 },
    }),
  },
  solidTitle: { color: colors.onBrand },
  clearTitle: { color: colors.brand },
  disabledTitle: { color: DISABLED_TITLE },
})
