// Documents arrive as base64 text several megabytes long: the text is checked with native
// regular expressions and searches first (no copy unless it holds blanks), then either handed
// whole to the platform's decoder or decoded here in one pass straight into the byte array.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 61 // '='

const VALUES = new Uint8Array(128)
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i

// Line breaks and blanks are tolerated: some servers wrap their base64 text.
const BLANK = /[\t\n\r ]/
const BLANKS = /[\t\n\r ]/g
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/

export class InvalidBase64 extends Error {
  constructor() {
    super('El documento recibido no está en base64')
  }
}

// Recent browsers decode base64 natively, several times faster; they skip the same blanks and
// refuse the same malformed texts.
const nativeDecode = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64

function unpaddedLength(text: string) {
  let end = text.length
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end--
  return end
}

/**
 * `text` without its blanks, once it is known to be base64; throws `InvalidBase64` otherwise.
 * Decoders that skip whatever they do not know (as Android's does) can be given the result.
 */
export function checkBase64(text: string): string {
  const compact = BLANK.test(text) ? text.replace(BLANKS, '') : text
  const end = unpaddedLength(compact)
  const padding = compact.length - end
  const rest = end % 4
  // "=" is allowed only as the padding at the end.
  const firstPad = compact.indexOf('=')
  const misplacedPad = firstPad !== -1 && firstPad < end
  if (OUTSIDE_ALPHABET.test(compact) || misplacedPad || rest === 1 || padding > 2) {
    throw new InvalidBase64()
  }
  if (padding > 0 && rest + padding !== 4) throw new InvalidBase64()
  return compact
}

/** The bytes written in `text`; throws `InvalidBase64` before decoding anything if it isn't base64. */
export function decodeBase64(text: string): Uint8Array {
  if (nativeDecode) {
    try {
      return nativeDecode.call(Uint8Array, text)
    } catch {
      throw new InvalidBase64()
    }
  }
  const compact = checkBase64(text)
  const end = unpaddedLength(compact)
  const rest = end % 4

  const bytes = new Uint8Array(Math.floor((end * 3) / 4))
  const whole = end - rest
  let out = 0
  for (let i = 0; i < whole; i += 4) {
    const group =
      (VALUES[compact.charCodeAt(i)] << 18) |
      (VALUES[compact.charCodeAt(i + 1)] << 12) |
      (VALUES[compact.charCodeAt(i + 2)] << 6) |
      VALUES[compact.charCodeAt(i + 3)]
    bytes[out++] = group >> 16
    bytes[out++] = (group >> 8) & 0xff
    bytes[out++] = group & 0xff
  }
  if (rest > 0) {
    const group =
      (VALUES[compact.charCodeAt(whole)] << 18) |
      (VALUES[compact.charCodeAt(whole + 1)] << 12) |
      (rest === 3 ? VALUES[compact.charCodeAt(whole + 2)] << 6 : 0)
    bytes[out++] = group >> 16
    if (rest === 3) bytes[out] = (group >> 8) & 0xff
  }
  return bytes
}
