/*
 * Tests the two screens that list contracts: one opens a contract's detail, the other selects the
 * contract. What they share, such as loading, failure, retry, pulling to refresh and drawing part
 * of a long list, runs for both through `describe.each`, while the effect of a press is tested for
 * each apart. The last block stacks the two and checks that a selection made on the upper one
 * reaches the cards beneath. Contract 12 is the selected one at the start, so the cards' grounds
 * show whether the selection moved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, screen, userEvent } from '@testing-library/react-native'
import { FlatList } from 'react-native'

import { store } from '@/api/store'
import { colors } from '@/app/base/theme'
import { fakeFetch, jsonResponse } from '@/testing/fetchFake'
import { renderScreen, renderStack } from '@/testing/renderScreen'

import ContractList from './ContractList'
import ContractListSelector from './ContractListSelector'
import {
  cardGround,
  cardOf,
  contractSummary,
  holdAndRelease,
  signedInEachTest,
  tenThousandContracts,
  threeContracts,
} from './fixtures'

const user = userEvent.setup()

const SELECTED = colors.brand
const WHITE = colors.card

/** The same answer to each of the (at most two) requests for the list. */
function answerContractList(body: unknown, status = 200) {
  // Each request gets a response of its own, so reading the first body cannot use up the second.
  return fakeFetch(jsonResponse(body, status), jsonResponse(body, status))
}

function requestedPaths(fetchMock: jest.SpyInstance) {
  // Only the path is kept, so the host and the query play no part in the comparisons.
  return fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)
}

async function settle() {
  // Enough for promises that are ready to run; newly loaded cards also need time to pass, hence
  // `settleList`.
  await act(async () => {})
}

/** Lets the list answer arrive and the list draw its cells, which it does on a short timer. */
async function settleList() {
  // Two waits of 60 ms, each in its own `act`, so the updates from the first are applied before
  // the second begins. This needs real timers: nothing here moves a fake clock forward.
  for (const _round of [1, 2]) await act(() => new Promise((resolve) => setTimeout(resolve, 60)))
}

signedInEachTest()

// Each entry holds a function, so a test can set up its answers before the screen renders and
// sends its request.
describe.each([
  ['ContractList', () => renderScreen(ContractList, 'ContractList')],
  ['ContractListSelector', () => renderScreen(ContractListSelector, 'ContractListSelector')],
])('%s', (_name, renderList) => {
  it('loads the list once and draws a card per contract, the selected one in blue', async () => {
    const fetchMock = answerContractList(threeContracts)
    renderList()
    await settleList()

    expect(requestedPaths(fetchMock)).toEqual(['/api/contract/list'])
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({
      Authorization: 'Bearer tok-stored',
    })
    // The fixture's order is 7, 12, 31, so the selected ground in the middle belongs to contract
    // 12.
    expect(threeContracts.map((c) => cardGround(String(c.contractNumber)))).toEqual([
      WHITE,
      SELECTED,
      WHITE,
    ])
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  // The last column is the reason shown to the user; null marks the empty list, which is no
  // failure.
  it.each([
    ['an empty list', () => answerContractList([]), null],
    [
      'a failure status',
      () => answerContractList({ message: 'no' }, 500),
      'El servidor ha fallado.',
    ],
    [
      'no answer',
      () => fakeFetch(new TypeError('offline')),
      'No hay conexión con el servidor. Comprueba tu conexión a internet.',
    ],
  ])('after %s shows the title and no card', async (outcome, answer, reason) => {
    answer()
    const logged = jest.mocked(console.error)
    renderList()
    await settleList()

    expect(screen.getByText('Contratos')).toBeOnTheScreen()
    expect(screen.queryByText('Ver Contrato')).toBeNull()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    // An empty list is a good answer and logs nothing, whereas a failure is logged exactly once.
    expect(logged.mock.calls.length).toBe(outcome === 'an empty list' ? 0 : 1)
    // Only a failure says so; an empty answer is the title alone.
    if (reason === null) {
      expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull()
    } else {
      expect(screen.getByText('No se han podido cargar los datos.')).toBeOnTheScreen()
      expect(screen.getByText(reason)).toBeOnTheScreen()
    }
  })

  it('after a failure, "Reintentar" loads the list again', async () => {
    // The answers are given out in order: the first load gets the 502, the retry gets the
    // contracts.
    const fetchMock = fakeFetch(jsonResponse({}, 502), jsonResponse(threeContracts))
    renderList()
    await settleList()

    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    await settleList()
    expect(requestedPaths(fetchMock)).toEqual(['/api/contract/list', '/api/contract/list'])
    expect(screen.getByText('CT-31')).toBeOnTheScreen()
    expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
  })

  it('loads the list again on a pull, under the pull’s own indicator only', async () => {
    const fetchMock = answerContractList(threeContracts)
    renderList()
    await settleList()
    // A function, because a saved props object would keep the `refreshing` of the render it came
    // from; each call reads the current one.
    const pull = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props

    // The new answer shares no contract with the first, so CT-99 without CT-31 proves that the
    // list was replaced and not merely added to.
    fetchMock.mockImplementation(async () => jsonResponse([contractSummary(99)]))
    await act(async () => pull().onRefresh())
    // Checked before the list settles, at the moment when a second busy sign could appear.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    await settleList()

    expect(requestedPaths(fetchMock)).toEqual(['/api/contract/list', '/api/contract/list'])
    expect(screen.getByText('CT-99')).toBeOnTheScreen()
    expect(screen.queryByText('CT-31')).toBeNull()
    expect(pull().refreshing).toBe(false)
  })

  it('draws only a window of a list of 10,000 contracts', async () => {
    answerContractList(tenThousandContracts)
    renderList()
    await settleList()
    const drawn = screen.getAllByText('Ver Contrato').length
    // The lower bound is needed too: a list that drew nothing would pass the upper one.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
  })

  it('does nothing when a card is held and let go', async () => {
    answerContractList(threeContracts)
    const { navigation } = renderList()
    await settleList()

    holdAndRelease(screen.getByRole('button', { name: cardOf('CT-31') }))
    await settle()

    // A hold that ended as a press would navigate on one screen and change the selection on the
    // other, so both effects are ruled out.
    expect(navigation.navigate).not.toHaveBeenCalled()
    expect(await store.contractId()).toBe('12')
  })
})

describe('pressing a card', () => {
  it('on ContractList opens its detail and keeps the selection', async () => {
    answerContractList(threeContracts)
    const { navigation } = renderScreen(ContractList, 'ContractList')
    await settleList()

    await user.press(screen.getByRole('button', { name: cardOf('CT-31') }))
    await settle()

    expect(navigation.navigate).toHaveBeenCalledWith('ContractDetail', { item: 31 })
    // Opening contract 31 is only a look at it: contract 12 stays selected in the store and in
    // colour.
    expect(await store.contractId()).toBe('12')
    expect(cardGround('CT-12')).toBe(SELECTED)
  })

  // The second case makes sure that pressing the selected card keeps it selected and does not
  // switch it off.
  it.each([
    ['another card', 'CT-31', [WHITE, WHITE, SELECTED]],
    ['the selected card', 'CT-12', [WHITE, SELECTED, WHITE]],
  ])(
    'on ContractListSelector selects %s without moving or reloading',
    async (_c, number, grounds) => {
      const fetchMock = answerContractList(threeContracts)
      const { navigation } = renderScreen(ContractListSelector, 'ContractListSelector')
      await settleList()

      await user.press(screen.getByRole('button', { name: cardOf(number) }))
      await settle()

      // The store holds the id as text, so pressing "CT-31" must leave "31".
      expect(await AsyncStorage.getItem('contractId')).toBe(number.replace('CT-', ''))
      expect(threeContracts.map((c) => cardGround(String(c.contractNumber)))).toEqual(grounds)
      expect(navigation.navigate).not.toHaveBeenCalled()
      expect(navigation.goBack).not.toHaveBeenCalled()
      // The only request is the first load: the cards change colour from the stored selection,
      // without a new list.
      expect(fetchMock).toHaveBeenCalledTimes(1)
    },
  )
})

describe('the selection across the stack', () => {
  it('turns the cards of the chosen contract blue on the chooser and on the list beneath it', async () => {
    const fetchMock = answerContractList(threeContracts)
    renderStack({ ContractList, ContractListSelector })
    await settleList()
    await user.press(screen.getByRole('button', { name: 'Elegir contrato' }))
    await settleList()
    // Queries skip the covered screen by default; this option brings its cards in as well.
    const all = { includeHiddenElements: true }
    // Two matches prove that the list is still mounted beneath the chooser; otherwise the grounds
    // below would say nothing about it.
    expect(screen.getAllByText('CT-7', all)).toHaveLength(2)

    // Searched without that option, so only the chooser's card is found and the press has a single
    // target.
    await user.press(screen.getByRole('button', { name: cardOf('CT-7') }))
    await settle()

    const grounds = (number: string) =>
      screen.getAllByText(number, all).map((text) => cardGround(text))
    // One ground per screen: both copies of CT-7 must turn, and both copies of CT-12 must turn
    // back.
    expect(grounds('CT-7')).toEqual([SELECTED, SELECTED])
    expect(grounds('CT-12')).toEqual([WHITE, WHITE])
    // Each screen loaded its own list once, and the selection added no third request.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})
