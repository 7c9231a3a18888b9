import type { fonts } from './theme'

/** The file of each face, by the family name the text styles use. */
export type FontFiles = Record<(typeof fonts)[keyof typeof fonts], number>
