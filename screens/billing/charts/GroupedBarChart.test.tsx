/*
 * Checks the grouped bar chart, rendered directly and through ExpenseHistory, on two sides: the
 * sentence it gives a screen reader and the geometry it hands to BarPlot. A case sets the text
 * scale if it needs one, renders at a fixed chart width, then reads the plan and plot size from
 * BarPlot's props and compares them with the drawn Rects and label texts. The text scale is global
 * state in Dimensions, so it must be set before rendering and is put back to 1 around each test.
 */
import { act, configure, render, screen } from '@testing-library/react-native'
import { Dimensions, ScrollView, StyleSheet } from 'react-native'
import { Rect } from 'react-native-svg'

import ExpenseHistory from '@/screens/billing/ExpenseHistory'
import { consumptionSummary, extremeReadings } from '@/screens/billing/fixtures'

import type { BarPlan } from './barPlan'
import BarPlot from './BarPlot'
import { labelInk, labelWidth } from './chartText'
import { consumptionAxis, consumptionBars } from './chartTheme'
import GroupedBarChart from './GroupedBarChart'

// The tick labels are drawn for the eye only; the tests read them all the same.
configure({ defaultIncludeHiddenElements: true })

const turned = { angle: consumptionAxis.labelAngle, shiftUp: consumptionAxis.labelShiftUp }
const labelStyle = { fontSize: 9 }

/**
 * Replaces the font scale alone and keeps the window's other measures. The act wrapper lets
 * components already listening to Dimensions finish updating before the test goes on.
 */
function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale }
  act(() => Dimensions.set({ window, screen: window }))
}

const dates = (count: number, date: (index: number) => string) =>
  Array.from({ length: count }, (_, index) => date(index))

const twelveMonths = Array.from({ length: 12 }, (_, index) => `${index + 1}/2026`)

/**
 * Renders one series per inner array of `values`, named P1, P2 and so on; an undefined entry
 * stands for a missing reading. The default width of 335 is what the plot and its vertical axis
 * have to share.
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

const spoken = () => screen.getByRole('image').props.accessibilityLabel as string
/**
 * Finds category labels by their year, so it suits the tests whose categories end in /2026; value
 * ticks never match. The children prop holds the full text even when the label is cut short on
 * screen.
 */
const labelled = () => screen.getAllByText(/\/2026$/).map((label) => label.props.children as string)

// The scale outlives a rendered tree, so one test could leak it into the next. Setting it
// beforehand as well means the first test does not depend on the environment's starting scale.
beforeEach(() => setFontScale(1))
afterEach(() => setFontScale(1))

describe('GroupedBarChart', () => {
  it('is one picture named by its summary, its tick labels hidden from the screen reader', () => {
    consumptionChart(['a'], [[0.00015]])
    // Overrides the file-wide default, so the query finds just what a screen reader would reach.
    const picture = screen.getByRole('image', { includeHiddenElements: false })
    expect(picture.props.accessibilityLabel).toMatch(/^Consumo en kWh por facturas/)
    expect(screen.queryByText('0,00015', { includeHiddenElements: false })).toBeNull()
    // The highest reading over four sections is 0.0000375, which rounds up to a step of 0.00005;
    // the third tick above zero is therefore 0,00015.
    expect(screen.getByText('0,00015')).toBeTruthy()
  })

  it('reads out the scale and one sentence per invoice date', () => {
    render(<ExpenseHistory history={consumptionSummary()} width={335} />)
    // The highest reading, 52.3, over four sections gives 13.075, rounded up to a step of 20, so
    // the scale ends at 80 rather than at the reading itself.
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
    // The second date has Infinity for one series and no entry at all for the other; both must be
    // read as "sin dato". The scale comes from -1 and 1e-9: a quarter of that range is just over
    // 0.25, so the step becomes 0.5, with two steps below zero and one above.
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
    consumptionChart(
      twelveMonths,
      [[100], [80], [150]].map(([v]) => twelveMonths.map(() => v)),
    )
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0)
    const plotWidth = screen.UNSAFE_getByType(BarPlot).props.width
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props)
    expect(rects).toHaveLength(36)
    // Strict bounds: with a margin at both ends, no bar may even touch the edge of the plot.
    for (const rect of rects) {
      expect(rect.x).toBeGreaterThan(0)
      expect(rect.x + rect.width).toBeLessThan(plotWidth)
    }
    expect(labelled()).toEqual(twelveMonths)
  })

  it('draws all of 10,000 categories on a plot that scrolls, and reads every one out', () => {
    const many = Array.from({ length: 10_000 }, (_, index) => `${index + 1}`)
    // Readings run from 0 to 9999; a quarter of the highest is 2499.75, which rounds up to steps
    // of 2500 and a scale ending at 10000.
    consumptionChart(many, [many.map((_, index) => index)])

    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(10_000)
    const scroller = screen.UNSAFE_getByType(ScrollView)
    // A focusable scroller can be reached and moved from the keyboard, so categories out of view
    // are not limited to touch.
    expect(scroller.props).toMatchObject({ horizontal: true, focusable: true })
    expect(screen.UNSAFE_getByType(BarPlot).props.width).toBeGreaterThan(335)
    expect(spoken()).toMatch(/Escala de 0 a 10000 kWh\. 1: P1 0 kWh\. 2: P1 1 kWh\. /)
    expect(spoken()).toMatch(/\. 10000: P1 9999 kWh$/)
  })

  // [system text scale, label size, degrees the labels are turned]
  it.each([
    [1, 9, 35],
    [1.5, 13.5, 60],
    [2, 18, 90],
  ])(
    'at a text scale of %p draws all twelve labels at %p px, turned %p°',
    (fontScale, size, angle) => {
      setFontScale(fontScale)
      consumptionChart(twelveMonths, [twelveMonths.map(() => 1000)])
      expect(labelled()).toEqual(twelveMonths)
      const { plan } = screen.UNSAFE_getByType(BarPlot).props as { plan: BarPlan }
      expect(plan.angle).toBe(angle)
      const label = screen.getByText('12/2026')
      // Grown by the text itself, with no cap of its own.
      expect(label.props.maxFontSizeMultiplier).toBeUndefined()
      // The style keeps its unscaled size and the system scale multiplies it: 9 at a scale of 1.5
      // is 13.5. A style already scaled would grow twice.
      expect(fontScale * StyleSheet.flatten(label.props.style).fontSize).toBe(size)
      // The turned label's box holds it at that size.
      const box = StyleSheet.flatten(label.parent?.parent?.props.style)
      expect(box.width).toBeGreaterThanOrEqual(labelWidth('12/2026', size))
    },
  )

  it('cuts a long label short inside the chart, its full text read out', () => {
    const long = ['Periodo de facturación nº 1', 'Periodo de facturación nº 2']
    consumptionChart(long, [[1, 2]])
    const { plan } = screen.UNSAFE_getByType(BarPlot).props as { plan: BarPlan }
    const first = screen.getByText(long[0])
    expect(first.props.numberOfLines).toBe(1)
    const box = StyleSheet.flatten(first.parent?.parent?.props.style)
    // The label hangs from its right end, at `left + width`, and turns about it. Its far end
    // therefore lies `width * cos(turn)` to the left of that point, which is what must not fall
    // below zero.
    const turn = (plan.angle * Math.PI) / 180
    // Its far end stays right of the chart's left edge.
    expect(box.left + box.width - box.width * Math.cos(turn)).toBeGreaterThanOrEqual(0)
    // A box narrower than the text at size 9, together with the single line, is what shortens the
    // label.
    expect(box.width).toBeLessThan(labelWidth(long[0], 9))
    expect(spoken()).toContain('Periodo de facturación nº 1: P1 1 kWh')
  })

  describe.each(extremeReadings)('with %s (%p)', (_case, values) => {
    // One date per reading, so the categories and the values always have the same length.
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
      // The pattern takes a minus sign, a decimal comma and exponents such as 1e+300, but not
      // Infinity or NaN, so a scale that is not finite fails here.
      expect(spoken()).toMatch(/Escala de -?[\d,e+-]+ a -?[\d,e+-]+ (€|kWh)/)
      for (const rect of screen.UNSAFE_getAllByType(Rect)) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(Number.isFinite(rect.props[key])).toBe(true)
        }
      }
      // Zero is a tick of every scale, whatever the readings, so its label must be present.
      expect(screen.getAllByText('0').length).toBeGreaterThan(0)
    })
  })

  // Both makers count months up from January 2020 and move to the next year after twelve: index 12
  // gives 01/2021. The consumption dates also carry a day, which makes their labels longer and
  // harder to fit.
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
    const windows = [256, 320, 360, 412, 480, 600]
    const counts = [1, 2, 3, 7, 12, 24, 36, 60]
    const scales = [1, 1.3, 2]
    // Six windows, eight counts and three scales make 144 cases for each chart.
    const cases = windows.flatMap((window) =>
      counts.flatMap((count) => scales.map((scale) => [window, count, scale])),
    )
    it.each(cases)(
      'at a window of %i px, %i categories, text scale %p: each drawn, none touching',
      (window, count, scale) => {
        setFontScale(scale)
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
        const { plan } = screen.UNSAFE_getByType(BarPlot).props as { plan: BarPlan }
        // Checked in the plan and then in the rendered texts, so a category dropped at either
        // stage shows up. The order must match as well.
        expect(plan.categories.map((tick) => tick.category)).toEqual(categories)
        expect(screen.getAllByText(/^\d\d\//).map((label) => label.props.children)).toEqual(
          categories,
        )
        // The plan may hold fewer series than it was given, so the count follows `seriesShown`
        // rather than the number passed in.
        expect(plan.bars).toHaveLength(categories.length * plan.seriesShown)
        for (const bar of plan.bars) {
          expect(bar.x).toBeGreaterThanOrEqual(0)
          // The small allowance absorbs floating-point rounding in the bar positions.
          expect(bar.x + bar.width).toBeLessThanOrEqual(plan.width + 1e-9)
        }
        // Two labels touch unless their strips part across or along them; the ink of a label
        // is a strip as long as it is drawn and as high as an accent over a descender.
        const size = 9 * scale
        const turn = (plan.angle * Math.PI) / 180
        // A text longer than its room is cut there, so the shorter of the two is the length that
        // can touch a neighbour.
        const drawnLength = (index: number) =>
          Math.min(labelWidth(categories[index], size), plan.categories[index].room)
        // Skipping the first category shifts the positions: `index` points at the left neighbour
        // and `index + 1` at `tick` itself.
        plan.categories.slice(1).forEach((tick, index) => {
          const apart = tick.x - plan.categories[index].x
          const longer = Math.max(drawnLength(index), drawnLength(index + 1))
          // Flat labels are centred on their ticks, so half of each plus a gap of 2 must fit
          // between them: two labels 30 long need 32. Turned labels are parallel strips that clear
          // each other either across, by the height of their ink, or along, by the longer length.
          // At 90° the sine is 1 and the cosine about 0, so the ink height alone decides.
          const clear =
            plan.angle === 0
              ? apart >= (drawnLength(index) + drawnLength(index + 1)) / 2 + 2 - 1e-9
              : apart * Math.sin(turn) >= labelInk(categories) * size - 1e-9 ||
                apart * Math.cos(turn) >= longer - 1e-9
          expect(clear).toBe(true)
        })
        // Inside the chart: no label reaches past the plot's left end.
        plan.categories.forEach((tick, index) => {
          // A flat label reaches half its length to the left of its tick; a turned one ends at the
          // tick, so its whole length counts, shortened by the cosine.
          const reach =
            plan.angle === 0 ? drawnLength(index) / 2 : drawnLength(index) * Math.cos(turn)
          expect(tick.x - reach).toBeGreaterThanOrEqual(-1e-9)
        })
      },
    )

    if (chart === 'the expense history') {
      it.each([360, 390])(
        'draws seven dates whole at a window of %i px, without scrolling',
        (window) => {
          const history = consumptionSummary({
            dates: categoriesOf(7),
            dataGastoFijo: [1, 2, 3, 4, 5, 6, 7],
            dataGastoVariable: [1, 2, 3, 4, 5, 6, 7],
          })
          render(<ExpenseHistory history={history} width={window - 40} />)
          expect(screen.getAllByText(/^\d\d\//)).toHaveLength(7)
          expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0)
        },
      )
    }
  })

  // [series, categories, chart width]
  it.each([
    [12, 2, 335],
    [11, 3, 335],
    [40, 2, 560],
  ])(
    'draws every bar of %i series over %i categories inside a plot of %i',
    (count, categoryCount, width) => {
      const categories = ['ene', 'feb', 'mar'].slice(0, categoryCount)
      consumptionChart(
        categories,
        Array.from({ length: count }, () => categories.map(() => 5)),
        width,
      )
      const plotWidth = screen.UNSAFE_getByType(BarPlot).props.width
      const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props)
      // No series may be dropped to save room, however crowded: 12 series over 2 categories must
      // give 24 bars, and 40 over 2 must give 80.
      expect(rects).toHaveLength(count * categoryCount)
      for (const rect of rects) {
        expect(rect.x).toBeGreaterThanOrEqual(0)
        expect(rect.x + rect.width).toBeLessThanOrEqual(plotWidth)
      }
    },
  )

  it('widens the vertical axis for long tick labels', () => {
    consumptionChart(['a'], [[0.00015]])
    expect(screen.getByText('0,00015')).toBeTruthy()
    const plotWidth = screen.UNSAFE_getByType(BarPlot).props.width
    // Seven characters at size 10, taken as 0.6 of that size each, come to 42, so the plot must
    // leave more than 42 of the 335 to the axis.
    expect(335 - plotWidth).toBeGreaterThan('0,00015'.length * 10 * 0.6)
  })
})
