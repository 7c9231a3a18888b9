import { StatusBar } from 'expo-status-bar'

import { useOnTop } from '@/app/base/useOnTop'

/**
 * Light status bar icons over the blue background picture, while this screen is the one shown.
 * The app's own bar (dark icons, for the white screens) lies beneath: the bar shows the last
 * one mounted, so a screen beneath that is drawn again never takes the bar over.
 */
export default function LightStatusBar() {
  return useOnTop() ? <StatusBar style="light" /> : null
}
