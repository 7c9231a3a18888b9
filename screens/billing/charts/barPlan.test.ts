/*
 * Checks the arithmetic that turns billing readings into the geometry of a bar chart. The first
 * suites take its stages one at a time: the height a reading is drawn at, the round ticks of the
 * axis, the fit of bars and labels to the width. The last suite runs those stages together through
 * `planBars` and asserts on pixel positions. The small builders at the top supply a plot of 295 by
 * 300, and many expected numbers follow from those defaults, so changing a default moves them.
 */
import { extremeReadings } from '@/screens/billing/fixtures'

import type { BarSeries, PlotFrame } from './barPlan'
import { drawable, fitCategories, planBars, valueTicks } from './barPlan'
import { consumptionBars, historyBars } from './chartTheme'

/**
 * The two margins of 40 leave 215 of the 295 to spread the categories over. With no label widths
 * the longest label counts as 0, so at 25 degrees neighbours need only 2 / cos 25, about 2.2
 * pixels, and the bars alone decide the fit.
 */
const frame = (overrides: Partial<PlotFrame> = {}): PlotFrame => ({
  width: 295,
  height: 300,
  margin: 40,
  layout: consumptionBars,
  sections: 4,
  labels: { widths: [], ink: 8, spacing: 2, angle: 25, longest: 126 },
  ...overrides,
})

/**
 * Starts from the default labels because `frame` replaces `labels` whole: passing widths alone
 * would lose the ink, spacing and longest that the fit divides and compares by.
 */
const labelFrame = (widths: number[], angle = 25) => ({ ...frame().labels, widths, angle })

const series = (values: (number | undefined)[], color = '#005AA6'): BarSeries => ({
  name: 'P1',
  color,
  values,
})

const labels = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`)

describe('drawable', () => {
  // Finite readings beyond 1e300 are clamped to it and keep their sign, while infinite ones fall
  // to 0 rather than to the limit.
  it.each([
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [JSON.parse('1e309'), 0],
    [-1, -1],
    [1e-9, 1e-9],
    [Number.MAX_VALUE, 1e300],
    [-Number.MAX_VALUE, -1e300],
  ])('draws %p at %p', (reading, drawn) => {
    expect(drawable(reading)).toBe(drawn)
  })
})

describe('valueTicks', () => {
  // For 150 over 4 sections the rough step is 37.5, rounded up to 50, hence 0 to 200. For -50
  // alone it is 12.5, rounded up to 20: three steps below zero and none above. Beside -1, the
  // reading 1e-9 lifts the rough step just over 0.25, so the next round step, 0.5, is taken.
  it.each([
    ['nothing to draw', [], [0, 1, 2, 3, 4]],
    ['readings above zero', [110, 95, 150], [0, 50, 100, 150, 200]],
    ['steps of a tenth, without float noise', [0.1, 0.2, 0.3], [0, 0.1, 0.2, 0.3, 0.4]],
    ['a tiny reading', [1e-9], [0, 2.5e-10, 5e-10, 7.5e-10, 1e-9]],
    ['a correction beside a tiny reading', [-1, 1e-9], [-1, -0.5, 0, 0.5]],
    ['a correction alone', [-50], [-60, -40, -20, 0]],
    ['both sides', [-20, 90], [-50, 0, 50, 100]],
    [
      'the largest readings drawn, on both sides',
      [1e300, -1e300],
      [-1e300, -5e299, 0, 5e299, 1e300],
    ],
  ])('%s: %p gives %p', (_case, values, ticks) => {
    expect(valueTicks(values, 4)).toEqual(ticks)
  })
})

describe('valueTicks over extreme readings', () => {
  it.each(extremeReadings)('%s: %p rises in finite steps through zero', (_case, values) => {
    const ticks = valueTicks(values, 4)
    expect(ticks).toContain(0)
    expect(ticks.length).toBeGreaterThanOrEqual(2)
    // Without negative readings there are 4 steps, so 5 ticks. With them both sides together need
    // at most 4 steps' worth, and rounding each side up to whole steps makes that 5 at most, so 6
    // ticks.
    expect(ticks.length).toBeLessThanOrEqual(6)
    ticks.forEach((tick, index) => {
      expect(Number.isFinite(tick)).toBe(true)
      if (index > 0) expect(tick).toBeGreaterThan(ticks[index - 1])
    })
    // The scale spans every reading, but for a part of it too small to draw.
    const [bottom, top] = [ticks[0], ticks[ticks.length - 1]]
    const unseen = (top - bottom) * 1e-9
    expect(Math.min(...values, 0) - bottom).toBeGreaterThanOrEqual(-unseen)
    expect(top - Math.max(...values, 0)).toBeGreaterThanOrEqual(-unseen)
  })
})

describe('fitCategories', () => {
  // [case, plot width, categories, series, layout, bar width drawn]
  it.each([
    ['few categories keep the widths given', 295, 3, 3, consumptionBars, 7],
    ['two expense bars per date keep theirs', 295, 6, 2, historyBars, 10],
    // 215 between the margins, 19.5 per category, three quarters of it for 3 bars and 2 gaps of a seventh.
    ['twelve months of three periods narrow the bars', 295, 12, 3, consumptionBars, 4.46],
    ['a wide window gives the widths back', 900, 12, 3, consumptionBars, 7],
  ])('%s', (_case, width, count, seriesCount, layout, barWidth) => {
    const fit = fitCategories(count, seriesCount, frame({ width, layout }))
    expect(fit.width).toBe(width)
    expect(fit.barWidth).toBeCloseTo(barWidth)
    // Centres of the bars of one category keep the layout's proportion.
    expect(fit.inGroup / fit.barWidth).toBeCloseTo(layout.inGroup / layout.barWidth)
  })

  it('widens the plot for 10,000 categories, bars never under two pixels', () => {
    const fit = fitCategories(10_000, 3, frame())
    // Labels upright across the axis need 8 of ink and 2 of spacing, more than the 8.76 that three
    // bars of two pixels ask for. The width is therefore 40 + 40 + 9,999 × 10 = 100,070.
    expect(fit.width).toBeGreaterThan(10_000 * 10)
    expect(fit.barWidth).toBeGreaterThanOrEqual(2)
  })
})

describe('planBars', () => {
  it('places every category of twelve between the margins, each group clear of the next', () => {
    const three = ['#005AA6', '#FF95BB', '#99BDDB'].map((color) =>
      series(
        Array.from({ length: 12 }, () => 100),
        color,
      ),
    )
    const plan = planBars(labels(12), three, frame())
    const centres = plan.categories.map((tick) => tick.x)
    expect(centres[0]).toBe(40)
    expect(centres[11]).toBeCloseTo(255)
    expect(plan.bars).toHaveLength(36)
    // Bars come category by category, so with three series each third index opens a new group and
    // the bar before it closes the previous one. The stride has to match the number of series.
    for (let index = 3; index < plan.bars.length; index += 3) {
      const previousEnd = plan.bars[index - 1].x + plan.bars[index - 1].width
      expect(plan.bars[index].x).toBeGreaterThan(previousEnd)
    }
    const last = plan.bars[plan.bars.length - 1]
    expect(plan.bars[0].x).toBeGreaterThan(0)
    expect(last.x + last.width).toBeLessThan(295)
  })

  it.each<[string, string[], BarSeries[]]>([
    ['a correction beside a tiny reading', ['a', 'b'], [series([-1, 1e-9])]],
    ['a correction alone', ['a'], [series([-50])]],
    ['infinite readings', ['a', 'b', 'c'], [series([Infinity, -Infinity, NaN])]],
    ['1e309, which JSON reads as infinite', ['a', 'b'], [series([JSON.parse('1e309'), 3])]],
    ['two readings whose difference overflows', ['a', 'b'], [series([1.7e308, -1.7e308])]],
    ['readings missing', ['a', 'b', 'c'], [series([5]), series([undefined, 2])]],
    ['10,000 categories', labels(10_000), [series(labels(10_000).map((_, index) => index))]],
    ...extremeReadings.map(([name, values]): [string, string[], BarSeries[]] => [
      name,
      labels(values.length),
      [series(values)],
    ]),
  ])('keeps %s inside the plot, on a few finite ticks', (_case, categories, bad) => {
    const plan = planBars(categories, bad, frame())
    expect(plan.ticks.length).toBeLessThanOrEqual(6)
    expect(plan.ticks.map((tick) => tick.value)).toContain(0)
    // At least two pixels each, one beside the other: no more bars than the plot holds.
    plan.bars.forEach((bar, index) => {
      expect(bar.width).toBeGreaterThanOrEqual(2)
      const previous = plan.bars[index - 1]
      if (previous) expect(bar.x).toBeGreaterThanOrEqual(previous.x + previous.width - 1e-9)
    })
    for (const tick of plan.ticks) {
      // Heights are measured downwards from the top of the plot: the highest tick stands at 0 and
      // the lowest at 300.
      expect(tick.y).toBeGreaterThanOrEqual(0)
      expect(tick.y).toBeLessThanOrEqual(300)
    }
    for (const bar of plan.bars) {
      for (const number of [bar.x, bar.y, bar.width, bar.height, bar.value]) {
        expect(Number.isFinite(number)).toBe(true)
      }
      expect(bar.x).toBeGreaterThanOrEqual(0)
      expect(bar.x + bar.width).toBeLessThanOrEqual(plan.width)
      expect(bar.y).toBeGreaterThanOrEqual(0)
      expect(bar.y + bar.height).toBeLessThanOrEqual(300 + 1e-9)
      // Above the axis upwards, below it downwards.
      if (bar.value > 0) expect(bar.y + bar.height).toBeCloseTo(plan.zeroY)
      // A reading of zero meets neither condition; its bar has no height and lies on the axis.
      if (bar.value < 0) expect(bar.y).toBeCloseTo(plan.zeroY)
    }
  })

  it('hangs a correction below the axis, as long as its size says', () => {
    // The rough step 0.5 / 4 + 1 / 4 = 0.375 becomes 0.5, so the axis runs from -1 to 0.5 with
    // zero at 100. The bars are then 200 and 100 tall.
    const plan = planBars(['a', 'b'], [series([-1, 0.5])], frame())
    expect(plan.ticks.map((tick) => tick.value)).toEqual([-1, -0.5, 0, 0.5])
    const [below, above] = plan.bars
    expect(below.height).toBeCloseTo(2 * above.height)
    expect(below.y + below.height).toBeCloseTo(300)
  })

  it.each([
    ['short labels keep the angle given', 5, 25],
    ['long labels turn as far as they must', 60, 35],
  ])('%s', (_case, width, angle) => {
    // Twelve labels of 60 at 25 degrees need 10 / sin 25, about 23.7 apart, but get 18.1, since
    // their reach widens the left margin to 56. At 35 degrees they need 17.4 and get 18.5. Labels
    // of 5 clear each other lengthwise at 25 degrees already.
    const plan = planBars(
      labels(12),
      [series([])],
      frame({ labels: labelFrame(Array(12).fill(width)) }),
    )
    expect(plan.angle).toBe(angle)
    expect(plan.width).toBe(295)
    expect(plan.categories).toHaveLength(12)
  })

  it('turns the labels upright across the axis and scrolls when even that is crowded', () => {
    const plan = planBars(
      labels(60),
      [series([])],
      frame({ labels: labelFrame(Array(60).fill(40)) }),
    )
    expect(plan.angle).toBe(90)
    expect(plan.width).toBeGreaterThan(295)
    // The slice drops the first category, so `index` points at the neighbour before `tick` in the
    // full list.
    plan.categories.slice(1).forEach((tick, index) => {
      expect(tick.x - plan.categories[index].x).toBeGreaterThanOrEqual(8 + 2 - 1e-9)
    })
  })

  it('starts from upright labels side by side, and turns them once they would touch', () => {
    const side = planBars(labels(3), [series([])], frame({ labels: labelFrame([30, 30, 30], 0) }))
    expect(side.angle).toBe(0)
    // Twelve categories stand about 19.5 apart, less than the 30 + 2 that labels side by side
    // need; three stand 107.5 apart.
    const crowded = planBars(
      labels(12),
      [series([])],
      frame({ labels: labelFrame(Array(12).fill(30), 0) }),
    )
    expect(crowded.angle).toBeGreaterThan(0)
  })

  // [case, series, categories, plot width]
  it.each([
    ['12 series over 2 categories', 12, 2, 295],
    ['11 series over 3 categories', 11, 3, 295],
    ['40 series over 2 categories on a wide plot', 40, 2, 560],
  ])('keeps every bar of %s inside the plot', (_case, count, categoryCount, width) => {
    // Twelve bars of 7 with their gaps make a group 95 wide, whose half exceeds the margin of 40.
    // The margin has to grow to 48.5 to keep the outer bars inside.
    const many = Array.from({ length: count }, () => series(Array(categoryCount).fill(1)))
    const plan = planBars(labels(categoryCount), many, frame({ width }))
    expect(plan.seriesShown).toBe(count)
    expect(plan.bars).toHaveLength(count * categoryCount)
    for (const bar of plan.bars) {
      expect(bar.x).toBeGreaterThanOrEqual(0)
      expect(bar.x + bar.width).toBeLessThanOrEqual(plan.width)
    }
  })

  it.each([
    ['a few series', 3, 3],
    ['hundreds of series', 500, 128],
  ])('draws %s side by side as far as the plot holds them', (_case, count, drawn) => {
    // At two pixels a bar and two sevenths a gap, 128 bars take 292.3 of the 293 left after a
    // pixel at either end; one more would need 294.6.
    const many = Array.from({ length: count }, () => series([1]))
    const plan = planBars(['a'], many, frame())
    expect(plan.seriesShown).toBe(drawn)
    expect(plan.bars).toHaveLength(drawn)
    const last = plan.bars[plan.bars.length - 1]
    expect(plan.bars[0].x).toBeGreaterThanOrEqual(0)
    expect(last.x + last.width).toBeLessThanOrEqual(295)
  })
})
