import type { IconFonts } from './iconFonts.types'

// The browser loads each family's font when the first of its glyphs is drawn.
export const iconFonts: IconFonts = {
  MaterialIcons: require('@/assets/fonts/icons/MaterialIcons.ttf'),
  Feather: require('@/assets/fonts/icons/Feather.ttf'),
  AntDesign: require('@/assets/fonts/icons/AntDesign.ttf'),
}
