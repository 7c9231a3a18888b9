import { jsonDepthLimit, jsonValuesLimit, jsonWidthLimit } from '../rules/limits'
import { texts } from './failures'

const quote = 0x22
const backslash = 0x5c

/** Where the bytes read so far stand: between values, in a text, or in one of its escapes. */
const At = {
  Between: 0,
  Text: 1,
  Escape: 2,
  /** The 1st, 2nd and 3rd hex digit of a "\u" escape. */
  Hex1: 3,
  Hex2: 4,
  Hex3: 5,
} as const

/**
 * A look at a JSON body's bytes as they arrive, before it is parsed: a body too deep, with a
 * list or object too wide, or of too many values in all (each list or object counts once, and
 * once more for each comma in it) is refused as soon as the bytes show it, without building
 * it nor waiting for the rest. It also tells whether some escape could name half a surrogate
 * pair or a control character ("\ud800", "\u0000", "\b", "\f"): a body with none needs no
 * look at its texts afterwards. UTF-8 carries neither of them unescaped: JSON refuses raw
 * controls and `isUtf8` surrogates. A body that is no JSON at all is the parser's to refuse.
 */
export class JsonShape {
  /** Whether an escape could name what a text may not hold. */
  suspect = false
  private readonly members: number[] = []
  private values = 0
  private at: number = At.Between
  private firstHex = 0

  /** The refusal's text when the bytes so far break a limit. */
  read(bytes: Buffer): string | undefined {
    // On locals: this loop runs once per byte of every body.
    const members = this.members
    let { at, values, suspect, firstHex } = this
    let broken: string | undefined
    for (let index = 0; index < bytes.length && broken === undefined; index++) {
      const byte = bytes[index]
      if (at === At.Text) {
        if (byte === quote) at = At.Between
        else if (byte === backslash) at = At.Escape
      } else if (at === At.Between) {
        if (byte === quote) at = At.Text
        else if (byte === 0x5b || byte === 0x7b) {
          if (members.length === jsonDepthLimit) broken = texts.tooDeep(jsonDepthLimit)
          else if (++values > jsonValuesLimit) broken = texts.tooManyValues(jsonValuesLimit)
          else members.push(1)
        } else if (byte === 0x5d || byte === 0x7d) {
          members.pop()
        } else if (byte === 0x2c && members.length > 0) {
          if (++members[members.length - 1] > jsonWidthLimit) {
            broken = texts.tooWide(jsonWidthLimit)
          } else if (++values > jsonValuesLimit) broken = texts.tooManyValues(jsonValuesLimit)
        }
      } else if (at === At.Escape) {
        if (byte === 0x62 || byte === 0x66) suspect = true
        at = byte === 0x75 ? At.Hex1 : At.Text
      } else if (at === At.Hex1) {
        // Lower-cased, digits as they are.
        firstHex = byte | 0x20
        at = At.Hex2
      } else if (at === At.Hex2) {
        // "\ud800" to "\udfff" name halves of a pair; "\u0000" to "\u001f" controls.
        if (firstHex === 0x64 && (byte | 0x20) >= 0x38) suspect = true
        at = firstHex === 0x30 && byte === 0x30 ? At.Hex3 : At.Text
      } else {
        if (byte <= 0x31) suspect = true
        at = At.Text
      }
    }
    this.at = at
    this.values = values
    this.suspect = suspect
    this.firstHex = firstHex
    return broken
  }
}
