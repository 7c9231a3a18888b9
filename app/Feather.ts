import createIconSet from '@expo/vector-icons/createIconSet'

import glyphs from '@/assets/fonts/icons/Feather.json'

import { iconFonts } from './iconFonts'

/** Feather cut down to the glyphs the app draws (scripts/icon-subset.sh): 2 KB of its 56. */
export default createIconSet(glyphs, 'Feather', iconFonts.Feather)
