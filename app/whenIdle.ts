/**
 * Runs `task` once the page has nothing more pressing to do: after it has loaded (the pictures of
 * the first screen included) and a little more, in the browser's idle time where it tells it.
 * Gives what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  let cancel = () => {}
  const afterLoad = () => {
    const settle = setTimeout(() => {
      if (typeof requestIdleCallback !== 'function') return task()
      const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS })
      cancel = () => cancelIdleCallback(handle)
    }, SETTLE_MS)
    cancel = () => clearTimeout(settle)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    afterLoad()
  } else {
    window.addEventListener('load', afterLoad, { once: true })
    cancel = () => window.removeEventListener('load', afterLoad)
  }
  return () => cancel()
}

// The first drawing and its first frames stay the page's own.
const SETTLE_MS = 1000
// A busy page still gets the task within this time.
const IDLE_WAIT_LIMIT_MS = 2000
