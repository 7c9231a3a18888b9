import type { BarLayout } from './chartTheme'

export type BarSeries = {
  /** What the chart's text alternative calls the series ("P1", "gasto fijo"). */
  name: string
  color: string
  /** One reading per category, by position. */
  values: (number | undefined)[]
}

export type Bar = {
  x: number
  y: number
  width: number
  height: number
  color: string
  /** The reading as drawn: zero where it was missing or not a number. */
  value: number
}
export type Tick = { value: number; y: number }
export type CategoryTick = { category: string; x: number }

export type BarPlan = {
  /** Index of the first category drawn: a crowded axis keeps the last ones received. */
  first: number
  /** Every category drawn, each with its label. */
  categories: CategoryTick[]
  /** How many series are drawn, from the first: those whose bars the plot can hold. */
  seriesShown: number
  /** Category by category, a bar per series in series order. */
  bars: Bar[]
  /** The vertical axis from its lowest tick up; zero is always one of them. */
  ticks: Tick[]
  zeroY: number
}

export type PlotFrame = {
  width: number
  height: number
  /** Space between each end of the horizontal axis and the centre of the nearest category. */
  margin: number
  layout: BarLayout
  /** Sections of the vertical axis above zero. */
  sections: number
  /** The least distance between two categories that keeps their labels apart. */
  labelSpace: number
}

/** Beyond this a reading is drawn at this size, so that the axis arithmetic stays finite. */
const LIMIT = 1e300

/**
 * The finest step of the vertical axis. Powers of ten below about 1e-323 underflow to zero, so
 * readings tinier than this share the axis of this step and stand, as they are, at about zero.
 */
const FINEST_STEP = 1e-300

/** Bars are never drawn thinner; categories that would need thinner bars are left out. */
const MIN_BAR = 2

/** Share of a category's slot that its group of bars may take; the rest parts the groups. */
const GROUP_FILL = 0.75

/** The height a reading is drawn at: a missing or non-finite one stands at zero. */
export function drawable(value: number | undefined) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0
  return Math.min(Math.max(value, -LIMIT), LIMIT)
}

/** A step of 1, 2, 2.5 or 5 times a power of ten, not smaller than `rough`. */
function roundStep(rough: number) {
  const power = 10 ** Math.floor(Math.log10(rough))
  return ([1, 2, 2.5, 5].find((factor) => factor * power >= rough) ?? 10) * power
}

/**
 * The ticks of the vertical axis, lowest first, in round steps. Above zero they span
 * `sections` steps, as every chart of the app does; readings below zero add steps of the same
 * size, so that however small the step the axis holds a few ticks only.
 */
export function valueTicks(values: number[], sections: number) {
  let highest = 0
  let lowest = 0
  for (const value of values) {
    highest = Math.max(highest, value)
    lowest = Math.min(lowest, value)
  }
  // Each side divided first: their sum stays finite at any size of reading.
  const rough = highest / sections - lowest / sections
  const step = rough > 0 ? Math.max(roundStep(rough), FINEST_STEP) : 1
  const above = lowest < 0 ? Math.ceil(highest / step) : sections
  const below = Math.ceil(-lowest / step)
  return Array.from({ length: above + below + 1 }, (_, index) =>
    // Rounded to the step's own digits: 3 × 0.1 is 0.3, not 0.30000000000000004.
    Number(((index - below) * step).toPrecision(12)),
  )
}

/**
 * How many series the plot can draw, from the first: as many as stand side by side in it at
 * the narrowest bars.
 */
export function fitSeries(count: number, frame: PlotFrame) {
  const gapShare = frame.layout.inGroup / frame.layout.barWidth
  const fitting = Math.floor((frame.width / MIN_BAR + gapShare) / (1 + gapShare))
  return Math.min(count, Math.max(fitting, 1))
}

/**
 * How many categories fit the plot, counted from the last, and the width of their bars: the
 * layout's own while there is room, narrower on a crowded axis, never under `MIN_BAR`. Every
 * category drawn keeps its label, so no more are drawn than their labels leave room for.
 */
export function fitCategories(count: number, seriesCount: number, frame: PlotFrame) {
  const { layout, margin, labelSpace } = frame
  const spread = Math.max(frame.width - 2 * margin, 0)
  const gapShare = layout.inGroup / layout.barWidth
  // The group of one category at a bar width of 1.
  const unitGroup = Math.max(seriesCount + (seriesCount - 1) * gapShare, 1)
  const byBars = Math.floor(spread / (unitGroup * MIN_BAR + MIN_BAR)) + 1
  const byLabels = labelSpace > 0 ? Math.floor(spread / labelSpace + 1e-9) + 1 : byBars
  const shown = Math.min(count, byBars, byLabels)
  const slot = shown > 1 ? spread / (shown - 1) : 2 * margin
  const barWidth = Math.max(Math.min(layout.barWidth, (slot * GROUP_FILL) / unitGroup), MIN_BAR)
  return { first: count - shown, shown, slot, barWidth, inGroup: barWidth * gapShare }
}

/** Where every drawn bar, tick and category label stands in a plot of the frame's size. */
export function planBars(categories: string[], allSeries: BarSeries[], frame: PlotFrame): BarPlan {
  const seriesShown = fitSeries(allSeries.length, frame)
  const series = allSeries.slice(0, seriesShown)
  const { first, shown, slot, barWidth, inGroup } = fitCategories(
    categories.length,
    series.length,
    frame,
  )
  const heights = series.map((one) =>
    Array.from({ length: shown }, (_, index) => drawable(one.values[first + index])),
  )
  const values = valueTicks(heights.flat(), frame.sections)
  const bottom = values[0]
  const top = values[values.length - 1]
  const yOf = (value: number) => ((top - value) / (top - bottom)) * frame.height
  const zeroY = yOf(0)
  const ticks = values.map((value) => ({ value, y: yOf(value) }))

  const group = series.length * barWidth + Math.max(series.length - 1, 0) * inGroup
  const centreOf = (index: number) => (shown > 1 ? frame.margin + index * slot : frame.width / 2)
  const ticksOfCategories = Array.from({ length: shown }, (_, index) => ({
    category: categories[first + index],
    x: centreOf(index),
  }))
  const bars = ticksOfCategories.flatMap(({ x }, index) =>
    series.map((one, position) => {
      const value = heights[position][index]
      const y = yOf(value)
      return {
        x: x - group / 2 + position * (barWidth + inGroup),
        y: Math.min(y, zeroY),
        width: barWidth,
        height: Math.abs(y - zeroY),
        color: one.color,
        value,
      }
    }),
  )
  return { first, categories: ticksOfCategories, seriesShown, bars, ticks, zeroY }
}
