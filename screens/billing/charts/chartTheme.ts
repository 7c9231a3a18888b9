import type { TextStyle, ViewStyle } from 'react-native'

import { colors, fonts, palette, space, tint } from '@/app/base/theme'

// The look shared by every chart of the app. Fixed expense is pink and variable expense blue
// wherever an invoice's expenses are drawn: slices, legend chips and section headers alike.

export type ExpenseKind = 'fixed' | 'variable'

type ExpenseColors = {
  /** Donut slice. */
  slice: string
  /** Legend chip: text on ground. */
  chipText: string
  chipGround: string
  /** Chevron of the breakdown section: icon on ground. */
  chevron: string
  chevronGround: string
}

export const expenseColors: Record<ExpenseKind, ExpenseColors> = {
  fixed: {
    slice: palette.secondary,
    chipText: palette.secondary,
    chipGround: tint(palette.secondary, 0.4),
    chevron: palette.secondary,
    chevronGround: colors.accentGround,
  },
  variable: {
    slice: palette.primary,
    chipText: palette.primary,
    chipGround: tint(palette.primary, 0.4),
    chevron: palette.primary,
    chevronGround: colors.brandIconGround,
  },
}

/**
 * The legends above the charts: a row of chips at the right edge, each on its own colours,
 * wrapping onto a second line when large text or a zoomed page leaves no room for them.
 */
export const legendRow: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 8,
  marginVertical: 12,
}

export const legendChip: TextStyle = {
  fontFamily: fonts.bold,
  fontSize: 12,
  paddingHorizontal: space.m,
  paddingVertical: 4,
  borderRadius: 10,
  overflow: 'hidden',
}

/** Bars of the expense history: lighter than the slices and chips drawn above them. */
export const historyBarColors: Record<ExpenseKind, string> = {
  fixed: tint(palette.secondary, 0.6),
  variable: tint(palette.primary, 0.6),
}

/** The breakdown's donut: 300 high (twice the radius), a hole of 60, no text on the slices. */
export const donutStyle = { radius: 150, innerRadius: 60 }

/** Drawn as the only slice when there is no share to draw, so the donut stays a plain ring. */
export const emptyDonutColor = palette.paleGrey

// The tick labels are small: their grey is dark enough to read at 4.5:1 on the white ground.
const tickLabel: TextStyle = { fontFamily: fonts.bold, color: '#707070' }

/** Defaults of every bar chart: axes, rules and tick labels. Screens add their data over it. */
export const barChartTheme = {
  axisColor: '#D9D9D9',
  rulesColor: '#EEEEEE',
  /** Sections of the vertical axis above zero; values below zero add sections of the same step. */
  sections: 4,
  valueLabel: { ...tickLabel, fontSize: 10 } satisfies TextStyle,
  categoryLabel: { ...tickLabel, fontSize: 9 } satisfies TextStyle,
  /** Behind the scale, which stays in view while a wide plot scrolls under it. */
  ground: colors.screen,
}

/**
 * The widest grouped bars, drawn while the categories leave room for them; a crowded axis
 * narrows bars and gaps alike. `inGroup` is the gap between the bars of one category, so
 * that their centres stand `barWidth + inGroup` apart.
 */
export type BarLayout = { barWidth: number; inGroup: number }

/** Expense history: bars 10 wide, the two of a date side by side with centres 10 apart. */
export const historyBars: BarLayout = { barWidth: 10, inGroup: 0 }

/** Consumption: bars 7 wide, centres 8 apart within a category. */
export const consumptionBars: BarLayout = { barWidth: 7, inGroup: 1 }

/** Consumption categories: labels turned 25° against the clock, ending at their tick. */
export const consumptionAxis = {
  /** Space kept between the first and last category and the ends of the axis. */
  margin: 40,
  labelAngle: -25,
  labelShiftUp: 10,
}
