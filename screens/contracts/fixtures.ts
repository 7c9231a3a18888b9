import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { createElement } from 'react'
import { StyleSheet } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import type { ContractData, ContractSummary } from '@/api/records'
import { store } from '@/api/store'
import type { RootStackParamList, RouteName, ScreenProps } from '@/app/routes'

export function contractSummary(id: number, overrides: Partial<ContractSummary> = {}) {
  return {
    id,
    state: 'Activo',
    contractNumber: `CT-${id}`,
    address: `Calle Mayor ${id}, Madrid`,
    ...overrides,
  } satisfies ContractSummary
}

/** Three contracts, in the order the server sends them. */
export const threeContracts = [contractSummary(7), contractSummary(12), contractSummary(31)]

/** A customer with far more contracts than a screen holds. */
export const tenThousandContracts = Array.from({ length: 10_000 }, (_, index) =>
  contractSummary(index + 1),
)

/** Ids that share digits with 12, to show that the selection is exact text equality. */
export const lookalikeContracts = [contractSummary(12), contractSummary(120), contractSummary(1)]

export function contractData(id: number, overrides: Partial<ContractData> = {}) {
  return {
    id,
    contractOwner: 'Lucía Serrano Gil',
    paymentOwner: 'Lucía Serrano Gil',
    address: `Calle Mayor ${id}, Madrid`,
    cups: `ES0021000000${id}XY`,
    bankAccount: 'ES91 2100 0418 4502 0005 1332',
    policyNumber: `POL-${id}`,
    distributor: 'Red Eléctrica Ejemplo',
    postalAddress: 'Apartado 100, Madrid',
    methodPayment: 'Domiciliación',
    tradeProduct: 'tarifa luz estable',
    rate: '2.0TD',
    powerContracted: 4.6,
    ...overrides,
  } satisfies ContractData
}

type TextNode = ReturnType<typeof screen.getByText>

/** The ground of the card that shows this contract number (or holds this text element). */
export function cardGround(contract: string | TextNode) {
  let node: TextNode | null = typeof contract === 'string' ? screen.getByText(contract) : contract
  node = node.parent
  while (node) {
    const ground = StyleSheet.flatten(node.props.style)?.backgroundColor
    if (node.props.style && ground !== undefined) return ground
    node = node.parent
  }
  return undefined
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

/** Draws a screen as the app does, inside the safe-area frame, with a fake navigator handle. */
export function renderScreen<T extends RouteName>(
  Screen: ComponentType<ScreenProps<T>>,
  name: T,
  params?: RootStackParamList[T],
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn() }
  const draw = (next: RootStackParamList[T] | undefined) => {
    const route = { key: `${name}-1`, name, params: next }
    const props = { navigation, route } as unknown as ScreenProps<T>
    return createElement(
      SafeAreaProvider,
      { initialMetrics: metrics },
      createElement(Screen, props),
    )
  }
  const drawn = render(draw(params))
  /** Hands the same screen new route parameters, as the navigator does. */
  const redraw = (next: RootStackParamList[T]) => drawn.rerender(draw(next))
  return { navigation, redraw, ...drawn }
}

/**
 * Holds a press for a second and lets go, through the pressable's own touch handling: a pressable
 * with no long-press handler turns such a hold into a plain press.
 */
export function holdAndRelease(target: ReturnType<typeof screen.getByRole>) {
  jest.useFakeTimers()
  const touch = {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
    currentTarget: { measure() {} },
    persist() {},
  }
  fireEvent(target, 'responderGrant', touch)
  act(() => jest.advanceTimersByTime(1000))
  fireEvent(target, 'responderRelease', touch)
  jest.useRealTimers()
}

/** Before each test: no spies left, and a session signed in with contract 12 selected. */
export function signedInEachTest() {
  beforeEach(async () => {
    jest.restoreAllMocks()
    store.forgetMemory()
    await AsyncStorage.clear()
    await store.storeSignIn({
      token: 'tok-stored',
      expirationDate: '2099-01-01T00:00:00.000Z',
      username: '12345678Z',
      contractId: '12',
    })
  })
}
