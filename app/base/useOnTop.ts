import { NavigationContext } from '@react-navigation/native'
import { useContext, useEffect, useState } from 'react'

/**
 * Whether the screen that draws this is the one on top. Screens beneath stay alive and may
 * reload or redraw (after a change of contract), but what they show over the whole window (a
 * modal, the status bar's style) must come from the screen on top. Outside a navigator: true.
 */
export function useOnTop() {
  const navigation = useContext(NavigationContext)
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return
    const offFocus = navigation.addListener('focus', () => setOnTop(true))
    const offBlur = navigation.addListener('blur', () => setOnTop(false))
    return () => {
      offFocus()
      offBlur()
    }
  }, [navigation])
  return onTop
}
