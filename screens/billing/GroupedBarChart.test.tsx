/*
 * Checks the grouped bar chart both directly, set up as the consumption chart with turned labels,
 * and through `ExpenseHistory`, whose labels are measured as upright ones. A test renders at a
 * given width and then reads the sentence meant for a screen reader, the texts drawn, or the plan
 * and width handed to `BarPlot`. Bars are counted as `Rect` elements or as entries of that plan.
 * The system text scale is state shared by all the tests, so it is put back to 1 before and after
 * each.
 */
import { act, configure, render, screen } from '@testing-library/react-native'
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native'
import { Rect } from 'react-native-svg'

import type { BarPlan } from './barPlan'
import BarPlot from './BarPlot'
import { LABEL_INK, labelWidth } from './chartText'
import { consumptionAxis, consumptionBars } from './chartTheme'
import ExpenseHistory from './ExpenseHistory'
import { consumptionSummary, extremeReadings } from './fixtures'
import GroupedBarChart from './GroupedBarChart'

// The tick labels are drawn for the eye only; the tests read them all the same.
configure({ defaultIncludeHiddenElements: true })

/**
 * Taken from the theme, while the spacing checks further down write the angle as 25 degrees: the
 * two have to change together.
 */
const turned = { angle: consumptionAxis.labelAngle, shiftUp: consumptionAxis.labelShiftUp }
const labelStyle = { fontSize: 9 }

/**
 * The chart reads the scale through `useWindowDimensions`, so a test sets it before rendering;
 * `act` lets a chart already mounted redraw.
 */
function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale }
  act(() => Dimensions.set({ window, screen: window }))
}

const dates = (count: number, date: (index: number) => string) =>
  Array.from({ length: count }, (_, index) => date(index))

const twelveMonths = Array.from({ length: 12 }, (_, index) => `${index + 1}/2026`)

/**
 * Each inner array of `values` is one series, named P1, P2, P3 in order. There are three colours,
 * so a fourth series would get none.
 */
function consumptionChart(categories: string[], values: (number | undefined)[][], width = 335) {
  const colours = ['#005AA6', '#FF95BB', '#99BDDB']
  render(
    <GroupedBarChart
      categories={categories}
      series={values.map((one, index) => ({
        name: `P${index + 1}`,
        color: colours[index],
        values: one,
      }))}
      layout={consumptionBars}
      width={width}
      margin={consumptionAxis.margin}
      labelStyle={labelStyle}
      turnedLabels={turned}
      summary="Consumo en kWh por facturas"
      unit="kWh"
    />,
  )
}

/**
 * `getByRole` throws unless exactly one image is found, so each use also checks that the chart is
 * a single picture.
 */
const spoken = () => screen.getByRole('image').props.accessibilityLabel as string
const labelled = () => screen.getAllByText(/\/2026$/).map((label) => label.props.children as string)

beforeEach(() => setFontScale(1))
afterEach(() => setFontScale(1))

describe('GroupedBarChart', () => {
  it('is one picture named by its summary, its tick labels hidden from the screen reader', () => {
    consumptionChart(['a'], [[0.00015]])
    // Overrides the default set above, so the picture itself must be reachable by a screen reader.
    const picture = screen.getByRole('image', { includeHiddenElements: false })
    expect(picture.props.accessibilityLabel).toMatch(/^Consumo en kWh por facturas/)
    expect(screen.queryByText('0,00015', { includeHiddenElements: false })).toBeNull()
    expect(screen.getByText('0,00015')).toBeTruthy()
  })

  it('reads out the scale and one sentence per invoice date', () => {
    render(<ExpenseHistory history={consumptionSummary()} width={335} />)
    expect(spoken()).toBe(
      [
        'Gasto fijo y variable de 3 facturas',
        'Escala de 0 a 80 €',
        '01/2026: gasto fijo 15,64 €, gasto variable 45,71 €',
        '02/2026: gasto fijo 15,1 €, gasto variable 52,3 €',
        '03/2026: gasto fijo 14,9 €, gasto variable 48,02 €',
      ].join('. '),
    )
  })

  it('states a range reaching below zero, and reads a reading it cannot draw as missing', () => {
    // The second date has no drawable reading for two different reasons: `Infinity` is not finite,
    // and the variable series is one entry short, which gives `undefined`. Both must read "sin
    // dato".
    const summary = consumptionSummary({
      dates: ['01/24', '02/24'],
      dataGastoFijo: [-1, Infinity],
      dataGastoVariable: [1e-9],
    })
    render(<ExpenseHistory history={summary} width={335} />)
    expect(spoken()).toBe(
      [
        'Gasto fijo y variable de 2 facturas',
        'Escala de -1 a 0,5 €',
        '01/24: gasto fijo -1 €, gasto variable 1e-9 €',
        '02/24: gasto fijo sin dato, gasto variable sin dato',
      ].join('. '),
    )
    // The scale is written on both sides of the axis.
    for (const tick of ['-1', '-0,5', '0', '0,5']) expect(screen.getByText(tick)).toBeTruthy()
  })

  it('fits twelve categories of three periods in the width, without scrolling', () => {
    // Each one-value array is spread over the twelve months, giving three flat series: 12 × 3 = 36
    // bars.
    consumptionChart(
      twelveMonths,
      [[100], [80], [150]].map(([v]) => twelveMonths.map(() => v)),
    )
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toEqual([])
    const plotWidth = screen.UNSAFE_getByType(BarPlot).props.width
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props)
    expect(rects).toHaveLength(36)
    for (const rect of rects) {
      expect(rect.x).toBeGreaterThan(0)
      expect(rect.x + rect.width).toBeLessThan(plotWidth)
    }
    expect(labelled()).toEqual(twelveMonths)
  })

  it('draws only the last categories that fit out of 10,000, and says so', () => {
    const many = Array.from({ length: 10_000 }, (_, index) => `${index + 1}`)
    // Category n holds the value n - 1, so the last one, 10000, must read 9999. A reading taken
    // from the wrong index would show up at once.
    consumptionChart(many, [many.map((_, index) => index)])

    const rects = screen.UNSAFE_getAllByType(Rect)
    // With one series there is one bar per category, so the number of rects is also the number the
    // note must state.
    expect(rects.length).toBeLessThan(80)
    const note = `Se muestran las ${rects.length} últimas de 10000.`
    expect(screen.getByText(note)).toBeTruthy()
    // The spoken note loses its own full stop and gets one back from the separator, so exactly one
    // stands before "Escala".
    expect(spoken()).toContain(`Se muestran las ${rects.length} últimas de 10000. Escala de`)
    expect(spoken()).toMatch(/\. 10000: P1 9999 kWh$/)
  })

  // [system text scale, labels kept, size the labels grow to]
  it.each([
    [1, twelveMonths, 9],
    // Grown to half as large again at most, they would touch: the last eight are drawn.
    [2, twelveMonths.slice(4), 13.5],
  ])('at a text scale of %p keeps %j whole', (fontScale, kept, size) => {
    setFontScale(fontScale)
    consumptionChart(twelveMonths, [twelveMonths.map(() => 1000)])
    expect(labelled()).toEqual(kept)
    // When all twelve are kept this text must not be drawn at all, which the next check covers by
    // comparing against `kept.length < 12`.
    const note = `Se muestran las ${kept.length} últimas de 12.`
    expect(screen.queryByText(note) !== null).toBe(kept.length < 12)
    // The note is left out because it is not a tick label and its size follows other rules.
    const ticks = screen.UNSAFE_getAllByType(Text).filter((text) => text.props.children !== note)
    for (const text of ticks) {
      // Never cut with an ellipsis, and grown no further than the chart can hold.
      expect(text.props.numberOfLines).toBeUndefined()
      expect(text.props.maxFontSizeMultiplier).toBe(1.5)
    }
    // The last month is drawn in both cases, since categories are dropped from the front. The
    // turned box that holds the width is two parents above the text.
    const label = screen.getByText('12/2026')
    const box = StyleSheet.flatten(label.parent?.parent?.props.style)
    // The scale is capped at 1.5, so a system scale of 2 gives 1.5 × 9 = 13.5, not 18. At that
    // size the box must be at least 7 × 13.5 × 0.6 = 56.7 wide.
    expect(Math.min(fontScale, 1.5) * StyleSheet.flatten(label.props.style).fontSize).toBe(size)
    // The turned label's box holds it at that size.
    expect(box.width).toBeGreaterThanOrEqual('12/2026'.length * size * 0.6)
  })

  describe.each(extremeReadings)('with %s (%p)', (_case, values) => {
    // Hides the outer `dates` helper within this block; here it is the list of categories, one for
    // each reading.
    const dates = values.map((_, index) => `0${index + 1}/2026`)
    it.each([
      [
        'the expense history',
        () => {
          const history = { dates, dataGastoFijo: values, dataGastoVariable: values }
          render(<ExpenseHistory history={history} width={335} />)
        },
      ],
      ['the consumption chart', () => consumptionChart(dates, [values])],
    ])('%s draws finite bars on a finite scale and says it', (_chart, draw) => {
      draw()
      // The pattern takes signs, decimal commas and exponents, but no letters other than "e", so a
      // scale end of `NaN` or `Infinity` fails it.
      expect(spoken()).toMatch(/Escala de -?[\d,e+-]+ a -?[\d,e+-]+ (€|kWh)/)
      for (const rect of screen.UNSAFE_getAllByType(Rect)) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(Number.isFinite(rect.props[key])).toBe(true)
        }
      }
      expect(screen.getAllByText('0').length).toBeGreaterThan(0)
    })
  })

  // The two label shapes the charts must space: for i = 13 the first gives "02/2021" and the
  // second "28/02/2021". Neither repeats within a run, as the year moves on every twelve.
  describe.each([
    [
      'the expense history',
      (count: number) =>
        dates(count, (i) => `${(i % 12) + 1}`.padStart(2, '0') + `/${2020 + Math.floor(i / 12)}`),
    ],
    [
      'the consumption',
      (count: number) =>
        dates(
          count,
          (i) => `28/${`${(i % 12) + 1}`.padStart(2, '0')}/${2020 + Math.floor(i / 12)}`,
        ),
    ],
  ])('labels of %s', (chart, categoriesOf) => {
    // Eight windows by nine counts make 72 cases for each chart, from a single bar group to five
    // years of months.
    const windows = [320, 360, 375, 390, 412, 480, 540, 600]
    const counts = [1, 2, 3, 7, 12, 15, 24, 36, 60]
    const cases = windows.flatMap((window) => counts.map((count) => [window, count]))
    it.each(cases)(
      'at a window of %i px with %i categories: one each, none touching',
      (window, count) => {
        const categories = categoriesOf(count)
        const width = window - 40
        const values = categories.map(() => 10)
        if (chart === 'the expense history') {
          render(
            <ExpenseHistory
              history={{ dates: categories, dataGastoFijo: values, dataGastoVariable: values }}
              width={width}
            />,
          )
        } else {
          consumptionChart(categories, [values, values, values], width)
        }
        // The plan handed to the plot is the final one, made after the vertical axis has taken its
        // width, so its positions are those on screen.
        const { plan } = screen.UNSAFE_getByType(BarPlot).props as { plan: BarPlan }
        const drawn = plan.categories.map((tick) => tick.category)
        expect(drawn).toEqual(categories.slice(plan.first))
        // Value ticks hold no slash, so the pattern picks out the category labels and nothing else
        // of the axes.
        expect(screen.getAllByText(/^\d\d\//).map((label) => label.props.children)).toEqual(drawn)
        expect(plan.bars).toHaveLength(drawn.length * plan.seriesShown)
        // Slicing off the first tick shifts the index by one, so `index` points at the neighbour
        // on the left.
        plan.categories.slice(1).forEach((tick, index) => {
          const before = plan.categories[index]
          const apart = tick.x - before.x
          if (chart === 'the expense history') {
            // Upright labels are centred on their ticks, so two of them reach towards each other
            // by half of each width; 2 is the free space between. The 1e-9 forgives floating-point
            // rounding.
            const halves = (labelWidth(tick.category, 9) + labelWidth(before.category, 9)) / 2
            expect(apart).toBeGreaterThanOrEqual(halves + 2 - 1e-9)
          } else {
            // Turned labels are parallel, so what counts is the distance across them, the
            // horizontal step times the sine of the angle. Ticks 30 apart leave about 12.7 between
            // the lines of text.
            expect(apart * Math.sin((25 * Math.PI) / 180)).toBeGreaterThanOrEqual(
              9 * LABEL_INK - 1e-9,
            )
          }
        })
        // As many as fit: one more would have touched.
        if (plan.first > 0 && drawn.length > 1) {
          // Squeezes one more category into the same span. Ten ticks 27 apart cover 243; eleven
          // would stand 24.3 apart, and that must be too tight. At least two ticks are needed to
          // measure a step.
          const apart = plan.categories[1].x - plan.categories[0].x
          const tighter = (apart * (drawn.length - 1)) / drawn.length
          // Follows the chart's own rule: the widest of all the categories counts, including those
          // that are not drawn.
          const needed =
            chart === 'the expense history'
              ? Math.max(...categories.map((category) => labelWidth(category, 9))) + 2
              : (9 * LABEL_INK) / Math.sin((25 * Math.PI) / 180)
          expect(tighter).toBeLessThan(needed)
        }
      },
    )

    if (chart === 'the expense history') {
      // Seven dates must fit without dropping any on plots for charts 320 and 350 wide, hence no
      // note either.
      it.each([360, 390])('draws seven dates whole at a window of %i px', (window) => {
        const history = consumptionSummary({
          dates: categoriesOf(7),
          dataGastoFijo: [1, 2, 3, 4, 5, 6, 7],
          dataGastoVariable: [1, 2, 3, 4, 5, 6, 7],
        })
        render(<ExpenseHistory history={history} width={window - 40} />)
        expect(screen.getAllByText(/^\d\d\//)).toHaveLength(7)
        expect(screen.queryByText(/^Se muestran/)).toBeNull()
      })
    }
  })

  it('widens the vertical axis for long tick labels', () => {
    consumptionChart(['a'], [[0.00015]])
    expect(screen.getByText('0,00015')).toBeTruthy()
    const plotWidth = screen.UNSAFE_getByType(BarPlot).props.width
    // What the plot leaves of the 335 is the axis. Seven characters at size 10 need more than 7 ×
    // 10 × 0.6 = 42, which the chart's least axis width of 30 would not hold.
    expect(335 - plotWidth).toBeGreaterThan('0,00015'.length * 10 * 0.6)
  })
})
