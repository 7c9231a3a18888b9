import { useRef } from 'react'

/**
 * Wraps a procedure so that a call made while an earlier call still runs is ignored. The busy
 * overlay comes up only after a redraw, so a quick second press could otherwise start it twice.
 */
export function useSingleFlight<A extends unknown[]>(procedure: (...args: A) => Promise<void>) {
  const running = useRef(false)
  return async (...args: A) => {
    if (running.current) return
    running.current = true
    try {
      await procedure(...args)
    } finally {
      running.current = false
    }
  }
}
