import { Pressable, StyleSheet, Text } from 'react-native'

import { fonts, palette } from '@/app/theme'

type Props = { title: string; active: boolean; onPress: () => void }

/** One of two tab buttons: only its colours tell whether it is the active one. */
export default function CustomTabItem({ title, active, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={active}
      style={[styles.tab, active && styles.activeTab]}
      onPress={onPress}
    >
      <Text style={[styles.title, active && styles.activeTitle]}>{title}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 3,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#F4F4F4',
  },
  activeTab: { backgroundColor: palette.primary },
  title: { fontFamily: fonts.bold, fontSize: 14, color: 'gray' },
  activeTitle: { color: palette.white },
})
