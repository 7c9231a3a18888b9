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
