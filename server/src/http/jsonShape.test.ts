/*
 * Feeds bodies to a `JsonShape` as UTF-8 bytes in pieces of a chosen size, and checks that the
 * places where they are cut change neither the refusal nor the suspicion. The bodies in the table
 * break no limit and differ in their escapes; the last test goes past the width limit instead.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { JsonShape } from './jsonShape'

/** What a shape makes of `body` read in pieces of `size` bytes: its refusal and suspicion. */
function shapeOf(body: string, size: number) {
  const bytes = Buffer.from(body)
  const shape = new JsonShape()
  let broken: string | undefined
  // Reading ends with the first refusal. The last piece may be shorter than `size`, as `subarray`
  // stops at the end of the buffer.
  for (let start = 0; start < bytes.length && broken === undefined; start += size) {
    broken = shape.read(bytes.subarray(start, start + size))
  }
  return { broken, suspect: shape.suspect }
}

describe('JsonShape', () => {
  const bodies: [label: string, body: string, suspect: boolean][] = [
    ['a plain text', '{"a":"hola, [mundo]"}', false],
    ['an escaped quote and a backslash', '{"a":"di \\"sí\\" \\\\ [", "b":1}', false],
    ['a letter escaped', '{"a":"\\u00e9\\u00DF"}', false],
    ['a whole pair escaped', '{"a":"\\ud83d\\udd0c"}', true],
    ['half a pair in capitals', '{"a":"\\uDBFF"}', true],
    ['U+0000', '{"a":"\\u0000"}', true],
    ['U+001F', '{"a":"\\u001f"}', true],
    ['U+0020, no control', '{"a":"\\u0020"}', false],
    ['a backspace', '{"a":"\\b"}', true],
    ['a form feed in a key', '{"\\f":1}', true],
  ]
  for (const [label, body, suspect] of bodies) {
    it(`reads ${label} alike whole and a byte at a time`, () => {
      assert.deepEqual(shapeOf(body, body.length), { broken: undefined, suspect })
      assert.deepEqual(shapeOf(body, 1), { broken: undefined, suspect })
    })
  }

  it('counts the width and the values across pieces, brackets and commas in texts aside', () => {
    // 1000 commas make 1001 elements, one past the limit; the 5000 brackets in `text` would be far
    // too deep if a string's bytes counted.
    const wide = `[${'0,'.repeat(1000)}0]`
    const text = `["${',['.repeat(5000)}"]`
    for (const size of [1, 7, 4096]) {
      assert.match(shapeOf(wide, size).broken ?? '', /más de 1000 elementos/)
      assert.equal(shapeOf(text, size).broken, undefined)
    }
  })
})
