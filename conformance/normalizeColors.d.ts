// The platform's own reading of a colour, the one its views and drawings apply: the colour as
// a number, or null for a text that is no colour.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null
}
