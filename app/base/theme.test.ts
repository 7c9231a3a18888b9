/*
 * Pins the theme's colour values and the helpers that derive colours from others. The first group
 * measures pairs with `contrast`, which works from relative luminance, and holds them to a least
 * ratio. The second compares exact values, passing them through `rgb` so that the spelling does
 * not matter, except for the splash. The last runs `tint` and `seeThrough` on worked values.
 */
import appConfig from '@/app.json'
import { barChartTheme, expenseColors, historyBarColors } from '@/screens/billing/charts/chartTheme'

import { colors, periodColours, seeThrough, tint } from './theme'

/** A colour as six upper-case hex digits, however it is written. */
function rgb(hex: string) {
  // `#f00` is four characters long, so each digit is doubled to give `ff0000`; a longer value just
  // loses its `#`.
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  return `#${digits.toUpperCase()}`
}

/** The WCAG contrast ratio of two colours written as #RGB or #RRGGBB. */
function contrast(one: string, other: string) {
  // Relative luminance, from 0 for black to 1 for white. Each channel is scaled to between 0 and 1
  // and made linear before the weighted sum, whose weights add up to 1.
  const luminance = (hex: string) => {
    const [r, g, b] = (rgb(hex).slice(1).match(/../g) ?? []).map((pair) => {
      const channel = parseInt(pair, 16) / 255
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White with black gives 1.05 / 0.05 = 21, the highest it can reach.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('the colours that the look leaves to the app', () => {
  // Outlines are asked for 3:1 and texts that are read for 4.5:1.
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

  // Tests the helper itself, on which the ratios above rest: once with the short form at the two
  // extremes, once with a middle grey that goes through the power curve.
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
    // `as const` on the table keeps each name a literal, which is what lets it index `colors`.
    expect(rgb(colors[name])).toBe(value)
  })

  // Each by the name that the control or the chart draws with.
  it.each([
    ['the selected contract card, the active tab, the blue texts', colors.brand, '#005AA6'],
    ['the tag badge, the link "Regístrate", the pink texts', colors.accent, '#FF95BB'],
    ["the tag badge's ground", colors.accentGround, '#FFEAF1'],
    ['the strong texts', colors.strongText, '#212529'],
    ["StyledText's default grey", colors.text, '#888888'],
    ['the grey chevrons and the back control', colors.icon, '#9C9C9C'],
    ["the grey chevrons' box", colors.iconGround, '#F2F2F2'],
    ['the rules between rows', colors.rule, '#F2F2F2'],
    ["the contract and invoice cards' border", colors.cardBorder, '#F1F1F1'],
    ['the cards', colors.card, '#FFFFFF'],
    ["the blue chevrons' box", colors.brandIconGround, '#B3CEE5'],
    ['the tab bar', colors.tabBar, '#EFEFEF'],
    ['an inactive tab', colors.tab, '#F4F4F4'],
    ["the attachments' info glyph", colors.info, '#0E51C6'],
    ["a document's busy indicator", colors.documentLoading, '#0076BE'],
    ['the donut\'s "Gasto fijo" slice', expenseColors.fixed.slice, '#FF95BB'],
    ['the donut\'s "Gasto variable" slice', expenseColors.variable.slice, '#005AA6'],
    ['the "Gasto fijo" chip', expenseColors.fixed.chipText, '#FF95BB'],
    ['the "Gasto fijo" chip\'s ground', expenseColors.fixed.chipGround, '#FFD5E4'],
    ['the "Gasto variable" chip', expenseColors.variable.chipText, '#005AA6'],
    ['the "Gasto variable" chip\'s ground', expenseColors.variable.chipGround, '#99BDDB'],
    ["the fixed expense section's chevron box", expenseColors.fixed.chevronGround, '#FFEAF1'],
    ["the variable expense section's chevron box", expenseColors.variable.chevronGround, '#B3CEE5'],
    ["the history's fixed expense bars", historyBarColors.fixed, '#FFBFD6'],
    ["the history's variable expense bars", historyBarColors.variable, '#669CCA'],
  ])('%s: %s is %s', (_where, value, expected) => {
    // Only the theme's side is normalised, so an expected value must be written with six
    // upper-case digits.
    expect(rgb(value)).toBe(expected)
  })

  it('sends the consumption series in the brand blue, the pink and the light blue', () => {
    // The order is checked as well: P1, P2, P3.
    expect(periodColours.map((period) => rgb(period.bgColor))).toEqual([
      '#005AA6',
      '#FF95BB',
      '#99BDDB',
    ])
  })

  it("gives the native splash and window the theme's grounds", () => {
    // The plugin list may hold bare names beside pairs of a name and its options, and only a pair
    // carries the background colour.
    const splash = appConfig.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string }]
    // Compared as written, without `rgb`: app.json has to spell this colour exactly as the theme
    // does, letter case included.
    expect(splash[1].backgroundColor).toBe(colors.splash)
    // The window's ground while the first screen draws.
    expect(rgb(appConfig.expo.backgroundColor)).toBe(rgb(colors.screen))
  })
})

describe('colours made from others', () => {
  it.each([
    ['#005AA6', 1, '#005AA6'],
    ['#005AA6', 0, '#FFFFFF'],
    ['#005AA6', 0.4, '#99BDDB'],
    ['#005AA6', 0.6, '#669CCA'],
    ['#FF95BB', 0.4, '#FFD5E4'],
    ['#f00', 0.5, '#FF8080'],
  ])('%s at %d with white is %s', (colour, share, expected) => {
    // For `#005AA6` at 0.4, the channels 0, 90 and 166 become 153, 189 and 219 (219.4 rounded),
    // which is `#99BDDB`. For `#f00` at 0.5, the zeros become 127.5 and round up to 128, or `80`.
    expect(tint(colour, share)).toBe(expected)
  })

  it('sees through a colour as rgba()', () => {
    // The hex pairs come out in decimal, `5A` as 90 and `A6` as 166, and the opacity is printed as
    // given.
    expect(seeThrough('#005AA6', 0.32)).toBe('rgba(0, 90, 166, 0.32)')
    expect(seeThrough('#fff', 0.5)).toBe('rgba(255, 255, 255, 0.5)')
  })
})
