// The app's log: plain informational lines and errors, on the platform's console.
// Callers pass messages and failures only; never a password or a token.
export const log = {
  info(...parts: unknown[]) {
    console.log(...parts)
  },
  error(...parts: unknown[]) {
    console.error(...parts)
  },
}
