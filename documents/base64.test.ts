/*
 * Checks that the decoder gives back the bytes that Node's own `Buffer` encoded, and that
 * malformed text is refused by `decodeBase64` and `checkBase64` alike. The decoding tests go
 * through whichever decoder the runtime offers.
 */
import { checkBase64, decodeBase64, InvalidBase64 } from './base64'

describe('decodeBase64', () => {
  // Descending from 255, so that even the shortest parts hold bytes with the high bit set.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i)

  // These lengths cover the three possible endings: no padding, one "=" and two.
  it.each([0, 1, 2, 3, 4, 5, 255, 256])('gives back %i bytes of any value', (length) => {
    const part = bytes.subarray(0, length)
    expect(decodeBase64(Buffer.from(part).toString('base64'))).toEqual(part)
  })

  it.each([
    ['without padding', 'TWE', 'Ma'],
    ['with line breaks', 'TWFu\r\nTWFu\n', 'ManMan'],
    ['empty', '', ''],
  ])('decodes text %s', (_case, text, decoded) => {
    expect(Buffer.from(decodeBase64(text)).toString()).toBe(decoded)
  })

  it.each([
    ['a character outside the alphabet', 'TWF$'],
    ['the URL-safe alphabet', 'TW-_'],
    ['a lone trailing digit', 'TWFuT'],
    ['a digit after the padding', 'TQ=A'],
    ['too much padding', 'TQ==='],
    ['padding that does not complete the group', 'TWFu='],
    ['quotes around it', '"TWFu"'],
    ['a non-ASCII letter', 'TWFñ'],
  ])('refuses %s, before decoding and in the check alone', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(InvalidBase64)
    expect(() => checkBase64(text)).toThrow(InvalidBase64)
  })
})

describe('checkBase64', () => {
  it.each([
    ['plain text as it is', 'TWFuTQ==', 'TWFuTQ=='],
    ['text without its blanks', ' TWFu\r\nTQ=\t=\n', 'TWFuTQ=='],
    ['empty text', '', ''],
  ])('gives %s', (_case, text, checked) => {
    expect(checkBase64(text)).toBe(checked)
  })
})
