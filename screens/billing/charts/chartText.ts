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

// The ink of the labels' face above and below the line, in thousandths of an em, measured on
// the font file: figures and separators reach from the descent of a 9 to the top of a slash;
// other plain characters from the descender of a g to the top of a parenthesis; anything else
// up to the accent of a capital.
const FIGURE_INK = { below: 154, above: 710 }
const PLAIN_INK = { below: 229, above: 757 }
const ACCENTED_INK = { below: 229, above: 915 }

function inkOf(character: string) {
  if (/[\d/.,:\- ]/.test(character)) return FIGURE_INK
  const code = character.codePointAt(0) ?? 0
  return code >= 32 && code <= 126 ? PLAIN_INK : ACCENTED_INK
}

/** The height, in ems, that the ink of a set of labels takes, from its lowest to its highest. */
export function labelInk(texts: string[]) {
  let { below, above } = FIGURE_INK
  for (const text of texts) {
    for (const character of text) {
      const ink = inkOf(character)
      below = Math.max(below, ink.below)
      above = Math.max(above, ink.above)
    }
  }
  return (below + above) / 1000
}

// Room kept for the text spacing a reader may set (letters 0.12 em apart, words 0.16 em more),
// so that labels measured here still fit and keep apart under it.
const LETTER_SPACING = 0.12
const WORD_SPACING = 0.16

/** The width a tick label takes at `fontSize` in the tick labels' face, text spacing included. */
export function labelWidth(text: string, fontSize: number) {
  let ems = 0
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0
    ems += (ADVANCES[code - 32] ?? OTHER_ADVANCE) / 1000 + LETTER_SPACING
    if (character === ' ') ems += WORD_SPACING
  }
  return ems * fontSize
}
