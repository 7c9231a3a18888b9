type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void }

/**
 * Props that press a control on the given keys of a browser keyboard. The browser build acts
 * on Enter for every pressable area and on Space only for buttons, while a check box is ticked
 * with Space. A phone has no key events, so there the handler is never called.
 */
export function pressOnKeys(keys: readonly string[], onPress: () => void) {
  return {
    onKeyDown(event: KeyEvent) {
      if (!keys.includes(event.key)) return
      // Space would scroll the page; a held key ticks once.
      event.preventDefault()
      if (!event.repeat) onPress()
    },
  }
}
