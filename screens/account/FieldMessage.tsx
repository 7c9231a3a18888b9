import { StyleSheet, Text } from 'react-native'

import { fonts } from '@/app/theme'

type Props = { message: string }

/** The red line under a form field; empty while the field has nothing to say. */
export default function FieldMessage({ message }: Props) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite">
      {message}
    </Text>
  )
}

const styles = StyleSheet.create({
  message: { color: '#D32F2F', fontFamily: fonts.medium, fontSize: 13, marginTop: 4 },
})
