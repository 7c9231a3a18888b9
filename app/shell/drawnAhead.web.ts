import { startTransition } from 'react'
import { Image } from 'react-native'
import type { Metrics } from 'react-native-safe-area-context'

import { log } from '@/platform/log'

// The web build writes the sign-in into index.html (scripts/prerender.ts). When the page holds
// it, the app hydrates it: it starts ready, with the safe area the drawing was made with.
const root = typeof document === 'undefined' ? null : document.getElementById('root')

export const drawnAhead: { metrics: Metrics } | null =
  root?.firstElementChild == null
    ? null
    : {
        metrics: {
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        },
      }

// Expo's start-up hydrates the root instead of drawing it afresh when this is set.
Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawnAhead !== null })

/**
 * Starts the app once the pictures of the drawing are in the image cache (the page preloads
 * them): each picture then draws loaded from its first frame, as in the drawing, and is never
 * drawn again. Without a drawing, at once.
 *
 * The drawing is hydrated as a transition, in slices that leave the main thread free between
 * them, rather than in one long task: the page already shows the sign-in and takes keys and
 * presses, and a key or press that reaches the app before the hydration is done has React
 * finish it at once to answer it.
 */
export function startWhenDrawn(start: () => void) {
  if (root === null || drawnAhead === null) {
    start()
    return
  }
  const pictures = [...root.querySelectorAll('img')].map((image) => image.getAttribute('src'))
  Promise.all(pictures.map((address) => address && Image.prefetch(address)))
    .catch((error: unknown) => log.error(error))
    .finally(() => startTransition(start))
}
