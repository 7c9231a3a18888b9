import createIconSet from '@expo/vector-icons/createIconSet'

import glyphs from '@/assets/fonts/icons/AntDesign.json'

import { iconFonts } from './iconFonts'

/** AntDesign cut down to the one glyph the app draws (scripts/icon-subset.sh): 1 KB of its 130. */
export default createIconSet(glyphs, 'AntDesign', iconFonts.AntDesign)
