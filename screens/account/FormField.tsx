import { useField } from 'formik'
import { StyleSheet, TextInput, View } from 'react-native'

import { fieldStyle } from '@/app/fieldStyle'
import StyledText from '@/app/StyledText'
import { palette } from '@/app/theme'

import FieldMessage from './FieldMessage'

type Props = {
  /** The form value's key. */
  name: string
  label: string
  placeholder: string
  /** Replace the whole text by its upper-case form on every change. */
  upperCase?: boolean
  masked?: boolean
}

/** A labelled text field of a Formik form, with its message once the field has been left. */
export default function FormField({ name, label, placeholder, upperCase, masked }: Props) {
  const [field, meta, helpers] = useField<string>(name)
  return (
    <View style={styles.field}>
      <StyledText black bold>
        {label}
      </StyledText>
      <TextInput
        style={fieldStyle.field}
        value={field.value}
        placeholder={placeholder}
        placeholderTextColor={palette.grey1}
        accessibilityLabel={placeholder}
        // toUpperCase, not toLocaleUpperCase: the result must not depend on the phone's language.
        onChangeText={(text) => helpers.setValue(upperCase ? text.toUpperCase() : text)}
        onBlur={() => helpers.setTouched(true)}
        secureTextEntry={masked}
        autoCapitalize={upperCase ? 'characters' : 'none'}
        autoCorrect={false}
      />
      <FieldMessage message={meta.touched && meta.error ? meta.error : ''} />
    </View>
  )
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
})
