import { StyleSheet } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'

type Props = { message: string; /** What the field's description points at. */ id?: string }

/** The red line under a form field; empty while the field has nothing to say. */
export default function FieldMessage({ message, id }: Props) {
  return (
    <StyledText id={id} small style={styles.message} accessibilityLiveRegion="polite">
      {message}
    </StyledText>
  )
}

const styles = StyleSheet.create({
  message: { color: colors.fieldMessage, marginTop: 4 },
})
