import { View } from 'react-native'

import { useShortWindow } from '@/app/base/ScreenColumn'
import { space } from '@/app/base/theme'

/** Blank space that closes a screen's content: 30 units, less on a short window. */
export default function Footer() {
  const short = useShortWindow()
  return <View style={{ height: short ? space.s : 30 }} />
}
