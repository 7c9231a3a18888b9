import { Platform, StyleSheet } from 'react-native'

import StyledText from '@/app/base/StyledText'

type Props = { title: string }

/**
 * The level-1 heading of a screen that draws no title of its own: said by screen readers and
 * where they land as the screen comes on top, but not drawn.
 */
export default function ScreenHeading({ title }: Props) {
  return (
    <StyledText accessibilityRole="header" style={styles.unseen}>
      {title}
    </StyledText>
  )
}

const styles = StyleSheet.create({
  // Still laid out (a screen reader skips what is not), in one pixel that shows nothing.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { clipPath: 'inset(50%)', whiteSpace: 'nowrap' } : {}),
  } as object,
})
