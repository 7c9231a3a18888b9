import { screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import type { ContractData, ContractSummary } from '@/api/records'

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

/** The ground of the card that shows this contract number. */
export function cardGround(contractNumber: string) {
  let node = screen.getByText(contractNumber).parent
  while (node) {
    const ground = StyleSheet.flatten(node.props.style)?.backgroundColor
    if (node.props.style && ground !== undefined) return ground
    node = node.parent
  }
  return undefined
}
