/** A number as the app's Spanish texts write it: a decimal comma, no grouping of thousands. */
export function spanishNumber(value: number) {
  return String(value).replace('.', ',')
}
