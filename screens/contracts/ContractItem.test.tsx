/*
 * Tests the contract card, first as a plain drawing and then as a pressable control. The selected
 * id is put in `AsyncStorage` before rendering, or changed afterwards with `selectContract`, and
 * the tests read from the card's colours and state whether it follows. The empty `act` after
 * rendering gives the card time to read the stored id, since no card counts as selected until
 * then. The pressable half checks what a screen reader or a browser is told, and that presses
 * reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { AccessibilityInfo, Platform } from 'react-native'

import type { ContractSummary } from '@/api/records'
import { selectContract } from '@/api/selectContract'
import { colors } from '@/app/base/theme'
import { watchSubscribers } from '@/testing/session'

import ContractItem, { contractCardName } from './ContractItem'
import { cardGround, cardOf, contractSummary, lookalikeContracts } from './fixtures'

/**
 * By default it draws the contracts 12, 120 and 1, whose ids share their first digits, so a
 * comparison by prefix would colour the wrong card.
 */
function renderCards(cards = lookalikeContracts) {
  return render(
    <>
      {cards.map((card) => (
        <ContractItem key={card.id} item={card} />
      ))}
    </>,
  )
}

describe('ContractItem', () => {
  it.each([
    ['12', [colors.brand, colors.card, colors.card]],
    ['120', [colors.card, colors.brand, colors.card]],
    ['', [colors.card, colors.card, colors.card]],
    [null, [colors.card, colors.card, colors.card]],
  ])('with %j stored, the cards 12, 120 and 1 have the grounds %j', async (stored, grounds) => {
    // With null the key is not written at all, which is a different case from a stored empty text;
    // neither may select a card.
    if (stored !== null) await AsyncStorage.setItem('contractId', stored)
    renderCards()
    await act(async () => {})
    expect(lookalikeContracts.map((card) => cardGround(String(card.contractNumber)))).toEqual(
      grounds,
    )
  })

  it('draws the selected card with white texts and leaves the tag pink', async () => {
    await AsyncStorage.setItem('contractId', '12')
    renderCards([contractSummary(12)])
    await act(async () => {})
    for (const text of ['Ver Contrato', 'CT-12', 'Calle Mayor 12, Madrid']) {
      expect(screen.getByText(text)).toHaveStyle({ color: colors.onBrand })
    }
    expect(screen.getByText('Activo')).toHaveStyle({ color: colors.accent })
  })

  it('tells the screen reader of a new selection once, and not of the one it was shown with', async () => {
    // The phone's calls are mocks that keep their calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
    announce.mockClear()
    await AsyncStorage.setItem('contractId', '12')
    renderCards()
    await act(async () => {})
    // Card 12 went from "not read yet" to selected, which is no change of selection, so it must
    // stay silent.
    expect(announce).not.toHaveBeenCalled()
    await act(() => selectContract(1))
    // Comparing the whole list of calls also proves that card 12, which lost the selection at the
    // same moment, said nothing.
    expect(announce.mock.calls).toEqual([['Contrato CT-1 seleccionado']])
    announce.mockRestore()
  })

  it('follows a new selection on "dataChanged": the old card turns back, the new one primary', async () => {
    await AsyncStorage.setItem('contractId', '12')
    renderCards()
    await act(async () => {})
    await act(() => selectContract(1))
    expect(cardGround('CT-12')).toBe(colors.card)
    expect(screen.getByText('CT-12')).toHaveStyle({ color: colors.brand })
    expect(cardGround('CT-1')).toBe(colors.brand)
  })

  it('leaves an empty place for a missing field and draws the rest', async () => {
    // One field is null and the other undefined, since both count as missing.
    renderCards([contractSummary(5, { state: null, address: undefined })])
    await act(async () => {})
    expect(screen.getByText('CT-5')).toBeOnTheScreen()
    expect(screen.queryByText('Activo')).toBeNull()
  })

  it('unsubscribes on removal, and a read that ends after it changes nothing and logs nothing', async () => {
    // Holds the stored id back: `answer` becomes the promise's own `resolve` once the card asks
    // for the id, so the test can end that read after the card is gone.
    let answer: (value: string | null) => void = () => {}
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const logged = jest.mocked(console.error)
    const subscriberCount = watchSubscribers()

    const { unmount } = renderCards([contractSummary(12)])
    // A single card is drawn, so one subscription is expected, and it must be given back on
    // unmount.
    expect(subscriberCount('dataChanged')).toBe(1)
    unmount()
    expect(subscriberCount('dataChanged')).toBe(0)
    // The read ends here, after the unmount, and sets the state of a card that no longer exists;
    // that has to pass without an error.
    await act(async () => answer('12'))

    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})

describe('a pressable contract card', () => {
  // This also puts back the replaced `Platform.OS`, so the tests after the browser one do not run
  // as web.
  afterEach(() => jest.restoreAllMocks())

  function renderPressable(cards = lookalikeContracts) {
    // Both kinds of press go into one array, so a test can check their order as well as their
    // number.
    const presses: string[] = []
    render(
      <>
        {cards.map((card) => (
          <ContractItem
            key={card.id}
            item={card}
            press={{
              onPress: () => presses.push(`press ${card.id}`),
              onLongPress: () => presses.push(`long ${card.id}`),
              hint: 'Mantén pulsado para seleccionarlo',
            }}
          />
        ))}
      </>,
    )
    return presses
  }

  it('is named by what it shows, and states which one is selected', async () => {
    await AsyncStorage.setItem('contractId', '120')
    renderPressable()
    await act(async () => {})
    const buttons = screen.getAllByRole('button')
    // Card 120 is selected, yet its name follows the same pattern as the others: the selection is
    // told through the state checked next.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Ver Contrato, Activo, CT-12, Calle Mayor 12, Madrid',
      'Ver Contrato, Activo, CT-120, Calle Mayor 120, Madrid',
      'Ver Contrato, Activo, CT-1, Calle Mayor 1, Madrid',
    ])
    expect(buttons.map((button) => button.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
    ])

    await act(() => selectContract(1))
    // Exactly one: card 120 must have lost the state when card 1 gained it.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1)
    expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe(
      'Ver Contrato, Activo, CT-1, Calle Mayor 1, Madrid',
    )
  })

  it('in the browser, is named by its own texts and marks the selected one as current', async () => {
    // The card reads `Platform.OS` while it renders, so the replacement has to come before
    // `renderPressable`.
    jest.replaceProperty(Platform, 'OS', 'web')
    await AsyncStorage.setItem('contractId', '120')
    renderPressable()
    await act(async () => {})
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // The other cards carry no `aria-current` at all, rather than one that says "false".
    expect(buttons.map((button) => button.props['aria-current'])).toEqual([
      undefined,
      'true',
      undefined,
    ])
    // The extra text must lie inside the button, because the browser builds the button's name from
    // the texts within it.
    expect(buttons.map((button) => within(button).queryByText(', seleccionado') !== null)).toEqual([
      false,
      true,
      false,
    ])
  })

  it("hands a press and a long press to the caller's procedures", async () => {
    const presses = renderPressable([contractSummary(12)])
    await act(async () => {})
    const card = screen.getByRole('button', { name: cardOf('CT-12') })
    fireEvent.press(card)
    // This calls the handler directly, with no time spent holding, so it proves only that the
    // handler is connected.
    fireEvent(card, 'longPress')
    expect(presses).toEqual(['press 12', 'long 12'])
    expect(card.props.accessibilityHint).toBe('Mantén pulsado para seleccionarlo')
  })

  // A part that is null, undefined or empty goes with its comma; "Ver Contrato" is fixed, so even
  // a card without data has a name.
  it.each<[Partial<ContractSummary>, string]>([
    [{ state: null }, 'Ver Contrato, CT-12, Calle Mayor 12, Madrid'],
    [{ address: '' }, 'Ver Contrato, Activo, CT-12'],
    [{ state: undefined, contractNumber: undefined, address: undefined }, 'Ver Contrato'],
  ])('with %j it is named %j', (change, name) => {
    expect(contractCardName(contractSummary(12, change))).toBe(name)
  })
})
