import type { TextStyle } from 'react-native'
import { StyleSheet, Text, View } from 'react-native'
import type { barDataItem } from 'react-native-gifted-charts'
import { BarChart } from 'react-native-gifted-charts'

import type { BarLayout } from './chartTheme'
import { barChartTheme } from './chartTheme'

export type BarSeries = { color: string; values: number[] }

/** Tick labels turned by `angle` degrees (negative: against the clock), each ending at its tick. */
export type TurnedLabels = { angle: number; shiftUp: number }

type Props = {
  categories: string[]
  /** One bar per category in each series, side by side in series order. */
  series: BarSeries[]
  layout: BarLayout
  /** The whole chart, vertical axis included. */
  width: number
  /** Space between each end of the horizontal axis and the nearest category. */
  margin: number
  labelStyle: TextStyle
  turnedLabels?: TurnedLabels
  /** Height of the plot, tick labels excluded. */
  height?: number
  accessibilityLabel: string
}

const Y_AXIS_WIDTH = 40
const SECTIONS = barChartTheme.noOfSections
const TURNED_LABEL_WIDTH = 90
const TURNED_LABELS_HEIGHT = 40

function groupWidth(bars: number, layout: BarLayout) {
  return bars * layout.barWidth + Math.max(bars - 1, 0) * layout.inGroup
}

/**
 * The gap between categories: the layout's own, or wider so that few categories spread over
 * the axis instead of huddling at its start. Many categories scroll instead.
 */
function gapBetweenGroups(categories: number, group: number, plot: number, layout: BarLayout) {
  if (categories < 2) return layout.betweenGroups
  const spread = (plot - categories * group) / (categories - 1)
  return Math.max(layout.betweenGroups, Math.floor(spread))
}

/** A top for the vertical axis whose sections are round numbers: 1, 2, 2.5 or 5 times a power of ten. */
export function roundTop(highest: number) {
  if (!(highest > 0)) return SECTIONS
  const rough = highest / SECTIONS
  const power = 10 ** Math.floor(Math.log10(rough))
  const step = ([1, 2, 2.5, 5].find((factor) => factor * power >= rough) ?? 10) * power
  return step * SECTIONS
}

/** The chart kit's bars: the categories one after the other, each holding a bar per series. */
export function groupedBars(
  categories: string[],
  series: BarSeries[],
  layout: BarLayout,
  betweenGroups: number,
  label: (category: string) => React.ReactNode,
): barDataItem[] {
  const group = groupWidth(series.length, layout)
  return categories.flatMap((category, index) =>
    series.map((one, position) => ({
      // A series shorter than the categories has no bar there: drawn as zero.
      value: one.values[index] ?? 0,
      frontColor: one.color,
      spacing: position === series.length - 1 ? betweenGroups : layout.inGroup,
      ...(position === 0 && { labelWidth: group, labelComponent: () => label(category) }),
    })),
  )
}

export default function GroupedBarChart(props: Props) {
  const { categories, series, layout, width, margin, labelStyle, turnedLabels, height } = props
  const plot = Math.max(width - Y_AXIS_WIDTH, 0)
  const group = groupWidth(series.length, layout)
  const betweenGroups = gapBetweenGroups(categories.length, group, plot - 2 * margin, layout)

  function label(category: string) {
    if (turnedLabels) {
      return (
        <View
          style={[
            styles.turned,
            {
              top: -turnedLabels.shiftUp,
              transform: [{ rotate: `${turnedLabels.angle}deg` }],
            },
          ]}
        >
          <Text style={[labelStyle, styles.endAligned]} numberOfLines={1}>
            {category}
          </Text>
        </View>
      )
    }
    const space = group + betweenGroups
    return (
      <View style={[styles.centred, { width: space, marginLeft: -space / 2 }]}>
        <Text style={[labelStyle, styles.centreAligned]} numberOfLines={1}>
          {category}
        </Text>
      </View>
    )
  }

  return (
    <View accessibilityRole="image" accessibilityLabel={props.accessibilityLabel}>
      <BarChart
        {...barChartTheme}
        data={groupedBars(categories, series, layout, betweenGroups, label)}
        width={plot}
        height={height}
        rulesLength={plot}
        xAxisLength={plot}
        maxValue={roundTop(Math.max(0, ...series.flatMap((one) => one.values)))}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        barWidth={layout.barWidth}
        // The kit pads both its scroll content and the bars inside it by `initialSpacing`.
        initialSpacing={margin / 2}
        endSpacing={Math.max(margin - betweenGroups, 0)}
        labelsExtraHeight={turnedLabels ? TURNED_LABELS_HEIGHT : 0}
        disablePress
        // The bars are drawn still, so nothing waits before the kit fades the labels in.
        animationDuration={0}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  // Pinned by its right end to the middle of its category, and turned about that end.
  turned: {
    position: 'absolute',
    right: '50%',
    width: TURNED_LABEL_WIDTH,
    transformOrigin: 'right center',
  },
  centred: { position: 'absolute', left: '50%' },
  endAligned: { textAlign: 'right' },
  centreAligned: { textAlign: 'center' },
})
