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
type Tick = { value: number; y: number }
type CategoryTick = {
  category: string
  x: number
  /** The longest the label may be drawn; a longer one is cut short with an ellipsis. */
  room: number
}

export type BarPlan = {
  /** Every category, each with its label. */
  categories: CategoryTick[]
  /**
   * Degrees the labels are turned against the clock; upright ones stand centred on their tick,
   * turned ones end at it.
   */
  angle: number
  /** The plot's drawn width: wider than the frame's when the categories need more room. */
  width: number
  /** Room under the plot that the labels take. */
  labelsHeight: number
  /** How many series are drawn, from the first: those whose bars the plot can hold. */
  seriesShown: number
  /** Category by category, a bar per series in series order. */
  bars: Bar[]
  /** The vertical axis from its lowest tick up; zero is always one of them. */
  ticks: Tick[]
  zeroY: number
}

/** What the labels need: each one's width, the height of their ink, and how they stand. */
export type LabelFrame = {
  /** Each category's label as wide as it is drawn, in the order of the categories. */
  widths: number[]
  /** From the lowest descender to the highest accent. */
  ink: number
  /** Least space between two labels. */
  spacing: number
  /** The angle the labels stand at while the axis has room: 0 upright, more turns them. */
  angle: number
  /** The longest a label is drawn; longer ones end in an ellipsis. */
  longest: number
}

export type PlotFrame = {
  /** The width the plot has in view. */
  width: number
  height: number
  /** Least space between each end of the horizontal axis and the centre of the nearest category. */
  margin: number
  layout: BarLayout
  /** Sections of the vertical axis above zero. */
  sections: number
  labels: LabelFrame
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
function fitSeries(count: number, frame: PlotFrame) {
  const gapShare = frame.layout.inGroup / frame.layout.barWidth
  // A pixel of room at either end.
  const fitting = Math.floor(((frame.width - 2) / MIN_BAR + gapShare) / (1 + gapShare))
  return Math.min(count, Math.max(fitting, 1))
}

/** The angles the labels are turned to, one after the other, as the axis gets crowded. */
const ANGLES = [0, 25, 35, 45, 60, 75, 90]

const radians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * The least distance between two categories whose labels, at `angle`, keep `spacing` apart:
 * side by side when upright; turned, parallel strips clear of each other across or along them.
 */
function labelStep(angle: number, longest: number, { ink, spacing }: LabelFrame) {
  if (angle === 0) return longest + spacing
  const across = (ink + spacing) / Math.sin(radians(angle))
  const along = angle < 90 ? (longest + spacing) / Math.cos(radians(angle)) : Infinity
  return Math.min(across, along)
}

/** Room between the plot's ends and the outer categories, for their groups and their labels. */
function margins(angle: number, longest: number, group: number, frame: PlotFrame) {
  const { ink } = frame.labels
  const forGroup = Math.max(frame.margin, group / 2 + 1)
  if (angle === 0) {
    const half = Math.max(forGroup, longest / 2 + 1)
    return { left: half, right: half }
  }
  const turn = radians(angle)
  // A turned label ends at its tick and reaches left and down; half its ink rises right of it.
  const inkSide = (ink / 2) * Math.sin(turn)
  const reach = longest * Math.cos(turn) + inkSide
  // The first labels may be cut short rather than push the plot past half the width in view.
  return {
    left: Math.max(forGroup, Math.min(reach, frame.width / 2)),
    right: Math.max(forGroup, inkSide + 1),
  }
}

/**
 * Where the categories stand, how their labels are turned, and how wide their bars are. Every
 * category is drawn: the labels turn further, up to upright across the axis, as it gets
 * crowded, and when even then they would touch, or the bars would be thinner than `MIN_BAR`,
 * the plot grows wider than the frame, to be scrolled. Bars keep the layout's width while
 * there is room.
 */
export function fitCategories(count: number, seriesCount: number, frame: PlotFrame) {
  const { layout, labels } = frame
  const gapShare = layout.inGroup / layout.barWidth
  // The group of one category at a bar width of 1.
  const unitGroup = Math.max(seriesCount + (seriesCount - 1) * gapShare, 1)
  const widest = Math.max(0, ...labels.widths)
  const longest = Math.min(widest, labels.longest)
  const groupAt = (barWidth: number) => unitGroup * barWidth
  const angles = ANGLES.filter((angle) => angle >= labels.angle)

  const fitAt = (angle: number, width: number) => {
    // Margins for the widest bars first; narrower bars then only leave more room.
    let side = margins(angle, longest, groupAt(layout.barWidth), frame)
    let spread = Math.max(width - side.left - side.right, 0)
    // A lone category's group may take the whole plot, its margins included.
    const room = count > 1 ? (spread / (count - 1)) * GROUP_FILL : width - 2
    const barWidth = Math.min(layout.barWidth, room / unitGroup)
    side = margins(angle, longest, groupAt(Math.max(barWidth, MIN_BAR)), frame)
    spread = Math.max(width - side.left - side.right, 0)
    return { side, slot: count > 1 ? spread / (count - 1) : spread, barWidth }
  }
  for (const angle of angles) {
    const fit = fitAt(angle, frame.width)
    const labelsClear = count < 2 || fit.slot >= labelStep(angle, longest, labels) - 1e-9
    if (labelsClear && fit.barWidth >= MIN_BAR) {
      return { ...fit, angle, width: frame.width, inGroup: fit.barWidth * gapShare }
    }
  }
  // Upright across the axis and still crowded: the plot grows to the room that the labels and
  // the narrowest bars need, and scrolls.
  const angle = angles[angles.length - 1]
  const need = Math.max(labelStep(angle, longest, labels), groupAt(MIN_BAR) / GROUP_FILL)
  const side = margins(angle, longest, groupAt(layout.barWidth), frame)
  const width = Math.max(frame.width, side.left + side.right + need * (count - 1))
  const fit = fitAt(angle, width)
  return { ...fit, angle, width, inGroup: Math.max(fit.barWidth, MIN_BAR) * gapShare }
}

/** Where every drawn bar, tick and category label stands. */
export function planBars(categories: string[], allSeries: BarSeries[], frame: PlotFrame): BarPlan {
  const seriesShown = fitSeries(allSeries.length, frame)
  const series = allSeries.slice(0, seriesShown)
  const count = categories.length
  const fit = fitCategories(count, series.length, frame)
  const { side, slot, angle, width } = fit
  const barWidth = Math.max(fit.barWidth, MIN_BAR)
  const inGroup = fit.inGroup
  const heights = series.map((one) =>
    Array.from({ length: count }, (_, index) => drawable(one.values[index])),
  )
  const values = valueTicks(heights.flat(), frame.sections)
  const bottom = values[0]
  const top = values[values.length - 1]
  const yOf = (value: number) => ((top - value) / (top - bottom)) * frame.height
  const zeroY = yOf(0)
  const ticks = values.map((value) => ({ value, y: yOf(value) }))

  const { ink, longest } = frame.labels
  const turn = radians(angle)
  const centreOf = (index: number) =>
    count > 1 ? side.left + index * slot : (side.left + width - side.right) / 2
  const roomOf = (x: number) => {
    if (angle === 0) return Math.min(longest, 2 * x - 2, 2 * (width - x) - 2)
    if (angle === 90) return longest
    // Up to the plot's left end.
    return Math.min(longest, (x - (ink / 2) * Math.sin(turn)) / Math.cos(turn))
  }
  const ticksOfCategories = categories.map((category, index) => {
    const x = centreOf(index)
    return { category, x, room: Math.max(roomOf(x), 0) }
  })
  const drawnLongest = Math.min(Math.max(0, ...frame.labels.widths), longest)
  const labelsHeight = Math.ceil(drawnLongest * Math.sin(turn) + ink * Math.cos(turn))

  const group = series.length * barWidth + Math.max(series.length - 1, 0) * inGroup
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
  return {
    categories: ticksOfCategories,
    angle,
    width,
    labelsHeight,
    seriesShown,
    bars,
    ticks,
    zeroY,
  }
}
