import type { ReactNode } from 'react'
import type { TextStyle } from 'react-native'
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import StyledText from '@/app/StyledText'

import type { BarPlan, BarSeries } from './barPlan'
import { planBars } from './barPlan'
import BarPlot from './BarPlot'
import { LABEL_INK, labelWidth as widthOf, spanishNumber } from './chartText'
import type { BarLayout } from './chartTheme'
import { barChartTheme } from './chartTheme'

/** Tick labels turned by `angle` degrees (negative: against the clock), each ending at its tick. */
export type TurnedLabels = { angle: number; shiftUp: number }

type Props = {
  categories: string[]
  /** One bar per category in each series, side by side in series order. */
  series: BarSeries[]
  layout: BarLayout
  /** The whole chart, vertical axis included. */
  width: number
  /**
   * Space between each end of the horizontal axis and the centre of the nearest category;
   * upright labels widen it to half their width, so that they stay within the chart.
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
/** Least space between two upright labels. */
const LABEL_SPACING = 2
/** The value labels' line height, in ems. */
const LINE_HEIGHT = 1.3
/** Distance from the axis to the top of an upright label. */
const LABEL_GAP = 4
/** Distance from the axis to the turning point of a turned label, before it is moved up. */
const TURNED_LABEL_DROP = 16

/**
 * Grouped bars that fit the given width: every category while bars can be drawn at least a
 * couple of pixels wide and their labels stand apart, otherwise the last ones that fit, with a
 * line saying so; every series while the plot holds their bars side by side, otherwise the
 * first ones, which the legend is told of. Readings the
 * drawing cannot use stand at zero; readings below zero hang below the axis, whose ticks then
 * reach down past them.
 */
export default function GroupedBarChart(props: Props) {
  const { categories, series, layout, width, labelStyle, turnedLabels } = props
  const height = PLOT_HEIGHT
  const { fontScale } = useWindowDimensions()
  const scale = Math.min(fontScale, barChartTheme.maxFontScale)
  const valueFont = (barChartTheme.valueLabel.fontSize ?? 10) * scale
  const categoryFont = (labelStyle.fontSize ?? 9) * scale
  const labelWidth = categories.reduce(
    (widest, category) => Math.max(widest, widthOf(category, categoryFont)),
    0,
  )

  const labelSpace = turnedLabels
    ? // Turned labels lie parallel: their ink clears each other once they stand this far apart.
      (categoryFont * LABEL_INK) / Math.sin((Math.abs(turnedLabels.angle) * Math.PI) / 180)
    : labelWidth + LABEL_SPACING
  const margin = turnedLabels ? props.margin : Math.max(props.margin, labelWidth / 2 + 1)
  const frame = { height, margin, layout, sections: barChartTheme.sections, labelSpace }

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
  const plotWidth = Math.max(width - axisWidth, 0)

  const turn = turnedLabels && (Math.abs(turnedLabels.angle) * Math.PI) / 180
  const categoryLine = categoryFont * LINE_HEIGHT
  const labelsHeight = turn
    ? Math.ceil(labelWidth * Math.sin(turn) + categoryLine + TURNED_LABEL_DROP)
    : Math.ceil(categoryLine + 2 * LABEL_GAP)
  const valueLine = valueFont * LINE_HEIGHT
  const shown = plan.categories.length

  return (
    <>
      {props.legend?.(plan.seriesShown)}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartText(props, plan)}
        style={{ width }}
      >
        {/* The picture's name tells all it shows: its tick labels are not read one by one. */}
        <View
          style={{ height: PLOT_TOP + height + labelsHeight }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.plot, { left: axisWidth }]}>
            <BarPlot plan={plan} width={plotWidth} height={height} top={PLOT_TOP} />
          </View>
          {plan.ticks.map((tick) => (
            <Text
              key={tick.value}
              maxFontSizeMultiplier={barChartTheme.maxFontScale}
              style={[
                barChartTheme.valueLabel,
                styles.valueLabel,
                { width: axisWidth - 6, top: PLOT_TOP + tick.y - valueLine / 2 },
              ]}
            >
              {spanishNumber(tick.value)}
            </Text>
          ))}
          {plan.categories.map((tick) => {
            const x = axisWidth + tick.x
            if (turnedLabels) {
              const box = Math.ceil(labelWidth + 12)
              return (
                <View
                  key={tick.x}
                  style={[
                    styles.turned,
                    {
                      left: x - box,
                      width: box,
                      top: PLOT_TOP + height + TURNED_LABEL_DROP - turnedLabels.shiftUp,
                      transform: [{ rotate: `${turnedLabels.angle}deg` }],
                    },
                  ]}
                >
                  <Text
                    maxFontSizeMultiplier={barChartTheme.maxFontScale}
                    style={[labelStyle, styles.endAligned]}
                  >
                    {tick.category}
                  </Text>
                </View>
              )
            }
            // Centred on its tick, wide enough for the label not to wrap.
            const box = Math.ceil(Math.max(labelWidth + 8, 2 * margin))
            return (
              <Text
                key={tick.x}
                maxFontSizeMultiplier={barChartTheme.maxFontScale}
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
        {plan.first > 0 && (
          <StyledText extraSmall style={styles.note}>
            {hiddenText(shown, categories.length)}
          </StyledText>
        )}
      </View>
    </>
  )
}

function hiddenText(shown: number, total: number) {
  return `Se muestran las ${shown} últimas de ${total}.`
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

/** What a screen reader says: the summary, the scale, then one sentence per category drawn. */
function chartText({ summary, series, unit, categories }: Props, plan: BarPlan) {
  const bottom = plan.ticks.at(0)?.value ?? 0
  const top = plan.ticks.at(-1)?.value ?? 0
  const lines = plan.categories.map(({ category }, index) => {
    const readings = series
      .slice(0, plan.seriesShown)
      .map((one) => `${one.name} ${readingText(one.values[plan.first + index], unit)}`)
    return `${category}: ${readings.join(', ')}`
  })
  return [
    summary,
    ...(plan.seriesShown < series.length
      ? [hiddenSeriesText(plan.seriesShown, series.length).slice(0, -1)]
      : []),
    ...(plan.first > 0 ? [hiddenText(plan.categories.length, categories.length).slice(0, -1)] : []),
    `Escala de ${spanishNumber(bottom)} a ${spanishNumber(top)} ${unit}`,
    ...lines,
  ].join('. ')
}

const styles = StyleSheet.create({
  plot: { position: 'absolute', top: 0 },
  valueLabel: { position: 'absolute', left: 0, textAlign: 'right', lineHeight: 13 },
  // Pinned by its right end to its tick, and turned about that end.
  turned: { position: 'absolute', transformOrigin: 'right center' },
  upright: { position: 'absolute', textAlign: 'center' },
  endAligned: { textAlign: 'right' },
  note: { textAlign: 'right', marginTop: 4 },
})
