import type { Metrics } from 'react-native-safe-area-context'

/**
 * The safe area the app starts with when its first screen was drawn ahead of the script, to be
 * taken over as it is. Only the web build draws ahead; the phone starts from nothing.
 */
export const drawnAhead: { metrics: Metrics } | null = null

/** Starts the app: on the phone at once, as its runtime expects the root registered. */
export function startWhenDrawn(start: () => void) {
  start()
}
