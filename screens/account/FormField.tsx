import { useField } from 'formik'
import type { Ref, RefObject } from 'react'
import { useImperativeHandle, useLayoutEffect, useRef } from 'react'
import type { TextInputProps } from 'react-native'
import { Platform, StyleSheet, TextInput, View } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'
import { useChainedField } from '@/kit/fieldChain'
import { fieldStyle } from '@/kit/fieldStyle'

import FieldMessage from './FieldMessage'

type Props = {
  /** The form value's key. */
  name: string
  label: string
  placeholder: string
  /** Replace the whole text by its upper-case form on every change. */
  upperCase?: boolean
  masked?: boolean
  /** What the field asks for, so that the system can offer to fill it in. */
  autoComplete?: TextInputProps['autoComplete']
  /** Lets the form move the focus to the field. */
  ref?: Ref<Focusable>
}

export type Focusable = { focus: () => void }

/** A labelled text field of a Formik form, with its message once the field has been left. */
export default function FormField(props: Props) {
  const { name, label, placeholder, upperCase, masked, autoComplete, ref } = props
  const [field, meta, helpers] = useField<string>(name)
  const input = useRef<TextInput>(null)
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), [])
  const rememberCaret = useCaretKept(input, field.value)
  const chained = useChainedField(input)

  function handleChangeText(text: string) {
    if (!upperCase) return helpers.setValue(text)
    rememberCaret(text)
    // toUpperCase, not toLocaleUpperCase: the result must not depend on the phone's language.
    helpers.setValue(text.toUpperCase())
  }

  const message = meta.touched && meta.error ? meta.error : ''
  const messageId = `${name}-message`
  return (
    <View style={styles.field}>
      <StyledText black bold>
        {label}
      </StyledText>
      <TextInput
        ref={input}
        style={fieldStyle.field}
        value={field.value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        onChangeText={handleChangeText}
        onBlur={() => helpers.setTouched(true)}
        secureTextEntry={masked}
        autoComplete={autoComplete}
        autoCapitalize={upperCase ? 'characters' : 'none'}
        autoCorrect={false}
        {...chained}
        // The browser ties the message to the field; a native screen reader hears it as the hint.
        aria-invalid={message !== ''}
        aria-describedby={message === '' ? undefined : messageId}
        accessibilityHint={message === '' ? undefined : message}
      />
      <FieldMessage id={messageId} message={message} field={placeholder} />
    </View>
  )
}

/**
 * A browser puts the caret at the end of a field whose text is replaced, as upper-casing does
 * after every key: the caret goes back to where the customer typed, counted in the new text
 * (an "ß" before it has become "SS"). Only browsers do this; a phone's field is left alone.
 */
function useCaretKept(input: RefObject<TextInput | null>, value: string) {
  const caret = useRef<number | null>(null)
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLInputElement | null
    if (caret.current === null || node === null) return
    node.setSelectionRange(caret.current, caret.current)
    caret.current = null
  }, [input, value])
  // Notes where the caret stands in the typed text, before that text is replaced.
  return function rememberCaret(typed: string) {
    if (Platform.OS !== 'web') return
    const at = (input.current as unknown as HTMLInputElement | null)?.selectionStart
    caret.current = typeof at === 'number' ? typed.slice(0, at).toUpperCase().length : null
  }
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
})
