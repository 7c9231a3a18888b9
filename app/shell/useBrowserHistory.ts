import type { ParamListBase, StackActionType, StackNavigationState } from '@react-navigation/native'
import { StackActions } from '@react-navigation/native'
import { useEffect, useRef } from 'react'

import { busyOverlayUp } from '@/app/base/busyOverlay'

type Dispatch = (action: StackActionType & { target: string }) => void

/** What this page writes into each browser history entry it owns. */
type Entry = { run: string; depth: number }

// Each page load writes its own mark, so entries left by an earlier load of the tab (before a
// reload, which starts on the sign-in again) are told apart from this run's.
const run = Math.random().toString(36).slice(2)

function entryDepth(): number | null {
  const entry = window.history.state as Partial<Entry> | null
  return entry?.run === run && typeof entry.depth === 'number' ? entry.depth : null
}

function mark(depth: number) {
  window.history.replaceState({ run, depth } satisfies Entry, '')
}

type Traversal = { current: boolean }

/**
 * Brings the history to the entry of the screen at `depth`: pushes the entries of the screens
 * opened since, or goes back over those closed. `traversing` is set until the browser has gone.
 */
function follow(depth: number, traversing: Traversal) {
  if (traversing.current) return
  const shown = entryDepth() ?? 0
  if (depth > shown) {
    for (let next = shown + 1; next <= depth; next += 1) {
      window.history.pushState({ run, depth: next } satisfies Entry, '')
    }
  } else if (depth < shown) {
    traversing.current = true
    window.history.go(depth - shown)
  }
}

/**
 * Keeps the browser's history in step with the stack: one entry per screen above the sign-in.
 * Opening a screen pushes an entry and closing one goes back over it; the browser's Back closes
 * the top screen as the back control does, never the sign-in beneath them all, and nothing while
 * a busy overlay is up. Forward to a screen closed since finds nothing to reopen and returns to
 * the entry of the screen shown.
 */
export function useBrowserHistory(state: StackNavigationState<ParamListBase>, dispatch: Dispatch) {
  const depth = state.routes.length - 1
  const latest = useRef({ depth, stackKey: state.key, dispatch })
  // A move through the history this hook asked for and the browser has not yet made.
  const traversing = useRef(false)

  useEffect(() => {
    mark(0)
    function onPopState() {
      const { depth: open, stackKey, dispatch: send } = latest.current
      if (traversing.current) {
        traversing.current = false
        follow(open, traversing)
        return
      }
      const reached = entryDepth()
      if (reached === null) {
        // An entry of an earlier load: this run holds the sign-in there.
        mark(0)
        if (open > 0) send({ ...StackActions.popToTop(), target: stackKey })
      } else if (reached < open && !busyOverlayUp()) {
        send({ ...StackActions.pop(open - reached), target: stackKey })
      } else if (reached !== open) {
        // Forward to a screen closed since, or Back while a busy overlay holds the screen: the
        // history returns to the entry of the screen shown.
        traversing.current = true
        window.history.go(open - reached)
      }
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }, [])

  useEffect(() => {
    latest.current = { depth, stackKey: state.key, dispatch }
    follow(depth, traversing)
  }, [depth, state.key, dispatch])
}
