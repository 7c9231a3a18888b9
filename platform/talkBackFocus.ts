import { createContext, useContext } from 'react'
import { AccessibilityInfo, findNodeHandle } from 'react-native'

import { announce } from './announce'

/**
 * What one screen of the phone's stack keeps of TalkBack's focus while it lives: its heading,
 * the control last pressed on it, and whether a move is owed since it came on top. A new screen
 * owes TalkBack's focus to its heading, an uncovered one to the control that opened the screen
 * above; the move waits until the screen has settled and no overlay is up, and is dropped once
 * the customer presses or touches the screen.
 */
export type TalkBackFocus = {
  /** Its level-1 heading as it is drawn, or null as it goes. */
  setHeading(instance: object | null): void
  /** The customer pressed a control (its node) or touched the screen (null). */
  pressed(node: number | null): void
  cameOnTop(): void
  wentBeneath(): void
  /** The opening or the uncovering of the screen has ended. */
  settled(): void
  overlayUp(): void
  /** The overlay hands TalkBack's focus back to the control pressed last, else the heading. */
  overlayDown(): void
  focusHeading(): void
}

function focusNode(node: number | null | undefined) {
  if (node == null) return false
  AccessibilityInfo.setAccessibilityFocus(node)
  return true
}

// The screen on top, for what moves TalkBack's focus from outside the screen.
let onTop: TalkBackFocus | null = null

/** The record of a screen titled `title`, which is said when there is nothing to focus. */
export function createTalkBackFocus(title: string): TalkBackFocus {
  let heading: number | null = null
  let opener: number | null = null
  let owed: 'heading' | 'opener' | null = null
  let visited = false
  let top = false
  let settled = false
  let overlays = 0

  function pay() {
    if (!top || !settled || overlays > 0 || owed === null) return
    // A heading drawn late (after the screen's code or data) is waited for by the overlay.
    if (!focusNode(owed === 'heading' ? heading : opener)) announce(title)
    owed = null
  }

  const record: TalkBackFocus = {
    setHeading(instance) {
      // A drawn element; its type names only the older kinds that the call takes too.
      heading = instance ? findNodeHandle(instance as Parameters<typeof findNodeHandle>[0]) : null
      pay()
    },
    pressed(node) {
      owed = null
      if (node !== null) opener = node
    },
    cameOnTop() {
      top = true
      settled = false
      owed = visited ? 'opener' : 'heading'
      visited = true
      onTop = record
    },
    wentBeneath() {
      top = false
      owed = null
      if (onTop === record) onTop = null
    },
    settled() {
      settled = true
      pay()
    },
    overlayUp() {
      overlays += 1
    },
    overlayDown() {
      overlays = Math.max(0, overlays - 1)
      if (overlays > 0 || !top) return
      if (owed !== null) pay()
      else focusNode(opener ?? heading)
    },
    focusHeading() {
      focusNode(heading)
    },
  }
  return record
}

/** The focus record of the phone's screen that draws this; none in the browser. */
export const TalkBackFocusContext = createContext<TalkBackFocus | null>(null)

export function useTalkBackFocus() {
  return useContext(TalkBackFocusContext)
}

/** Moves TalkBack's focus to the heading of the screen on top. */
export function focusHeadingOnTop() {
  onTop?.focusHeading()
}
