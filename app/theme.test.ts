/*
 * Holds pairs of the app's colours to a least contrast: 3:1 for borders and outlines, 4.5:1 for
 * the chart's tick labels. The ratio is worked out here from the hex values, and the last case
 * checks that arithmetic against known figures.
 */
import { barChartTheme } from '@/screens/billing/chartTheme'

import { colors, palette } from './theme'

/** The WCAG contrast ratio of two colours written as #RGB or #RRGGBB. */
function contrast(one: string, other: string) {
  const luminance = (hex: string) => {
    // Short colours have each digit doubled, so #fff is read as ff, ff, ff.
    const digits =
      hex.length === 4 ? [...hex.slice(1)].map((d) => d + d) : hex.slice(1).match(/../g)
    const [r, g, b] = (digits ?? []).map((pair) => {
      const channel = parseInt(pair, 16) / 255
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('the colours that the look leaves to the app', () => {
  it.each([
    ['a field border against the screen', colors.fieldBorder, colors.screen, 3],
    ['a field border against its own ground', colors.fieldBorder, colors.field, 3],
    ["the unticked box's outline against the screen", colors.boxBorder, colors.screen, 3],
    [
      'the value tick labels on the white chart',
      String(barChartTheme.valueLabel.color),
      palette.white,
      4.5,
    ],
    ['the category tick labels', String(barChartTheme.categoryLabel.color), palette.white, 4.5],
  ])('%s: %s on %s reaches %d:1', (_name, colour, ground, least) => {
    expect(contrast(colour, ground)).toBeGreaterThanOrEqual(least)
  })

  it('measures as the guidelines do', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5)
    // Each channel is 136/255, which gives a luminance near 0.246, and 1.05 / 0.296 is about 3.54.
    expect(contrast('#888888', '#FFFFFF')).toBeCloseTo(3.54, 2)
  })
})
