// The app's log: plain informational lines and errors, on the platform's console.
// Callers pass messages and failures only; never a password or a token.
export const log = {
  info(...parts: unknown[]) {
    console.log(...parts)
  },
  /**
   * One failure, with the label its procedure gives it written first where it has one
   * ("Error al compartir:"). The failure itself always comes first in the call.
   */
  error(failure: unknown, label?: string) {
    if (label === undefined) console.error(failure)
    else console.error(label, failure)
  },
}
