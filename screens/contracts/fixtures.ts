import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import type { ContractData, ContractSummary } from '@/api/records'
import { signIn } from '@/testing/session'

export function contractSummary(id: number, overrides: Partial<ContractSummary> = {}) {
  return {
    id,
    state: 'Activo',
    contractNumber: `CT-${id}`,
    address: `Calle Mayor ${id}, Madrid`,
    ...overrides,
  } satisfies ContractSummary
}

/** The name of the card of the contract numbered `number`, selected or not. */
export function cardOf(number: string) {
  return new RegExp(`^Ver Contrato, [^,]+, ${number}, `)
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

/** Before each test: a session signed in with contract 12 selected. */
export function signedInEachTest() {
  beforeEach(() => signIn())
}
