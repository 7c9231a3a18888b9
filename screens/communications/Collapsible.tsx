import { Feather } from '@expo/vector-icons'
import type { ReactNode } from 'react'
import { useEffect, useState } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native'

type Props = {
  expanded: boolean
  onToggle: () => void
  /** What a screen reader says for the head. */
  label: string
  head: ReactNode
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

const DURATION_MS = 150

/**
 * A section whose open state its screen holds. A closed body stays mounted, only hidden, so
 * that a reply being written under it keeps its text and attachments.
 */
export default function Collapsible({ expanded, onToggle, label, head, style, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(expanded ? 1 : 0))

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: expanded ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start()
  }, [expanded, opacity])

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={styles.headContent}>{head}</View>
        <View style={styles.chevron}>
          <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color="#9C9C9C" />
        </View>
      </Pressable>
      <Animated.View style={[{ opacity }, !expanded && styles.hidden]}>{children}</Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headContent: { flex: 1 },
  chevron: { backgroundColor: '#F2F2F2', borderRadius: 4, padding: 2, marginLeft: 10 },
  hidden: { display: 'none' },
})
