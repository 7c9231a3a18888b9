// Documents arrive as base64 text and can be several megabytes long, so the decoder writes
// straight into one byte array instead of building intermediate strings.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 61 // '='
const INVALID = -1
const SKIP = -2

const VALUES = new Int8Array(128).fill(INVALID)
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i
// Line breaks and blanks are tolerated: some servers wrap their base64 text.
for (const blank of ' \t\r\n') VALUES[blank.charCodeAt(0)] = SKIP

export class InvalidBase64 extends Error {
  constructor() {
    super('El documento recibido no está en base64')
  }
}

function valueAt(text: string, i: number) {
  const code = text.charCodeAt(i)
  return code < 128 ? VALUES[code] : INVALID
}

/** Counts the digits of the text, or throws when it is not base64 (padding included). */
function countDigits(text: string) {
  let digits = 0
  let padding = 0
  for (let i = 0; i < text.length; i++) {
    const value = valueAt(text, i)
    if (value >= 0) {
      if (padding > 0) throw new InvalidBase64()
      digits++
    } else if (text.charCodeAt(i) === PAD) {
      padding++
    } else if (value !== SKIP) {
      throw new InvalidBase64()
    }
  }
  const rest = digits % 4
  if (rest === 1 || padding > 2) throw new InvalidBase64()
  if (padding > 0 && (rest === 0 || rest + padding !== 4)) throw new InvalidBase64()
  return digits
}

/** The bytes written in `text`; throws `InvalidBase64` before decoding anything if it isn't base64. */
export function decodeBase64(text: string): Uint8Array {
  const digits = countDigits(text)
  const bytes = new Uint8Array(Math.floor((digits * 3) / 4))
  let buffer = 0
  let held = 0
  let out = 0
  for (let i = 0; i < text.length; i++) {
    const value = valueAt(text, i)
    if (value < 0) continue
    buffer = ((buffer << 6) | value) & 0xffffff
    held++
    if (held === 4) {
      bytes[out++] = buffer >> 16
      bytes[out++] = (buffer >> 8) & 0xff
      bytes[out++] = buffer & 0xff
      held = 0
    }
  }
  if (held === 3) {
    bytes[out++] = (buffer >> 10) & 0xff
    bytes[out] = (buffer >> 2) & 0xff
  } else if (held === 2) {
    bytes[out] = (buffer >> 4) & 0xff
  }
  return bytes
}
