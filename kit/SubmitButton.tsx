import { StyleSheet } from 'react-native'

import { fonts, radius, space } from '@/app/base/theme'

import Button from './Button'

type Props = {
  title: string
  /** What a screen reader says; it starts with the title. */
  accessibilityLabel?: string
  onPress: () => void
}

/** The large solid button that ends a form: "Enviar", "Buscar". */
export default function SubmitButton({ title, accessibilityLabel, onPress }: Props) {
  return (
    <Button
      title={title}
      size="lg"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
      titleStyle={styles.title}
    />
  )
}

const styles = StyleSheet.create({
  button: { marginTop: space.xl, borderRadius: radius.m },
  title: { fontFamily: fonts.bold, fontSize: 18 },
})
