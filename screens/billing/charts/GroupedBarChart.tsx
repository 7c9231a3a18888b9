import type { ReactNode } from 'react'
import { useRef } from 'react'
import type { TextStyle } from 'react-native'
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import type { BarPlan, BarSeries } from './barPlan'
import { planBars } from './barPlan'
import BarPlot from './BarPlot'
import { labelInk, labelWidth as widthOf, spanishNumber } from './chartText'
import type { BarLayout } from './chartTheme'
import { barChartTheme } from './chartTheme'

/**
 * Tick labels turned by `angle` degrees (negative: against the clock) while the axis has room
 * for them, each ending at its tick; a crowded axis turns them further.
 */
type TurnedLabels = { angle: number; shiftUp: number }

type Props = {
  categories: string[]
  /** One bar per category in each series, side by side in series order. */
  series: BarSeries[]
  layout: BarLayout
  /** The whole chart, vertical axis included. */
  width: number
  /**
   * Least space between each end of the horizontal axis and the centre of the nearest category;
   * the outer groups of bars and the labels widen it, so that they stay within the chart.
   */
  margin: number
  labelStyle: TextStyle
  turnedLabels?: TurnedLabels
  /** The first sentence of what a screen reader says for the chart. */
  summary: string
  /** Unit of the readings, as the text alternative names it. */
  unit: string
  /** Drawn above the chart, given how many of the series, from the first, the chart draws. */
  legend?: (seriesShown: number) => ReactNode
}

/** Height of the plot, tick labels excluded: the same for every bar chart of the app. */
const PLOT_HEIGHT = 300
/** Room for tick labels of up to three figures; longer ones widen the axis. */
const MIN_AXIS_WIDTH = 30
/** Room above the top rule for the upper half of its label. */
const PLOT_TOP = 10
/** Least space between two labels. */
const LABEL_SPACING = 2
/** The longest a category label is drawn, in ems; a longer one ends in an ellipsis. */
const LONGEST_LABEL = 14
/** The value labels' line height, in ems. */
const LINE_HEIGHT = 1.3
/** Distance from the axis to the top of an upright label. */
const LABEL_GAP = 4
/** Distance from the axis to the turning point of a turned label, before it is moved up. */
const TURNED_LABEL_DROP = 16

/**
 * Grouped bars in the given width, every category with its bars and its label: the labels
 * turn further as the axis gets crowded, and when even upright across it they would touch,
 * the plot scrolls sideways, the newest categories in view first. Every series is drawn while
 * the plot holds their bars side by side, otherwise the first ones, which the legend is told
 * of. Readings the drawing cannot use stand at zero; readings below zero hang below the axis,
 * whose ticks then reach down past them.
 */
export default function GroupedBarChart(props: Props) {
  const { categories, series, layout, width, labelStyle, turnedLabels } = props
  const height = PLOT_HEIGHT
  // The tick labels grow with the system's text size: the axis makes room for them.
  const { fontScale } = useWindowDimensions()
  const valueFont = (barChartTheme.valueLabel.fontSize ?? 10) * fontScale
  const categoryFont = (labelStyle.fontSize ?? 9) * fontScale
  const labels = {
    widths: categories.map((category) => widthOf(category, categoryFont)),
    ink: categoryFont * labelInk(categories),
    spacing: LABEL_SPACING,
    angle: turnedLabels ? Math.abs(turnedLabels.angle) : 0,
    longest: LONGEST_LABEL * categoryFont,
  }
  const frame = { height, margin: props.margin, layout, sections: barChartTheme.sections, labels }

  // The vertical axis takes the width its widest label needs, at least that of the layout.
  const axisWidthFor = (plan: BarPlan) =>
    Math.max(
      MIN_AXIS_WIDTH,
      Math.ceil(
        Math.max(...plan.ticks.map((tick) => widthOf(spanishNumber(tick.value), valueFont))) + 8,
      ),
    )
  let axisWidth = MIN_AXIS_WIDTH
  let plan = planBars(categories, series, { ...frame, width: Math.max(width - axisWidth, 0) })
  if (axisWidthFor(plan) > axisWidth) {
    axisWidth = axisWidthFor(plan)
    plan = planBars(categories, series, { ...frame, width: Math.max(width - axisWidth, 0) })
  }
  const scrolls = plan.width > width - axisWidth + 0.5
  const scroller = useRef<ScrollView>(null)

  const categoryLine = categoryFont * LINE_HEIGHT
  const labelsHeight =
    plan.angle > 0
      ? Math.ceil(plan.labelsHeight + categoryLine + TURNED_LABEL_DROP)
      : Math.ceil(categoryLine + 2 * LABEL_GAP)
  const valueLine = valueFont * LINE_HEIGHT
  const shiftUp = turnedLabels?.shiftUp ?? 0

  const drawing = (
    // The picture's name tells all it shows: its tick labels are not read one by one.
    <View
      style={{ width: axisWidth + plan.width, height: PLOT_TOP + height + labelsHeight }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.plot, { left: axisWidth }]}>
        <BarPlot plan={plan} width={plan.width} height={height} top={PLOT_TOP} />
      </View>
      {plan.categories.map((tick, index) => {
        const x = axisWidth + tick.x
        const box = Math.ceil(Math.min(labels.widths[index], tick.room)) + 2
        if (plan.angle > 0) {
          return (
            <View
              key={index}
              style={[
                styles.turned,
                {
                  left: x - box,
                  width: box,
                  top: PLOT_TOP + height + TURNED_LABEL_DROP - shiftUp,
                  transform: [{ rotate: `${-plan.angle}deg` }],
                },
              ]}
            >
              <Text numberOfLines={1} style={[labelStyle, styles.endAligned]}>
                {tick.category}
              </Text>
            </View>
          )
        }
        return (
          <Text
            key={index}
            numberOfLines={1}
            style={[
              labelStyle,
              styles.upright,
              { left: x - box / 2, width: box, top: PLOT_TOP + height + LABEL_GAP },
            ]}
          >
            {tick.category}
          </Text>
        )
      })}
    </View>
  )
  const picture = {
    accessible: true,
    accessibilityRole: 'image' as const,
    accessibilityLabel: chartText(props, plan),
  }

  return (
    <>
      {props.legend?.(plan.seriesShown)}
      <View style={{ width }}>
        {scrolls ? (
          // Wider than the chart: it scrolls by touch, and by the arrow keys once focused.
          <ScrollView
            {...picture}
            ref={scroller}
            horizontal
            focusable
            style={{ width }}
            onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
          >
            {drawing}
          </ScrollView>
        ) : (
          <View {...picture}>{drawing}</View>
        )}
        {/* The scale stays in view while the plot scrolls under it. */}
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.scale,
            scrolls && styles.scaleOverPlot,
            { width: axisWidth, height: PLOT_TOP + height + valueLine / 2 },
          ]}
        >
          {plan.ticks.map((tick) => (
            <Text
              key={tick.value}
              style={[
                barChartTheme.valueLabel,
                styles.valueLabel,
                { width: axisWidth - 6, top: PLOT_TOP + tick.y - valueLine / 2 },
              ]}
            >
              {spanishNumber(tick.value)}
            </Text>
          ))}
        </View>
      </View>
    </>
  )
}

/** Said beside a legend whose series are not all drawn. */
export function hiddenSeriesText(shown: number, total: number) {
  return `Se muestran los ${shown} primeros de ${total}.`
}

function readingText(value: number | undefined, unit: string) {
  return typeof value === 'number' && Number.isFinite(value)
    ? `${spanishNumber(value)} ${unit}`
    : 'sin dato'
}

/** What a screen reader says: the summary, the scale, then one sentence per category. */
function chartText({ summary, series, unit }: Props, plan: BarPlan) {
  const bottom = plan.ticks.at(0)?.value ?? 0
  const top = plan.ticks.at(-1)?.value ?? 0
  const lines = plan.categories.map(({ category }, index) => {
    const readings = series
      .slice(0, plan.seriesShown)
      .map((one) => `${one.name} ${readingText(one.values[index], unit)}`)
    return `${category}: ${readings.join(', ')}`
  })
  return [
    summary,
    ...(plan.seriesShown < series.length
      ? [hiddenSeriesText(plan.seriesShown, series.length).slice(0, -1)]
      : []),
    `Escala de ${spanishNumber(bottom)} a ${spanishNumber(top)} ${unit}`,
    ...lines,
  ].join('. ')
}

const styles = StyleSheet.create({
  plot: { position: 'absolute', top: 0 },
  scale: { position: 'absolute', left: 0, top: 0 },
  scaleOverPlot: { backgroundColor: barChartTheme.ground },
  valueLabel: { position: 'absolute', left: 0, textAlign: 'right', lineHeight: 13 },
  // Pinned by its right end to its tick, and turned about that end.
  turned: { position: 'absolute', transformOrigin: 'right center' },
  upright: { position: 'absolute', textAlign: 'center' },
  endAligned: { textAlign: 'right' },
})
