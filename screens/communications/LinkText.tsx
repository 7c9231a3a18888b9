import { Pressable } from 'react-native'

import StyledText from '@/app/base/StyledText'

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
    >
      <StyledText blue>{name}</StyledText>
    </Pressable>
  )
}
