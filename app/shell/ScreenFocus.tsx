import type { ReactNode } from 'react'
import { useEffect, useRef } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { View } from 'react-native'

import { focusOnArrival, keepFocusInPage } from '@/platform/pageFocus'

type Props = {
  /** Whether this screen is the one on top of the stack. */
  onTop: boolean
  style: StyleProp<ViewStyle>
  children: ReactNode
}

// The page's first screen is where the browser starts it, at its top, as any page: the focus is
// moved only for the screens that come on top after it.
let pageStarted = false

/**
 * One screen of the browser's stack, its page's main landmark. As it comes on top, the focus
 * moves to its first heading, or back to the control that had it when the screen was covered.
 */
export default function ScreenFocus({ onTop, style, children }: Props) {
  const box = useRef<View>(null)
  const left = useRef<HTMLElement | null>(null)

  useEffect(() => {
    // In the browser build a host component's ref is its DOM element.
    const screen = box.current as unknown as HTMLElement
    keepFocusInPage()
    const remember = (event: FocusEvent) => {
      left.current = event.target as HTMLElement
    }
    screen.addEventListener('focusin', remember)
    return () => screen.removeEventListener('focusin', remember)
  }, [])

  useEffect(() => {
    if (!onTop) return
    if (!pageStarted) {
      pageStarted = true
      return
    }
    return focusOnArrival(box.current as unknown as HTMLElement, () => left.current)
  }, [onTop])

  return (
    <View ref={box} role="main" style={style}>
      {children}
    </View>
  )
}
