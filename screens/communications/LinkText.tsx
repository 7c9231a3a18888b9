import { Pressable, StyleSheet } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'

type Props = {
  name: string
  onClick: () => void
  /** What a screen reader says; `name` when not given. */
  accessibilityLabel?: string
}

/**
 * A pressable text in the link colour. It acts rather than leads anywhere, so it is a button:
 * the browser leaves a link without an address to itself, and Enter would do nothing.
 */
export default function LinkText({ name, onClick, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onClick}
      hitSlop={6}
      style={styles.target}
    >
      <StyledText blue>{name}</StyledText>
    </Pressable>
  )
}

// A browser knows no hit slop: the target itself is large enough to press, and set apart from
// the next one in a list.
const styles = StyleSheet.create({
  target: {
    minHeight: 24,
    justifyContent: 'center',
    paddingVertical: space.s,
    marginVertical: space.hair,
  },
})
