import { Alert } from 'react-native'

import type { ContractData, MessageData } from '@/api/records'
import { deleteLocalCopies } from '@/documents/fixtures'
import { fakeFetch } from '@/testing/fetchFake'
import { signIn } from '@/testing/session'

export function contract(id: number, policyNumber: string): ContractData {
  return {
    id,
    contractOwner: 'Ana Pérez',
    paymentOwner: 'Ana Pérez',
    address: 'Calle Mayor 1',
    cups: 'ES0021000000000001AB',
    bankAccount: 'ES00 **** 1234',
    policyNumber,
    distributor: 'Distribuidora Ejemplo',
    postalAddress: 'Calle Mayor 1',
    methodPayment: 'Domiciliación',
    tradeProduct: 'Tarifa Plana',
    rate: '2.0TD',
    powerContracted: 4.6,
  }
}

export const withInvoice: MessageData = {
  id: 11,
  date: '02/12/2026',
  code: 'AS-0011',
  subject: 'Factura duplicada',
  message: 'Me han cobrado dos veces la factura de noviembre.',
  files: [
    { id: 7, name: 'factura.pdf' },
    { id: 8, name: 'recibo.png' },
  ],
}

export const withoutFiles: MessageData = {
  id: 12,
  date: '05/12/2026',
  code: 'AS-0012',
  subject: 'Cambio de potencia',
  message: 'Quiero subir la potencia a 5,75 kW.',
}

/**
 * A signed-in customer with contract 57 selected, no local copies, a quiet log and alert, and
 * a fetch that gives `answers` in turn, one per request; a deferred one arrives when resolved.
 */
export async function prepareScreen(token: string) {
  const fetchMock = fakeFetch()
  const { answers } = fetchMock
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.spyOn(console, 'error').mockImplementation(() => {})
  deleteLocalCopies()
  await signIn({ token, expirationDate: '2030-01-01', contractId: '57' })
  return { answers, fetchMock, alert }
}

/** Two subjects under one id, as a server's join can send them, one of them with two files of one id. */
export const subjectsWithRepeatedIds: MessageData[] = [
  {
    ...withInvoice,
    code: 'DUP-A',
    files: [
      { id: 7, name: 'a.pdf' },
      { id: 7, name: 'b.pdf' },
    ],
  },
  { ...withInvoice, code: 'DUP-B' },
]

/** Far more subjects than a screen holds. */
export const tenThousandSubjects: MessageData[] = Array.from({ length: 10_000 }, (_, index) => ({
  ...withoutFiles,
  id: index + 1,
  code: `AS-${index + 1}`,
}))

/** A subject with `count` attachments, named f1.pdf, f2.pdf … */
export function subjectWithFiles(id: number, count: number): MessageData {
  return {
    ...withInvoice,
    id,
    code: `AS-${id}`,
    files: Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      name: `f${index + 1}.pdf`,
    })),
  }
}
