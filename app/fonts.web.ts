import * as Font from 'expo-font'

import { fonts } from './theme'

// The browser gets the Latin subset of each face compressed as WOFF2, about a seventh of the TTF.
const fontFiles: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.bold]: require('@/assets/fonts/Raleway-Bold.woff2'),
  [fonts.thin]: require('@/assets/fonts/Raleway-Thin.woff2'),
  [fonts.medium]: require('@/assets/fonts/Raleway-Medium.woff2'),
  [fonts.regular]: require('@/assets/fonts/Raleway-Regular.woff2'),
  [fonts.black]: require('@/assets/fonts/Raleway-Black.woff2'),
}

export function loadFonts() {
  return Font.loadAsync(fontFiles)
}
