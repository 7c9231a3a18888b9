import { Pressable } from 'react-native'

import StyledText from '@/app/StyledText'

type Props = {
  name: string
  onClick: () => void
  /** What a screen reader says; `name` when not given. */
  accessibilityLabel?: string
}

/** A pressable text in the link colour. */
export default function LinkText({ name, onClick, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onClick}
      hitSlop={6}
    >
      <StyledText blue>{name}</StyledText>
    </Pressable>
  )
}
