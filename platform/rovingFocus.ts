import { Platform } from 'react-native'

/**
 * Where a key moves the focus in a row of options that is one stop of the Tab key (tabs, radio
 * buttons): the arrows to the next or the previous one, round at the ends, Home and End to the
 * first and the last, Space stays to select the focused one. Other keys: undefined.
 */
export function rovingTarget(key: string, focused: number, count: number): number | undefined {
  const last = count - 1
  const next = focused === last ? 0 : focused + 1
  const previous = focused === 0 ? last : focused - 1
  const moves: Record<string, number> = {
    ArrowRight: next,
    ArrowDown: next,
    ArrowLeft: previous,
    ArrowUp: previous,
    Home: 0,
    End: last,
    ' ': focused,
  }
  return Object.hasOwn(moves, key) ? moves[key] : undefined
}

/**
 * The Tab key's stop on one option of such a row: only the current one in the browser. Android
 * turns a tabIndex of -1 into a view that cannot take focus, which a hardware keyboard or a D-pad
 * then never reaches; there every option stays focusable and the system's own focus search moves
 * between them with the arrows.
 */
export function rovingTabIndex(current: boolean): 0 | -1 | undefined {
  if (Platform.OS !== 'web') return undefined
  return current ? 0 : -1
}
