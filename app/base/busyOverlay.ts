import { useEffect } from 'react'

// How many busy overlays are up: at most one in practice, since only the screen on top shows its.
let shown = 0

/** Whether a busy overlay is up: the browser's Back is then held, as the phone's back key is. */
export function busyOverlayUp(): boolean {
  return shown > 0
}

/** Counts the caller's overlay as up while `up` holds. */
export function useBusyOverlay(up: boolean) {
  useEffect(() => {
    if (!up) return
    shown += 1
    return () => {
      shown -= 1
    }
  }, [up])
}
