import { Pressable, StyleSheet } from 'react-native'

import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'
import { rovingTabIndex } from '@/platform/rovingFocus'

type Props = {
  title: string
  active: boolean
  onPress: () => void
  id?: string
  /** The id of the panel this tab shows. */
  controls?: string
}

/** One of two tab buttons: only its colours tell whether it is the active one. */
export default function CustomTabItem({ title, active, onPress, id, controls }: Props) {
  return (
    <Pressable
      id={id}
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={active}
      aria-controls={controls}
      // In the browser one stop for the whole bar: the arrow keys move between the tabs.
      tabIndex={rovingTabIndex(active)}
      style={[styles.tab, active && styles.activeTab]}
      onPress={onPress}
    >
      <StyledText bold white={active} style={!active && styles.title}>
        {title}
      </StyledText>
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
    backgroundColor: colors.tab,
  },
  activeTab: { backgroundColor: colors.brand },
  title: { color: colors.tabTitle },
})
