/*
 * Moves browser focus to the top screen's first shown heading, else its first control.
 */
import { focusPageHeading } from './pageFocus'
import type { ScreenFocus } from './screenFocus.types'

export const focusScreenHeading: ScreenFocus['focusScreenHeading'] = focusPageHeading
