import createIconSet from '@expo/vector-icons/createIconSet'

import glyphs from '@/assets/fonts/icons/MaterialIcons.json'

import { iconFonts } from './iconFonts'

// Material Icons cut down to the glyphs the app draws (scripts/icon-subset.sh): the whole font
// weighs 357 KB and the sign-in, which draws two of its glyphs, would fetch it before its picture.
export default createIconSet(glyphs, 'MaterialIcons', iconFonts.MaterialIcons)
