import type { ReactNode } from 'react'
import { useEffect, useState } from 'react'
import { findNodeHandle, StyleSheet, View } from 'react-native'

import type { Navigation } from '@/app/base/routes'
import type { TalkBackFocus } from '@/platform/talkBackFocus'
import { createTalkBackFocus, TalkBackFocusContext } from '@/platform/talkBackFocus'

type Props = { title: string; navigation: Navigation; children: ReactNode }

// The control pressed: a node number on the old renderer, an element on the new one.
function nodeOf({ target }: { target: unknown }) {
  return typeof target === 'number'
    ? target
    : findNodeHandle(target as Parameters<typeof findNodeHandle>[0])
}

// TalkBack's double tap and the keyboard's Enter reach a control as a click, which the view
// takes on the way down; the platform's types leave that handler out.
function clicks(focus: TalkBackFocus) {
  return { onClickCapture: (event: { target: unknown }) => focus.pressed(nodeOf(event)) } as object
}

/**
 * One screen of the phone's stack with its record of TalkBack's focus: to its heading on
 * arrival, back to the control that opened the next screen on return. A press (TalkBack's
 * double tap, a key, a touch) on the screen is the customer's move, after which nothing moves
 * on its own.
 */
export default function PhoneScreenFocus({ title, navigation, children }: Props) {
  const [focus] = useState<TalkBackFocus>(() => createTalkBackFocus(title))

  useEffect(() => {
    const offs = [
      navigation.addListener('focus', () => focus.cameOnTop()),
      navigation.addListener('blur', () => focus.wentBeneath()),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (!data.closing) focus.settled()
      }),
    ]
    return () => offs.forEach((off) => off())
  }, [navigation, focus])

  return (
    <TalkBackFocusContext value={focus}>
      <View
        style={styles.screen}
        collapsable={false}
        onTouchStart={() => focus.pressed(null)}
        {...clicks(focus)}
      >
        {children}
      </View>
    </TalkBackFocusContext>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1 } })
