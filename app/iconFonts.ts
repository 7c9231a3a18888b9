import type { IconFonts } from './iconFonts.types'

// Embedded in the native project when it is made (app.json, the expo-font plugin): the platform
// knows each family by its name from the start, so the icon sets never load a file, and the
// source they are given is only that name.
export const iconFonts: IconFonts = {
  MaterialIcons: 'MaterialIcons',
  Feather: 'Feather',
  AntDesign: 'AntDesign',
}
