/*
 * Checks the scroll arithmetic for the keyboard on plain numbers, without rendering anything.
 * Bands are in window coordinates, while the offset is a position in the scrolled content.
 */
import type { Band } from './keyboardReveal'
import { contains, revealOffset } from './keyboardReveal'

// The part of the window left above the keyboard: from 100 down to 400.
const visible: Band = { top: 100, bottom: 400 }

describe('revealOffset', () => {
  // The columns are the field, its form, the current scroll and the expected offset. A 12-point
  // gap is kept from the edge: a form ending at 560 is 160 below 400, so 50 + 160 + 12 = 222.
  // Upwards, a field at 40 is 60 above 100, so 300 - 60 - 12 = 228; from a scroll of 30 the same
  // move would give -42 and stops at 0.
  it.each<[string, Band, Band | undefined, number, number | undefined]>([
    [
      'field and send button in view: nothing moves',
      { top: 200, bottom: 240 },
      { top: 150, bottom: 350 },
      0,
      undefined,
    ],
    [
      'field under the keyboard: up to the send button',
      { top: 420, bottom: 460 },
      { top: 300, bottom: 560 },
      50,
      222,
    ],
    [
      'field in view, send button under the keyboard',
      { top: 300, bottom: 340 },
      { top: 250, bottom: 450 },
      0,
      62,
    ],
    [
      'form too tall: the field alone comes up',
      { top: 380, bottom: 420 },
      { top: 100, bottom: 900 },
      0,
      32,
    ],
    ['field without a form under the keyboard', { top: 500, bottom: 540 }, undefined, 10, 162],
    [
      'field taller than the view: its top comes to the top',
      { top: 300, bottom: 800 },
      undefined,
      0,
      188,
    ],
    [
      'field above the top, e.g. pushed by a shrinking view',
      { top: 40, bottom: 80 },
      { top: 40, bottom: 200 },
      300,
      228,
    ],
    ['never before the start of the content', { top: 40, bottom: 80 }, undefined, 30, 0],
  ])('%s', (_case, field, form, scrolled, offset) => {
    // `undefined` means no scrolling, which differs from 0, a scroll to the start.
    expect(revealOffset(field, form, visible, scrolled)).toBe(offset)
  })
})

describe('contains', () => {
  // Touching both edges still counts as inside; sticking out at either end does not.
  it.each<[Band, boolean]>([
    [{ top: 120, bottom: 160 }, true],
    [{ top: 100, bottom: 400 }, true],
    [{ top: 90, bottom: 160 }, false],
    [{ top: 380, bottom: 420 }, false],
  ])('form 100-400 holds %j: %s', (field, inside) => {
    expect(contains(visible, field)).toBe(inside)
  })
})
