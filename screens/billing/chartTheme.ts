import type { TextStyle, ViewStyle } from 'react-native'
import type { BarChartPropsType, PieChartPropsType } from 'react-native-gifted-charts'

import { fonts, palette } from '@/app/theme'

// The look shared by every chart of the app. Fixed expense is pink and variable expense blue
// wherever an invoice's expenses are drawn: slices, legend chips and section headers alike.

export type ExpenseKind = 'fixed' | 'variable'

export type ExpenseColors = {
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
    chipGround: '#FFD5E4',
    chevron: palette.secondary,
    chevronGround: '#FFEAF1',
  },
  variable: {
    slice: palette.primary,
    chipText: palette.primary,
    chipGround: '#99BDDB',
    chevron: palette.primary,
    chevronGround: '#B3CEE5',
  },
}

/** The legends above the charts: a row of chips at the right edge, each on its own colours. */
export const legendRow: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'flex-end',
  gap: 8,
  marginVertical: 12,
}

export const legendChip: TextStyle = {
  fontFamily: fonts.bold,
  fontSize: 12,
  paddingHorizontal: 10,
  paddingVertical: 4,
  borderRadius: 10,
  overflow: 'hidden',
}

/** Bars of the expense history: lighter than the slices and chips drawn above them. */
export const historyBarColors: Record<ExpenseKind, string> = {
  fixed: '#FFBFD6',
  variable: '#669CCA',
}

/** The breakdown's donut: 300 high (twice the radius), a hole of 60, no text on the slices. */
export const donutStyle = {
  donut: true,
  radius: 150,
  innerRadius: 60,
  innerCircleColor: palette.white,
  showText: false,
} satisfies Partial<PieChartPropsType>

/** Drawn as the only slice when there is no share to draw, so the donut stays a plain ring. */
export const emptyDonutColor = '#F1F1F1'

const axisColor = '#D9D9D9'

const tickLabel: TextStyle = { fontFamily: fonts.bold, color: palette.grey0 }

/** Defaults of every bar chart: axes, rules and tick labels. Screens add their data over it. */
export const barChartTheme = {
  xAxisColor: axisColor,
  yAxisColor: axisColor,
  xAxisThickness: 1,
  yAxisThickness: 1,
  rulesColor: '#EEEEEE',
  rulesType: 'solid',
  noOfSections: 4,
  yAxisTextStyle: { ...tickLabel, fontSize: 10 },
  xAxisLabelTextStyle: { ...tickLabel, fontSize: 9 },
} satisfies Partial<BarChartPropsType>

/**
 * Widths of the grouped bars. `inGroup` is the gap between the bars of one category, so that
 * their centres stand `barWidth + inGroup` apart; `betweenGroups` separates the categories.
 */
export type BarLayout = { barWidth: number; inGroup: number; betweenGroups: number }

/** Expense history: bars 10 wide, the two of a date side by side with centres 10 apart. */
export const historyBars: BarLayout = { barWidth: 10, inGroup: 0, betweenGroups: 24 }

/** Consumption: bars 7 wide, centres 8 apart within a category. */
export const consumptionBars: BarLayout = { barWidth: 7, inGroup: 1, betweenGroups: 20 }

/** Consumption categories: labels turned 25° against the clock, ending at their tick. */
export const consumptionAxis = {
  /** Space kept between the first and last category and the ends of the axis. */
  margin: 40,
  labelAngle: -25,
  labelShiftUp: 10,
}
