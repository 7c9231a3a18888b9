import { Pressable, StyleSheet } from 'react-native'

import StyledText from '@/app/base/StyledText'

type Props = {
  /** What the press opens, e.g. "Ver todas las facturas"; the total follows. */
  title: string
  total: number
  onPress: () => void
}

/** Under a list cut short: the way to the screen that holds all of it. */
export default function SeeAll({ title, total, onPress }: Props) {
  const text = `${title} (${total})`
  return (
    // A button, not a link: it opens a screen and has no address, so the browser would leave
    // Enter on a link to itself.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={6}
      style={styles.link}
    >
      <StyledText blue bold>
        {text}
      </StyledText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  link: { marginTop: 12, alignSelf: 'flex-start' },
})
