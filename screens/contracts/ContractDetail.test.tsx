/*
 * Tests the contract detail screen against a fake server: what it asks for, what it draws after a
 * good answer, a failure or a retry, and which contract wins when the item changes before the
 * answers are in. Where an answer is needed, the test releases it by path with `answer`, so it
 * decides when and in which order the answers arrive. Values are read back through their row's
 * label, so a value drawn under the wrong label fails too.
 */
import { act, screen, userEvent } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { fakeFetch, serveRequests } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import ContractDetail from './ContractDetail'
import { contractData, signedInEachTest } from './fixtures'

const user = userEvent.setup()

/**
 * The tests look up each of these labels, so a label renamed on the screen must be renamed here as
 * well, or the lookup throws.
 */
const LABELS = [
  'Titular del contrato',
  'Titular del pago',
  'Dirección de suministro',
  'Cups',
  'Cuenta bancaria',
  'Número de póliza',
  'Distribuidora',
  'Dirección postal',
  'Forma de pago',
  'Producto comercial',
  'Tarifa',
  'Potencia contratada',
]

/** An answer whose body is ready at once, so that one turn of the event loop draws it. */
type Node = ReturnType<typeof screen.getByText>

/** The host texts of the row that holds this label: the label, then its value. */
function rowTexts(label: string) {
  let row = screen.getByText(label)
  // Climbs from the label's text to the nearest host `View`, which is the row; the test of
  // `row.parent` ends the climb at the root.
  while (row.type !== 'View' && row.parent) row = row.parent
  // Only host elements have the plain string "Text" as their type, so the components wrapped
  // around them are not counted a second time.
  return row.findAll((node: Node) => node.type === 'Text')
}

function valueOf(label: string) {
  // Drops the label and joins what is left; a row without a value gives '', which the failure and
  // busy tests rely on.
  return rowTexts(label)
    .slice(1)
    .map((text: Node) => text.props.children)
    .join('')
}

signedInEachTest()

describe('ContractDetail', () => {
  it('asks /contract/42 once for item 42 and shows the twelve values in capitals', async () => {
    const fetchMock = serveRequests()
    const { answer } = fetchMock
    renderScreen(ContractDetail, 'ContractDetail', { item: 42 })
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()

    await answer('/contract/42', contractData(42))

    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    expect(valueOf('Número de póliza')).toBe('POL-42')
    // The screen adds the unit: a `powerContracted` of 4.6 reads "4.6 KW".
    expect(valueOf('Potencia contratada')).toBe('4.6 KW')
    // The text is found in small letters because `textTransform` changes only how it is drawn, not
    // the string.
    expect(screen.getByText('tarifa luz estable')).toHaveStyle({ textTransform: 'uppercase' })
    for (const label of LABELS) {
      expect(rowTexts(label)[1]).toHaveStyle({ textTransform: 'uppercase' })
    }
  })

  it('without an item opens the contract list and asks nothing', async () => {
    const fetchMock = fakeFetch()
    const { navigation } = renderScreen(ContractDetail, 'ContractDetail', undefined)
    await act(async () => {})

    expect(navigation.replace).toHaveBeenCalledWith('ContractList')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each<[string, [unknown, number], string]>([
    ['a failure status', [{ message: 'no' }, 500], 'El servidor ha fallado.'],
    [
      'a body that is not a contract',
      [{ id: 'x' }, 200],
      'El servidor ha enviado una respuesta que no se puede leer.',
    ],
  ])(
    'after %s shows the labels with empty values and says why, with no alert',
    async (_outcome, response, reason) => {
      // `jest.mocked` changes the type only, so `console.error` must already be a mock when this
      // line runs.
      const logged = jest.mocked(console.error)
      const alerted = jest.spyOn(Alert, 'alert')
      const { answer } = serveRequests()
      renderScreen(ContractDetail, 'ContractDetail', { item: 42 })

      // The pair is spread into the body and the status.
      await answer('/contract/42', ...response)

      expect(LABELS.map(valueOf)).toEqual(LABELS.map(() => ''))
      expect(screen.queryByLabelText('Cargando')).toBeNull()
      expect(logged).toHaveBeenCalledTimes(1)
      expect(alerted).not.toHaveBeenCalled()
      expect(screen.getByText('No se han podido cargar los datos.')).toBeOnTheScreen()
      expect(screen.getByText(reason)).toBeOnTheScreen()
    },
  )

  it('after a failure, "Reintentar" asks for the same contract again and shows it', async () => {
    const fetchMock = serveRequests()
    const { answer } = fetchMock
    renderScreen(ContractDetail, 'ContractDetail', { item: 42 })
    await answer('/contract/42', {}, 503)

    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    await answer('/contract/42', contractData(42))

    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(valueOf('Número de póliza')).toBe('POL-42')
    expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
  })

  it.each([
    ['the later first', ['/contract/2', '/contract/1']],
    ['in order', ['/contract/1', '/contract/2']],
  ])('with two items answered %s, ends showing the later item', async (_order, paths) => {
    const fetchMock = serveRequests()
    const { answer } = fetchMock
    const { redraw } = renderScreen(ContractDetail, 'ContractDetail', { item: 1 })
    redraw({ item: 2 })
    await act(async () => {})
    // Both requests must be open before either is answered, or the two orders below would not
    // compete.
    expect(fetchMock).toHaveBeenCalledTimes(2)

    // The id is the path's last character, so "/contract/2" is answered with contract 2; this
    // holds for one-digit ids only.
    await answer(paths[0], contractData(Number(paths[0].slice(-1))))
    await answer(paths[1], contractData(Number(paths[1].slice(-1))))

    // With the later one first, contract 1's answer comes last and must be dropped; "POL-1" here
    // would mean that it had overwritten the newer contract.
    expect(valueOf('Número de póliza')).toBe('POL-2')
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  it('keeps the busy overlay while the latest item is still on its way', async () => {
    const { answer } = serveRequests()
    const { redraw } = renderScreen(ContractDetail, 'ContractDetail', { item: 1 })
    redraw({ item: 2 })
    await act(async () => {})

    // The older answer arrives while the request for item 2 is open: it may neither end the
    // overlay nor fill the rows.
    await answer('/contract/1', contractData(1))

    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()
    expect(valueOf('Número de póliza')).toBe('')

    await answer('/contract/2', contractData(2))
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    expect(valueOf('Número de póliza')).toBe('POL-2')
  })
})
