import { barChartTheme } from '@/screens/billing/chartTheme'

import { colors } from './theme'

/** A colour as six upper-case hex digits, however it is written. */
function rgb(hex: string) {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  return `#${digits.toUpperCase()}`
}

/** The WCAG contrast ratio of two colours written as #RGB or #RRGGBB. */
function contrast(one: string, other: string) {
  const luminance = (hex: string) => {
    const [r, g, b] = (rgb(hex).slice(1).match(/../g) ?? []).map((pair) => {
      const channel = parseInt(pair, 16) / 255
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('the colours that the look leaves to the app', () => {
  it.each([
    ['a field border against the screen', colors.fieldBorder, colors.screen, 3],
    ['a field border against its own ground', colors.fieldBorder, colors.field, 3],
    ["the unticked box's outline against the screen", colors.boxBorder, colors.screen, 3],
    ["a field's hint on the field's ground", colors.placeholder, colors.field, 4.5],
    [
      'the value tick labels on the white chart',
      String(barChartTheme.valueLabel.color),
      colors.screen,
      4.5,
    ],
    ['the category tick labels', String(barChartTheme.categoryLabel.color), colors.screen, 4.5],
  ])('%s: %s on %s reaches %d:1', (_name, colour, ground, least) => {
    expect(contrast(colour, ground)).toBeGreaterThanOrEqual(least)
  })

  it('measures as the guidelines do', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5)
    expect(contrast('#888888', '#FFFFFF')).toBeCloseTo(3.54, 2)
  })
})

describe('the colours the look is made of', () => {
  it.each([
    ['brand', '#005AA6'],
    ['accent', '#FF95BB'],
    ['accentGround', '#FFEAF1'],
    ['onBrand', '#FFFFFF'],
    ['card', '#FFFFFF'],
    ['screen', '#FFFFFF'],
    ['strongText', '#212529'],
    ['text', '#888888'],
    ['icon', '#9C9C9C'],
  ] as const)('%s is %s', (name, value) => {
    expect(rgb(colors[name])).toBe(value)
  })
})
