import { NavigationContext } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import { useContext, useEffect, useState } from 'react'

/**
 * Light status bar icons over the blue background picture, while this screen is the one shown.
 * The app's own bar (dark icons, for the white screens) lies beneath: the bar shows the last
 * one mounted, so a screen beneath that is drawn again never takes the bar over.
 */
export default function LightStatusBar() {
  const navigation = useContext(NavigationContext)
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return
    const stopFocus = navigation.addListener('focus', () => setFocused(true))
    const stopBlur = navigation.addListener('blur', () => setFocused(false))
    return () => {
      stopFocus()
      stopBlur()
    }
  }, [navigation])
  return focused ? <StatusBar style="light" /> : null
}
