import type { Ref } from 'react'
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native'
import { Pressable, StyleSheet } from 'react-native'

import MaterialIcons from '@/app/base/MaterialIcons'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'
import { pressOnKeys } from '@/platform/pressOnKeys'

type Props = {
  /** Shown after the box; also its accessible name. */
  title: string
  checked: boolean
  onPress: () => void
  style?: StyleProp<ViewStyle>
  titleStyle?: StyleProp<TextStyle>
  /** The box's message when it breaks a rule, and the id of the text that shows it. */
  error?: { message: string; id: string }
  /** One option of a `RadioGroup`: the group moves the focus and makes it one Tab stop. */
  radio?: { id: string; tabIndex: 0 | -1 | undefined }
  /** The box itself, for a form that moves the focus to it. */
  ref?: Ref<View>
}

const SPACE = [' ']

/** A box with its title in bold; a press anywhere on the row calls `onPress`. */
export default function CheckBox(props: Props) {
  const { title, checked, onPress, style, titleStyle, error, radio, ref } = props
  const invalid = error !== undefined && error.message !== ''
  return (
    <Pressable
      ref={ref}
      role={radio ? 'radio' : 'checkbox'}
      id={radio?.id}
      tabIndex={radio?.tabIndex}
      aria-label={title}
      aria-checked={checked}
      // As a form field: the browser ties the message to the box, native reads it as the hint.
      aria-invalid={invalid}
      aria-describedby={invalid ? error.id : undefined}
      accessibilityHint={invalid ? error.message : undefined}
      onPress={onPress}
      {...pressOnKeys(SPACE, onPress)}
      style={[styles.row, style]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? colors.brand : colors.boxBorder}
      />
      <StyledText bold style={[styles.title, titleStyle]}>
        {title}
      </StyledText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.m, marginVertical: 5 },
  title: { marginHorizontal: space.m },
})
