import type { ReactNode, Ref } from 'react'
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native'
import { StyleSheet, TextInput, View } from 'react-native'

import { colors, palette } from './theme'

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  ref?: Ref<TextInput>
  /** Drawn at the right end of the line, such as a control that shows the password. */
  rightIcon?: ReactNode
  lineStyle?: StyleProp<ViewStyle>
}

/**
 * A one-line field on a line of its own, in white: the sign-in form draws it over its
 * background picture.
 */
export default function UnderlinedInput({ ref, rightIcon, lineStyle, ...input }: Props) {
  return (
    <View style={styles.container}>
      <View style={[styles.line, lineStyle]}>
        <TextInput
          ref={ref}
          underlineColorAndroid="transparent"
          placeholderTextColor={palette.white}
          style={styles.input}
          {...input}
        />
        {rightIcon ? <View style={styles.icon}>{rightIcon}</View> : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10, marginBottom: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.underline,
  },
  // A browser's input is as wide as twenty letters unless told it may shrink: on a narrow page
  // it would push the control at its end out of sight.
  input: { flex: 1, minWidth: 0, minHeight: 40, fontSize: 18, color: palette.white },
  icon: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    paddingRight: 4,
    marginVertical: 4,
  },
})
