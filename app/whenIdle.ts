/**
 * Runs `task` once the app has nothing more pressing to do: in the browser's idle time where it
 * tells it, else after the current drawing. Gives what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(task, FALLBACK_DELAY_MS)
  return () => clearTimeout(handle)
}

// A busy page still gets the task within this time.
const IDLE_WAIT_LIMIT_MS = 2000
// Where idle time is not told: late enough that the first drawing is on screen.
const FALLBACK_DELAY_MS = 200
