/** A number as the app's Spanish texts write it: a decimal comma, no grouping of thousands. */
export function spanishNumber(value: number) {
  return String(value).replace('.', ',')
}

// Advance of each character from " " to "~" in the tick labels' face (Raleway Bold), in
// thousandths of an em, measured on the font file the app ships. Kerning only narrows a text.
// prettier-ignore
const ADVANCES = [
  240, 307, 393, 721, 634, 786, 712, 235, 310, 309, 345, 421, 232, 418, 225, 698,
  614, 494, 564, 558, 571, 554, 607, 561, 604, 589, 247, 259, 515, 436, 515, 486,
  845, 672, 680, 686, 716, 601, 574, 725, 745, 286, 491, 669, 584, 865, 763, 756,
  623, 755, 665, 613, 619, 750, 676, 1053, 646, 660, 627, 316, 637, 316, 585, 475,
  255, 574, 634, 564, 645, 599, 370, 634, 604, 255, 261, 558, 317, 931, 604, 606,
  634, 634, 387, 494, 384, 618, 550, 839, 531, 550, 493, 317, 272, 317, 567,
]
/** Characters past that range (accents, other scripts) are taken as wide as a wide capital. */
const OTHER_ADVANCE = 1100

/**
 * The height, in ems, of the ink of a label's figures and slashes about its line: from the
 * descent of a 9 to the top of a slash, measured on the same face.
 */
export const LABEL_INK = 0.88

/** The width a tick label takes at `fontSize` in the tick labels' face. */
export function labelWidth(text: string, fontSize: number) {
  let thousandths = 0
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0
    thousandths += ADVANCES[code - 32] ?? OTHER_ADVANCE
  }
  return (thousandths / 1000) * fontSize
}
