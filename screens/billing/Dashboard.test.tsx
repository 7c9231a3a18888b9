/*
 * Drives the home screen through a fake server that holds every request until the test answers it
 * by path, so a test decides when, in which order and with what status a load ends. What is
 * checked is what the user meets: the texts drawn, the busy overlay, the paths asked and the
 * routes opened. Most tests mount the screen alone with a given contract id; one mounts a real
 * stack, to leave the screen and come back. "dataChanged" is published by hand where a test needs
 * a reload without a press.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native'
import { Button, ScrollView } from 'react-native'

import { events } from '@/api/events'
import { store } from '@/api/store'
import type { ScreenProps } from '@/app/base/routes'
import { cardOf, contractSummary } from '@/screens/contracts/fixtures'
import { serveRequests } from '@/testing/fetchFake'
import { renderStack, showScoped } from '@/testing/renderScreen'
import { warnedOfRepeatedKeys } from '@/testing/repeatedKeys'

import Dashboard from './Dashboard'
import {
  dashboardData,
  dashboardOfTenThousand,
  dashboardWithRepeatedIds,
  invoicePage,
} from './fixtures'

const user = userEvent.setup()

/**
 * The id given here ends up in the request path, so every later answer must name the same one:
 * '57' is answered on '/dashboard/57'.
 */
const showDashboard = (contractId: string) => showScoped(Dashboard, 'Dashboard', contractId)

/**
 * A query, not a get: it gives null while the overlay is down, so both states can be asserted.
 */
const spinner = () => screen.queryByLabelText('Cargando')

describe('Dashboard', () => {
  // Without a contract the path has no last segment. The whole list of paths is compared, so a
  // second request on mounting would fail the test too.
  it.each([
    ['', '/dashboard'],
    ['57', '/dashboard/57'],
  ])('with contract %j asks %s once, under the busy overlay', async (contractId, path) => {
    const { server } = await showDashboard(contractId)
    expect(server.paths).toEqual([path])
    expect(spinner()).not.toBeNull()

    await server.answer(path, dashboardData())
    expect(spinner()).toBeNull()
    expect(screen.getByText(' Lucía')).toBeTruthy()
  })

  // The name is a text nested in the greeting, so the heading's accessible name grows from "Hola,"
  // to "Hola, Lucía" instead of a second heading appearing.
  it('greets as one heading, the name in it once it has come', async () => {
    const { server } = await showDashboard('57')
    expect(screen.getByRole('header', { name: 'Hola,' })).toBeTruthy()
    await server.answer('/dashboard/57', dashboardData())
    expect(screen.getByRole('header', { name: 'Hola, Lucía' })).toBeTruthy()
  })

  it('shows the last invoices two per row, and opens the pressed one', async () => {
    const { server, navigation } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardData({ lastInvoices: invoicePage(1, 7) }))

    // Only rows that hold an invoice button count, whatever else on the screen is laid out under
    // the same test id.
    const rows = screen
      .getAllByTestId('two-columns-row')
      .filter((row) => within(row).queryAllByText('Ver factura').length > 0)
    // Seven invoices fill three rows and leave one card in the fourth.
    expect(rows.map((row) => within(row).getAllByText('Ver factura').length)).toEqual([2, 2, 2, 1])

    // The second row holds invoices 3 and 4, so its second button must open 4. A mix-up of row and
    // column would open another id.
    await user.press(within(rows[1]).getAllByRole('button')[1])
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceDetail', { item: 4 })
  })

  // The load is still unanswered here: the shortcuts must work without waiting for data.
  it('opens a shortcut’s route', async () => {
    const { navigation } = await showDashboard('57')
    for (const title of ['Consumo', 'Facturas', 'Contacto', 'Mensajes']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy()
    }
    await user.press(screen.getByRole('button', { name: 'Facturas' }))
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceList')
  })

  // A null invoice blanks only the block of the last invoice: its labels stay and its breakdown
  // goes. The two "Ver factura" come from the list of last invoices, which does not depend on it.
  it('shows blanks and no breakdown for data without an invoice', async () => {
    const { server } = await showDashboard('57')
    const data = dashboardData({ invoice: null, contracts: [contractSummary(57)] })
    await server.answer('/dashboard/57', data)

    expect(screen.queryByText('FE26-000321')).toBeNull()
    expect(screen.queryByText('Gasto fijo')).toBeNull()
    expect(screen.getByText('Periodo de facturación')).toBeTruthy()
    expect(screen.getByText('Importe total')).toBeTruthy()
    expect(screen.getAllByText('Ver factura')).toHaveLength(2)
    expect(screen.getByText('CT-57')).toBeTruthy()
  })

  // Dates, amount and share are compared as drawn, in the Spanish form: day first, a comma before
  // the decimals and a blank before the sign.
  it('shows the last invoice with its breakdown', async () => {
    const { server } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardData())
    expect(screen.getByText(' FE26-000321')).toBeTruthy()
    expect(screen.getByText('01/03/2026 > 31/03/2026')).toBeTruthy()
    expect(screen.getByText('61,35 €')).toBeTruthy()
    expect(screen.getByText('25,5 %')).toBeTruthy()
  })

  // After a refused first load there is no data at all, so the greeting has no name and the lists
  // are empty, yet the titles stand. The failure must also reach console.error.
  it('keeps the frame when the load is refused', async () => {
    const { server } = await showDashboard('57')
    await server.answer('/dashboard/57', {}, 500)
    expect(spinner()).toBeNull()
    expect(console.error).toHaveBeenCalled()
    expect(screen.getByText('Hola,')).toBeTruthy()
    expect(screen.getByText('Tus contratos')).toBeTruthy()
    expect(screen.queryByText('Ver factura')).toBeNull()
  })

  it('opens a contract on a press and selects it on a long press, then loads for it', async () => {
    const { server, navigation } = await showDashboard('57')
    const contracts = [contractSummary(57), contractSummary(58)]
    await server.answer('/dashboard/57', dashboardData({ contracts }))

    await user.press(screen.getByRole('button', { name: cardOf('CT-57') }))
    expect(navigation.navigate).toHaveBeenCalledWith('ContractDetail', { item: 57 })

    // Inside act, so that the storing of the id and the reload it sets off have run before the
    // checks below.
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: cardOf('CT-58') }), 'longPress')
    })
    expect(await store.contractId()).toBe('58')
    // The second path carries the new id: the long press must store the contract before the reload
    // starts, or '/dashboard/57' would be asked again.
    expect(server.paths).toEqual(['/dashboard/57', '/dashboard/58'])
    // The one call is the short press on CT-57; a long press must not open the detail as well.
    expect(navigation.navigate).toHaveBeenCalledTimes(1)

    await server.answer('/dashboard/58', dashboardData({ user: 'Marta', contracts }))
    expect(screen.getByText(' Marta')).toBeTruthy()
  })

  it('ends with the data of the last trigger when loads overlap', async () => {
    const { server } = await showDashboard('57')
    // The first load, for 57, is left unanswered. The new id is stored before the event goes out,
    // so that the load it starts asks for 58.
    await act(async () => {
      await store.storeContractId('58')
      events.publish('dataChanged')
    })

    // The later load is answered first. The overlay must come down with it although the request
    // for 57 is still open, and the late answer must then change nothing.
    await server.answer('/dashboard/58', dashboardData({ user: 'Nueva' }))
    expect(spinner()).toBeNull()
    await server.answer('/dashboard/57', dashboardData({ user: 'Antigua' }))
    expect(screen.getByText(' Nueva')).toBeTruthy()
    expect(screen.queryByText(' Antigua')).toBeNull()
  })

  // In a real stack the dashboard stays mounted under the screen opened over it, so going back
  // runs no first load again.
  it('does not load again when it comes back into view', async () => {
    // Stored before the stack is drawn, as the first load starts on mounting and takes the id from
    // the store.
    await store.storeContractId('57')
    const server = serveRequests()
    function Messages({ navigation }: ScreenProps<'Messages'>) {
      return <Button title="Atrás" onPress={() => navigation.goBack()} />
    }
    renderStack({ Dashboard, Messages })
    // An empty act lets pending promises and the state they set settle, here until the first
    // request is out.
    await act(async () => {})
    await server.answer('/dashboard/57', dashboardData())

    await user.press(screen.getByRole('button', { name: 'Mensajes' }))
    await act(async () => {})
    await user.press(screen.getByText('Atrás'))
    await act(async () => {})

    expect(screen.getByText(' Lucía')).toBeTruthy()
    expect(server.paths).toEqual(['/dashboard/57'])
  })

  describe('outcomes of the first load', () => {
    const empty = dashboardData({ lastInvoices: [], contracts: [], invoice: null })
    // Each row gives a name, a status, a body, the texts that must show and those that must not.
    // An empty answer is a success and offers no "Reintentar", while a 200 whose body lacks the
    // lists counts as a failure, not as an empty answer.
    it.each([
      ['data', 200, dashboardData(), [' Lucía', 'Ver factura'], ['Reintentar']],
      ['an empty answer', 200, empty, ['Tus contratos'], ['Reintentar', 'Ver factura']],
      [
        'a server failure',
        500,
        {},
        ['No se han podido cargar los datos.', 'El servidor ha fallado.', 'Reintentar'],
        ['Ver factura'],
      ],
      [
        'an unreadable answer',
        200,
        { user: 'Lucía' },
        ['No se han podido cargar los datos.', 'Reintentar'],
        ['Ver factura'],
      ],
    ])('%s', async (_case, status, body, shown, absent) => {
      const { server } = await showDashboard('57')
      await server.answer('/dashboard/57', body, status)
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0)
      // queryByText throws on two or more matches, so a text that should be absent fails the test
      // however often it is drawn.
      for (const text of absent) expect(screen.queryByText(text)).toBeNull()
      // The frame stays usable after any ending.
      expect(spinner()).toBeNull()
      expect(screen.getByRole('button', { name: 'Consumo' })).toBeTruthy()
    })

    it('says there is no connection, and a press on "Reintentar" loads again', async () => {
      const { server } = await showDashboard('57')
      // The request ends with no answer at all, unlike a 500, and the notice must tell the two
      // apart.
      await server.cutOff('/dashboard/57')
      expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()
      expect(screen.getByText(/No hay conexión con el servidor/)).toBeTruthy()

      await user.press(screen.getByRole('button', { name: 'Reintentar' }))
      // The retry asks the same path once more and raises the overlay; the notice goes once the
      // data have come.
      expect(server.paths).toEqual(['/dashboard/57', '/dashboard/57'])
      expect(spinner()).not.toBeNull()
      await server.answer('/dashboard/57', dashboardData())
      expect(screen.getByText(' Lucía')).toBeTruthy()
      expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
    })
  })

  // With data already held, the notice says "actualizar" instead of "cargar", and the old data
  // stay under it.
  it('keeps the data shown when a reload fails, and says it could not renew them', async () => {
    const { server } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardData())
    await act(async () => events.publish('dataChanged'))
    await server.answer('/dashboard/57', {}, 503)
    expect(screen.getByText(' Lucía')).toBeTruthy()
    expect(screen.getByText('No se han podido actualizar los datos.')).toBeTruthy()
    expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
  })

  it('loads again on a pull, under the pull’s own indicator only', async () => {
    const { server } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardData())
    // Read anew on each call: every drawing passes new props, and a kept object would go on
    // showing the old "refreshing". The test calls onRefresh itself in place of the gesture.
    const pull = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props

    await act(async () => pull().onRefresh())
    expect(server.paths).toEqual(['/dashboard/57', '/dashboard/57'])
    expect(pull().refreshing).toBe(true)
    expect(spinner()).toBeNull()

    await server.answer('/dashboard/57', dashboardData({ user: 'Marta' }))
    expect(pull().refreshing).toBe(false)
    expect(screen.getByText(' Marta')).toBeTruthy()
  })

  // React can leave behind cards whose keys repeat when the list changes. The next load brings
  // other ids, so a card left over from the first answer would still show DUP-A or DUP-B.
  it('leaves no card of an answer with repeated ids after the next load', async () => {
    const { server } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardWithRepeatedIds)
    expect(screen.getByText('DUP-A')).toBeTruthy()
    expect(screen.getByText('DUP-B')).toBeTruthy()

    await act(async () => events.publish('dataChanged'))
    const contracts = [contractSummary(8), contractSummary(9)]
    await server.answer('/dashboard/57', dashboardData({ contracts, lastInvoices: [] }))
    expect(screen.queryByText('DUP-A')).toBeNull()
    expect(screen.queryByText('DUP-B')).toBeNull()
    expect(screen.getAllByText('Ver Contrato')).toHaveLength(2)
    expect(screen.queryByText('Ver factura')).toBeNull()
    expect(warnedOfRepeatedKeys()).toBe(false)
  })

  // Invoices come 40 at a time and contracts 20, and the button counts those not yet drawn: 10000
  // - 40 = 9960 and 10000 - 20 = 9980.
  it('draws every card of a long answer, a screenful at a time, the full lists a press away', async () => {
    const { server, navigation } = await showDashboard('57')
    await server.answer('/dashboard/57', dashboardOfTenThousand)
    expect(screen.getAllByText('Ver factura')).toHaveLength(40)
    expect(screen.getAllByText('Ver Contrato')).toHaveLength(20)

    await user.press(screen.getByRole('button', { name: 'Mostrar más facturas (9960)' }))
    expect(screen.getAllByText('Ver factura')).toHaveLength(80)
    await user.press(screen.getByRole('button', { name: 'Mostrar más contratos (9980)' }))
    expect(screen.getAllByText('Ver Contrato')).toHaveLength(40)
    // A card past the first page is there to select like the first.
    await user.longPress(screen.getByRole('button', { name: cardOf('CT-33') }))
    // Lets the selection begun by the long press finish before the store is read.
    await act(async () => {})
    expect(await store.contractId()).toBe('33')

    // This count is of the whole list, however many cards are drawn.
    await user.press(screen.getByRole('button', { name: 'Ver todas las facturas (10000)' }))
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceList')
    await user.press(screen.getByRole('button', { name: 'Ver todos los contratos (10000)' }))
    expect(navigation.navigate).toHaveBeenCalledWith('ContractList')
  })
})
