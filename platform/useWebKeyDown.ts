import type { RefObject } from 'react'
import { useEffect } from 'react'
import { Platform } from 'react-native'

/**
 * Calls `onKeyDown` for the keys pressed inside `ref`'s element, or anywhere in the page without
 * a `ref`. Only the browser build has a keyboard to listen to; elsewhere it does nothing.
 */
export function useWebKeyDown(onKeyDown: (event: KeyboardEvent) => void, ref?: RefObject<unknown>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return
    // In the browser build a host component's ref is its DOM element.
    const target = ref ? (ref.current as HTMLElement | null) : document
    if (!target) return
    const listener = (event: Event) => onKeyDown(event as KeyboardEvent)
    target.addEventListener('keydown', listener)
    return () => target.removeEventListener('keydown', listener)
  }, [onKeyDown, ref])
}
