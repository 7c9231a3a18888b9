import type { DrawnSignIn } from './drawnSignIn.types'

/** Only the web build draws the sign-in ahead of its script; the phone starts from nothing. */
export function takeDrawnSignIn(): DrawnSignIn | null {
  return null
}
