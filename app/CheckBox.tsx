/*
 * Draws a checkbox row that keeps no state of its own: `checked` picks the icon, its colour and
 * the `aria-checked` value, and a press only reports to the caller. The box changes when the
 * caller renders it again with a new `checked`.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Pressable, StyleSheet } from 'react-native'

import MaterialIcons from './MaterialIcons'
import { pressOnKeys } from './pressOnKeys'
import StyledText from './StyledText'
import { palette } from './theme'

type Props = {
  /** Shown after the box; also its accessible name. */
  title: string
  checked: boolean
  onPress: () => void
  style?: StyleProp<ViewStyle>
  /**
   * Merged after the default title style, so it can override the side margin of 10.
   */
  titleStyle?: StyleProp<TextStyle>
}

/**
 * Kept outside the component so that renders share one array.
 */
const SPACE = [' ']

/** A box with its title in bold; a press anywhere on the row calls `onPress`. */
export default function CheckBox({ title, checked, onPress, style, titleStyle }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-label={title}
      aria-checked={checked}
      onPress={onPress}
      {...pressOnKeys(SPACE, onPress)}
      style={[styles.row, style]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? palette.primary : palette.grey1}
      />
      <StyledText bold style={[styles.title, titleStyle]}>
        {title}
      </StyledText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginVertical: 5 },
  title: { marginHorizontal: 10 },
})
