import type { DrawnSignIn } from './drawnSignIn.types'

// Set by the page's first script when the web build drew the sign-in into the page
// (scripts/aheadScript.ts); it keeps the drawing working as a form until it is taken.
type Ahead = { __drawnSignIn?: { take(): DrawnSignIn } }

/**
 * Takes the drawn sign-in over: what was typed into it and what was pressed on it; from here on
 * the app answers every key and press. Null without a drawing.
 */
export function takeDrawnSignIn(): DrawnSignIn | null {
  return (globalThis as Ahead).__drawnSignIn?.take() ?? null
}
