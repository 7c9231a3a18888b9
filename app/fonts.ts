import * as Font from 'expo-font'

import { fontFiles } from './fontFiles'

export function loadFonts() {
  return Font.loadAsync(fontFiles)
}
