import { act, screen } from '@testing-library/react-native'

import { store } from '@/api/store'
import InvoiceDetail from '@/screens/billing/InvoiceDetail'
import Messages from '@/screens/communications/Messages'
import ContractDetail from '@/screens/contracts/ContractDetail'
import { serveRequests } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

// Screens that draw no title of their own: a screen reader still finds a heading to start from,
// before any answer has come.
const cases: [string, () => unknown, string][] = [
  [
    'InvoiceDetail',
    () => renderScreen(InvoiceDetail, 'InvoiceDetail', { item: 7 }),
    'Detalle de la factura',
  ],
  [
    'ContractDetail',
    () => renderScreen(ContractDetail, 'ContractDetail', { item: 42 }),
    'Detalle del contrato',
  ],
  ['Messages', () => renderScreen(Messages, 'Messages'), 'Mensajes'],
]

describe('the heading a screen opens with', () => {
  it.each(cases)('%s: its first heading says its title', async (_name, draw, title) => {
    await store.storeContractId('55')
    serveRequests()
    draw()
    await act(async () => {})
    expect(screen.getAllByRole('header')[0]).toHaveAccessibleName(title)
  })
})
