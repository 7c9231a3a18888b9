import type { ScreenFocus } from './screenFocus.types'

export const focusScreenHeading: ScreenFocus['focusScreenHeading'] = () => {}
