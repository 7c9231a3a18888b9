import { StyleSheet, View } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'

type Props = {
  message: string
  /** What the message is about, as the field is named: said before it, never shown. */
  field: string
  /** What the field's description points at. */
  id?: string
}

/**
 * The red line under a form field; empty while the field has nothing to say. A screen reader
 * hears a message that appears with the name of its field first, since several fields may say
 * the same.
 */
export default function FieldMessage({ message, field, id }: Props) {
  return (
    <View accessibilityLiveRegion="polite">
      {message !== '' && <StyledText style={styles.unseen}>{`${field}, `}</StyledText>}
      <StyledText id={id} small style={styles.message}>
        {message}
      </StyledText>
    </View>
  )
}

const styles = StyleSheet.create({
  message: { color: colors.fieldMessage, marginTop: 4 },
  // Read out, not drawn: one pixel, clipped, outside the flow.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
})
