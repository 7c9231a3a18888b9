import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native'
import { PieChart } from 'react-native-gifted-charts'

import { emptyDonutColor } from './chartTheme'
import { invoiceData, invoiceWithoutFixedCost } from './fixtures'
import VariableExp from './VariableExp'

const PINK = '#FF95BB'
const BLUE = '#005AA6'

function donutData() {
  return screen.UNSAFE_getByType(PieChart).props.data
}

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
    ['', 'abc', [], '—', 'abc %'],
  ])('shares %j and %j', (fixed, variable, slices, fixedHeader, variableHeader) => {
    render(
      <VariableExp invoice={invoiceData({ fixedExpense: fixed, variableExpensive: variable })} />,
    )

    const expected = slices.length > 0 ? slices : [{ value: 1, color: emptyDonutColor }]
    expect(donutData()).toEqual(expected)
    expect(screen.getByText(fixedHeader)).toBeTruthy()
    expect(screen.getByText(variableHeader)).toBeTruthy()
  })

  it('draws the donut 300 high with a hole of 60 and no labels', () => {
    render(<VariableExp invoice={invoiceData()} />)
    const props = screen.UNSAFE_getByType(PieChart).props
    expect(props).toMatchObject({ donut: true, radius: 150, innerRadius: 60, showText: false })
    expect(props.data.every((slice: object) => !('text' in slice))).toBe(true)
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
    expect(screen.getAllByTestId('chevron-up')).toHaveLength(2)

    fireEvent.press(screen.getByRole('button', { name: 'Gasto fijo, plegar' }))

    // Hidden once its closing fade has ended.
    act(() => jest.advanceTimersByTime(150))
    expect(screen.queryByText('Término de potencia')).toBeNull()
    expect(screen.getByText('Término de energía')).toBeTruthy()
    expect(screen.getAllByTestId('chevron-down')).toHaveLength(1)
    expect(screen.getAllByTestId('chevron-up')).toHaveLength(1)

    fireEvent.press(screen.getByRole('button', { name: 'Gasto fijo, desplegar' }))
    expect(screen.getByText('Término de potencia')).toBeTruthy()
  })
})
