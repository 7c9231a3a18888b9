/**
 * Whether React warned of two rows under one key: the rows of a later answer can then be
 * mixed with those of an earlier one. Needs `console.error` to be spied on.
 */
export function warnedOfRepeatedKeys() {
  return jest
    .mocked(console.error)
    .mock.calls.some((call) => call.some((part) => String(part).includes('same key')))
}
