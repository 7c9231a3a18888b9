import { useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/app/base/theme'
import { rovingTarget } from '@/platform/rovingFocus'
import { useWebKeyDown } from '@/platform/useWebKeyDown'

import CustomTabItem from './CustomTabItem'

type Props<T extends number> = {
  tabs: { tab: T; title: string }[]
  active: T
  onSelect: (tab: T) => void
  /** The id of the panel that the tabs show; each tab's own id is made from it. */
  panelId: string
}

/** The id of one tab of the bar, which its panel names as its label. */
export function tabId(panelId: string, position: number) {
  return `${panelId}-tab-${position}`
}

/**
 * A tab list. In the browser only the active tab is a stop of the Tab key; the arrow keys, Home
 * and End move to another tab and select it, and Space selects the focused one as Enter does. On
 * the phone every tab is a stop of its own.
 */
export default function TabBar<T extends number>({ tabs, active, onSelect, panelId }: Props<T>) {
  const bar = useRef<View>(null)
  useWebKeyDown((event) => {
    const positions = tabs.map((_tab, position) => tabId(panelId, position))
    const focused = positions.indexOf((event.target as HTMLElement).id)
    if (focused === -1) return
    const next = rovingTarget(event.key, focused, tabs.length)
    if (next === undefined) return
    event.preventDefault()
    onSelect(tabs[next].tab)
    document.getElementById(positions[next])?.focus()
  }, bar)

  return (
    <View ref={bar} style={styles.bar} accessibilityRole="tablist">
      {tabs.map(({ tab, title }, position) => (
        <CustomTabItem
          key={tab}
          id={tabId(panelId, position)}
          controls={panelId}
          title={title}
          active={tab === active}
          onPress={() => onSelect(tab)}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  // At least the 35 of the design: the tab titles grow with the system's large text.
  bar: { minHeight: 35, flexDirection: 'row', backgroundColor: colors.tabBar, borderRadius: 10 },
})
