/*
 * Maps each font family name of the theme to its bundled TTF file; the FontFiles type makes a
 * missing face a compile error.
 */
import type { FontFiles } from './fontFiles.types'
import { fonts } from './theme'

export const fontFiles: FontFiles = {
  [fonts.bold]: require('@/assets/fonts/Raleway-Bold.ttf'),
  [fonts.thin]: require('@/assets/fonts/Raleway-Thin.ttf'),
  [fonts.medium]: require('@/assets/fonts/Raleway-Medium.ttf'),
  [fonts.regular]: require('@/assets/fonts/Raleway-Regular.ttf'),
  [fonts.black]: require('@/assets/fonts/Raleway-Black.ttf'),
}
