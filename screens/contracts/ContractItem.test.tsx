import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, render, screen } from '@testing-library/react-native'

import { selectContract } from '@/api/selectContract'
import { forgetStoreMemory, watchSubscribers } from '@/testing/session'

import ContractItem from './ContractItem'
import { cardGround, contractSummary, lookalikeContracts } from './fixtures'

function renderCards(cards = lookalikeContracts) {
  return render(
    <>
      {cards.map((card) => (
        <ContractItem key={card.id} item={card} />
      ))}
    </>,
  )
}

beforeEach(async () => {
  await AsyncStorage.clear()
  forgetStoreMemory()
})

describe('ContractItem', () => {
  it.each([
    ['12', ['#005AA6', '#FFF', '#FFF']],
    ['120', ['#FFF', '#005AA6', '#FFF']],
    ['', ['#FFF', '#FFF', '#FFF']],
    [null, ['#FFF', '#FFF', '#FFF']],
  ])('with %j stored, the cards 12, 120 and 1 have the grounds %j', async (stored, grounds) => {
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
      expect(screen.getByText(text)).toHaveStyle({ color: '#fff' })
    }
    expect(screen.getByText('Activo')).toHaveStyle({ color: '#FF95BB' })
  })

  it('follows a new selection on "dataChanged": the old card turns back, the new one primary', async () => {
    await AsyncStorage.setItem('contractId', '12')
    renderCards()
    await act(async () => {})
    await act(() => selectContract(1))
    expect(cardGround('CT-12')).toBe('#FFF')
    expect(screen.getByText('CT-12')).toHaveStyle({ color: '#005AA6' })
    expect(cardGround('CT-1')).toBe('#005AA6')
  })

  it('leaves an empty place for a missing field and draws the rest', async () => {
    renderCards([contractSummary(5, { state: null, address: undefined })])
    await act(async () => {})
    expect(screen.getByText('CT-5')).toBeOnTheScreen()
    expect(screen.queryByText('Activo')).toBeNull()
  })

  it('unsubscribes on removal, and a read that ends after it changes nothing and logs nothing', async () => {
    let answer: (value: string | null) => void = () => {}
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {})
    const subscriberCount = watchSubscribers()

    const { unmount } = renderCards([contractSummary(12)])
    expect(subscriberCount('dataChanged')).toBe(1)
    unmount()
    expect(subscriberCount('dataChanged')).toBe(0)
    await act(async () => answer('12'))

    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})
