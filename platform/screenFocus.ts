/*
 * Hands the call to the top screen's TalkBack record; with none, nothing happens.
 */
import type { ScreenFocus } from './screenFocus.types'
import { focusHeadingOnTop } from './talkBackFocus'

export const focusScreenHeading: ScreenFocus['focusScreenHeading'] = focusHeadingOnTop
