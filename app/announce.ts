import { AccessibilityInfo } from 'react-native'

import type { Announce } from './announce.types'

/** Has the phone's screen reader say `message`, whatever has its focus. */
export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message)
}
