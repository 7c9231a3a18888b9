import type { ScreenLayout } from './screenLayout.types'

// The browser's stack puts each screen in its own focus frame (`ScreenFocus`).
export const screenLayout: ScreenLayout = undefined
