import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'
import Svg, { Path } from 'react-native-svg'

import { emptyDonutColor, expenseColors } from './charts/chartTheme'
import DonutChart from './charts/DonutChart'
import { invoiceData, invoiceWithoutFixedCost } from './fixtures'
import VariableExp from './VariableExp'

const PINK = expenseColors.fixed.slice
const BLUE = expenseColors.variable.slice
const exact = { normalizer: getDefaultNormalizer({ trim: false }) }

function donutData() {
  return screen.UNSAFE_getByType(DonutChart).props.slices
}

/** The numbers of every drawn path, which must all be finite for anything to show. */
const pathNumbers = () =>
  screen.UNSAFE_getAllByType(Path).flatMap((path) => String(path.props.d).match(/[^\sMALZ]+/g))

describe('VariableExp', () => {
  afterEach(() => jest.useRealTimers())

  // [fixedExpense, variableExpensive, slices drawn, fixed header, variable header]
  it.each([
    [
      '25,5',
      '74,5',
      [
        { value: 25.5, color: PINK },
        { value: 74.5, color: BLUE },
      ],
      '25,5 %',
      '74,5 %',
    ],
    ['-0.00', '100,00', [{ value: 100, color: BLUE }], '0.00 %', '100,00 %'],
    ['12.5', '0.00', [{ value: 12.5, color: PINK }], '12.5 %', '0.00 %'],
    // A zero written with a comma draws nothing either: a lone zero slice fills the ring.
    ['-0,00', '0,00', [], '0.00 %', '0,00 %'],
    ['-0,00', '87,5', [{ value: 87.5, color: BLUE }], '0.00 %', '87,5 %'],
    // Only the first comma is a decimal sign: 1,2,5 does not read as a number.
    [undefined, '1,2,5', [], '—', '1,2,5 %'],
    // A share that is present but empty keeps its text: nothing, then " %".
    ['', 'abc', [], ' %', 'abc %'],
  ])('shares %j and %j', (fixed, variable, slices, fixedHeader, variableHeader) => {
    render(
      <VariableExp invoice={invoiceData({ fixedExpense: fixed, variableExpensive: variable })} />,
    )

    const expected = slices.length > 0 ? slices : [{ value: 1, color: emptyDonutColor }]
    expect(donutData()).toEqual(expected)
    expect(screen.getByText(fixedHeader, exact)).toBeTruthy()
    expect(screen.getByText(variableHeader, exact)).toBeTruthy()
  })

  // [fixedExpense, variableExpensive, slices drawn, what a screen reader says]
  it.each([
    ['25,5', '74,5', [PINK, BLUE], 'Gasto fijo 25,5 %, gasto variable 74,5 %'],
    ['19.58', '80,42', [PINK, BLUE], 'Gasto fijo 19,58 %, gasto variable 80,42 %'],
    ['Infinity', '74,5', [BLUE], 'Gasto variable 74,5 %'],
    ['1e309', '-Infinity', [], 'Reparto del gasto: sin datos'],
    ['-5', '1e309', [], 'Reparto del gasto: sin datos'],
    // Their sum overflows: each is drawn as half of the ring all the same.
    ['1.7e308', '1,7e308', [PINK, BLUE], 'Gasto fijo 1,7e+308 %, gasto variable 1,7e+308 %'],
  ])('shares %j and %j draw %j, read as %j', (fixed, variable, colours, spoken) => {
    render(
      <VariableExp invoice={invoiceData({ fixedExpense: fixed, variableExpensive: variable })} />,
    )

    const drawn = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill)
    expect(drawn).toEqual(colours.length > 0 ? colours : [emptyDonutColor])
    expect(pathNumbers().every((number) => Number.isFinite(Number(number)))).toBe(true)
    expect(screen.getByRole('image', { name: spoken })).toBeTruthy()
    // The headers show the server's texts as they came, never a number read from them.
    expect(screen.getByText(`${fixed} %`)).toBeTruthy()
  })

  it('draws the donut 300 high with a hole of 60 and no labels', () => {
    render(<VariableExp invoice={invoiceData()} />)
    const frame = StyleSheet.flatten(screen.UNSAFE_getByType(DonutChart).children[0].props.style)
    expect(frame).toMatchObject({ maxWidth: 300, aspectRatio: 1 })
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 300 300')
    // Each slice is bounded by the outer circle of radius 150 and the hole of radius 60.
    for (const path of screen.UNSAFE_getAllByType(Path)) {
      expect(path.props.d).toContain('A 150 150')
      expect(path.props.d).toContain('A 60 60')
    }
    const chart = screen.getByRole('image')
    expect(chart.findAllByType(Text)).toEqual([])
  })

  it('shows the cost lines and the totals of each kind', () => {
    render(<VariableExp invoice={invoiceData()} />)
    expect(screen.getByText('Término de potencia')).toBeTruthy()
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) }
    expect(screen.getByText('12,40€ ', exact)).toBeTruthy()
    expect(screen.getByText('3,24€ ', exact)).toBeTruthy()
    expect(screen.getByText('45,71€ ', exact)).toBeTruthy()
    expect(screen.getByText('15,64€', exact)).toBeTruthy()
    expect(screen.getByText('45,71€', exact)).toBeTruthy()
    expect(screen.getAllByText('Total')).toHaveLength(2)
  })

  it('leaves only the total row when the fixed lines are missing', () => {
    render(<VariableExp invoice={invoiceWithoutFixedCost} />)
    expect(screen.queryByText('Término de potencia')).toBeNull()
    expect(screen.getByText('15,64€')).toBeTruthy()
    expect(screen.getByText('Término de energía')).toBeTruthy()
  })

  it('opens and closes each section by itself', () => {
    jest.useFakeTimers()
    render(<VariableExp invoice={invoiceData()} />)
    expect(screen.getAllByTestId('chevron-up', { includeHiddenElements: true })).toHaveLength(2)

    fireEvent.press(screen.getByRole('button', { name: /^Gasto fijo \d/, expanded: true }))

    // Hidden once its closing fade has ended.
    act(() => jest.advanceTimersByTime(150))
    expect(screen.queryByText('Término de potencia')).toBeNull()
    expect(screen.getByText('Término de energía')).toBeTruthy()
    expect(screen.getAllByTestId('chevron-down', { includeHiddenElements: true })).toHaveLength(1)
    expect(screen.getAllByTestId('chevron-up', { includeHiddenElements: true })).toHaveLength(1)

    fireEvent.press(screen.getByRole('button', { name: /^Gasto fijo \d/, expanded: false }))
    expect(screen.getByText('Término de potencia')).toBeTruthy()
  })

  it('draws 20 of 10,000 cost lines of each kind, and 20 more on each press', () => {
    const lines = (name: string) =>
      Array.from({ length: 10_000 }, (_, index) => ({
        name: `${name} ${index + 1}`,
        value: '1,00',
      }))
    render(
      <VariableExp
        invoice={invoiceData({ fixedCost: lines('Fijo'), variableCost: lines('Variable') })}
      />,
    )
    const drawn = (name: string) =>
      screen.queryAllByText(new RegExp(`^${name} \\d+$`), { includeHiddenElements: true })
    expect(drawn('Fijo')).toHaveLength(20)
    expect(drawn('Variable')).toHaveLength(20)

    const more = screen.getAllByRole('button', { name: 'Mostrar más líneas (9980)' })
    expect(more).toHaveLength(2)
    fireEvent.press(more[0])
    expect(drawn('Fijo')).toHaveLength(40)
    expect(screen.getByText('Fijo 40')).toBeTruthy()
    expect(drawn('Variable')).toHaveLength(20)
    // The total still closes each section.
    expect(screen.getAllByText('Total')).toHaveLength(2)
  })
})
