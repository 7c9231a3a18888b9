/*
 * Drives the invoice list screen against a fake server that answers only when a test tells it to,
 * so each test decides the order in which pages arrive, fail or overlap. A test opens the screen
 * with a stored contract, answers or cuts off a request by its path, reports the end of the list
 * by hand, then checks the paths asked and the ids held. The paths show whether a page was asked
 * twice, skipped or taken from the wrong contract; the ids show whether an answer was appended,
 * replaced the list or was set aside.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native'
import { FlatList } from 'react-native'

import { selectContract } from '@/api/selectContract'
import { store } from '@/api/store'
import { freshSessionEachTest, serveRequests } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import { invoicePage, invoiceSummary, invoicesWithRepeatedIds } from './fixtures'
import InvoiceList from './InvoiceList'

const user = userEvent.setup()
/**
 * Must match the screen's sentence to the letter: several tests check that it is absent, and a
 * mistyped text would pass those without testing anything.
 */
const EMPTY = 'No hay facturas asociadas al contrato seleccionado.'

/**
 * The contract is stored and the fake server started before the screen is drawn, because the first
 * page is asked for in an effect on mounting. The empty `act` lets that effect and its pending
 * promises run, so the request is already in `server.paths` on return, still unanswered.
 */
async function showList(contractId: string) {
  await store.storeContractId(contractId)
  const server = serveRequests()
  const { navigation } = renderScreen(InvoiceList, 'InvoiceList')
  await act(async () => {})
  return { server, navigation }
}

/**
 * Reads the list's data rather than the drawn cards: a FlatList draws only part of a long list, so
 * counting cards could miss some of 20 or 30 invoices.
 */
function heldIds() {
  return screen.UNSAFE_getByType(FlatList).props.data.map((invoice: { id: number }) => invoice.id)
}

/** The list's own report that fewer than 0.7 visible heights are left below the view. */
async function reportEnd() {
  // The event is fired by hand because nothing is laid out or scrolled here. The screen's handler
  // takes no argument, so the distance has no influence on the result.
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 })
  })
}

function spinner() {
  return screen.queryByLabelText('Cargando')
}

freshSessionEachTest()

describe('InvoiceList', () => {
  // The path ends in offset and page size: page index 0 gives `0/10`, index 1 gives `10/10`.
  it.each([
    ['', '/invoice/0/10'],
    ['55', '/invoice/55/0/10'],
  ])('with contract %j asks first for %s', async (contractId, path) => {
    const { server } = await showList(contractId)
    expect(server.paths).toEqual([path])
    expect(spinner()).not.toBeNull()
  })

  it('appends the next page once the list nears its end, asking once per content', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))

    await reportEnd()
    // The second report finds the same array of invoices as the first and returns, so offset 10
    // appears only once in the paths.
    await reportEnd()
    expect(server.paths).toEqual(['/invoice/55/0/10', '/invoice/55/10/10'])

    await server.answer('/invoice/55/10/10', invoicePage(11))
    expect(heldIds()).toEqual(invoicePage(1, 20).map((invoice) => invoice.id))
    expect(spinner()).toBeNull()
  })

  it.each([
    ['the first page', '55', []],
    ['the first page of a newly selected contract', '77', [invoicePage(1)]],
  ])(
    'asks nothing when the empty list reports its end before %s',
    async (_name, contractId, pages) => {
      const { server } = await showList('55')
      for (const [index, body] of pages.entries()) {
        await server.answer(`/invoice/55/${index * 10}/10`, body)
        await reportEnd()
      }
      // Selecting a contract empties the list and asks for its first page at once. In the second
      // case a page at offset 10 of contract 55 is also still unanswered, so `sent` is 3 there and
      // 1 in the first case.
      if (contractId !== '55') await act(async () => selectContract(Number(contractId)))
      const sent = server.paths.length

      await reportEnd()

      expect(server.paths).toHaveLength(sent)
      expect(server.paths.at(-1)).toBe(`/invoice/${contractId}/0/10`)
    },
  )

  // The next offset follows from the pages received, not from the rows held: four invoices on page
  // 0 still lead to offset 10, not 4.
  it('asks for offset 10 after a short first page', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1, 4))
    expect(screen.getAllByText('Ver factura')).toHaveLength(4)

    await reportEnd()
    expect(server.paths.at(-1)).toBe('/invoice/55/10/10')
  })

  describe('outcomes of the first page', () => {
    const FAILED = 'No se han podido cargar los datos.'
    // Each row holds the case's name, the status, the body, the number of cards, the texts that
    // must show and the texts that must not.
    it.each<[string, number, unknown, number, string[], string[]]>([
      ['ten invoices', 200, invoicePage(1), 10, [], [EMPTY, FAILED]],
      ['an empty page', 200, [], 0, [EMPTY], [FAILED, 'Reintentar']],
      ['a refusal', 500, {}, 0, [FAILED, 'El servidor ha fallado.', 'Reintentar'], [EMPTY]],
      ['an unreadable page', 200, [{ id: 'x' }], 0, [FAILED, 'Reintentar'], [EMPTY]],
    ])('%s', async (_case, status, body, cards, shown, absent) => {
      const { server } = await showList('55')
      // While the first page is on its way the list counts as shown, so the customer isn't told
      // there are no invoices before the server has said so.
      expect(screen.queryByText(EMPTY)).toBeNull()

      await server.answer('/invoice/55/0/10', body, status)

      expect(screen.queryAllByText('Ver factura')).toHaveLength(cards)
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy()
      for (const text of absent) expect(screen.queryByText(text)).toBeNull()
      expect(spinner()).toBeNull()
      // A failure is logged; a successful answer, empty or not, is not.
      expect(console.error).toHaveBeenCalledTimes(shown.includes(FAILED) ? 1 : 0)
    })

    it('after a failure, "Reintentar" asks the first page again', async () => {
      const { server } = await showList('55')
      await server.cutOff('/invoice/55/0/10')
      expect(screen.getByText(/No hay conexión/)).toBeTruthy()

      await user.press(screen.getByRole('button', { name: 'Reintentar' }))
      expect(server.paths).toEqual(['/invoice/55/0/10', '/invoice/55/0/10'])
      await server.answer('/invoice/55/0/10', invoicePage(1, 3))
      expect(heldIds()).toEqual([1, 2, 3])
      expect(screen.queryByText(FAILED)).toBeNull()
    })
  })

  it('tells a failed later page at the end of the list, and "Reintentar" there asks it again', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await server.answer('/invoice/55/10/10', {}, 502)
    const list = screen.UNSAFE_getByType(FlatList)
    expect(list.props.ListFooterComponent).toBeTruthy()
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()

    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    expect(server.paths.at(-1)).toBe('/invoice/55/10/10')
    // The retry repeats the failed call with its own page and base list, so ids 11 to 20 land
    // behind the ten already held.
    await server.answer('/invoice/55/10/10', invoicePage(11))
    expect(heldIds()).toEqual(invoicePage(1, 20).map((invoice) => invoice.id))
    expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
  })

  it('tells a failing later page at once, and asks it again only on "Reintentar"', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await server.cutOff('/invoice/55/10/10')
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()
    expect(spinner()).toBeNull()
    // The notice at the end changes the list's length, and the list reports again.
    await reportEnd()
    await reportEnd()
    // Still two requests after two more reports: the handler returns while a failed page stands
    // told at the end.
    expect(server.paths).toEqual(['/invoice/55/0/10', '/invoice/55/10/10'])
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()
    expect(spinner()).toBeNull()

    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    expect(server.paths.at(-1)).toBe('/invoice/55/10/10')
    await server.answer('/invoice/55/10/10', invoicePage(11))
    await reportEnd()
    // The successful retry of page index 1 sets the next index to 2, hence offset 20. The list is
    // now a new array, so its end may be reported afresh.
    expect(server.paths.at(-1)).toBe('/invoice/55/20/10')
  })

  it('starts again from the first page on a pull, keeping the list if that fails', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await server.answer('/invoice/55/10/10', invoicePage(11))

    // Looked up anew on each call, because the props of an earlier drawing would hold an outdated
    // `refreshing`.
    const pull = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props
    await act(async () => pull().onRefresh())
    expect(server.paths.at(-1)).toBe('/invoice/55/0/10')
    // The pull shows its own indicator, not a second one.
    expect(pull().refreshing).toBe(true)
    expect(spinner()).toBeNull()

    await server.answer('/invoice/55/0/10', {}, 500)
    // The list is replaced only once an answer has arrived, so a failed pull leaves all 20
    // invoices and adds the notice for stale data.
    expect(heldIds()).toHaveLength(20)
    expect(screen.getByText('No se han podido actualizar los datos.')).toBeTruthy()

    await act(async () => pull().onRefresh())
    await server.answer('/invoice/55/0/10', invoicePage(101, 2))
    // A pull loads page 0 onto an empty base, so its two invoices replace the 20 instead of
    // joining them.
    expect(heldIds()).toEqual([101, 102])
    expect(pull().refreshing).toBe(false)
  })

  it('keys rows by id and position, so an invoice sent twice stays two rows', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicesWithRepeatedIds)
    const list = screen.UNSAFE_getByType(FlatList)
    const keys = invoicesWithRepeatedIds.map((invoice, index) =>
      list.props.keyExtractor(invoice, index),
    )
    // A set drops equal keys, so the sizes match only if no two rows share one.
    expect(new Set(keys).size).toBe(invoicesWithRepeatedIds.length)
  })

  it('keeps what it holds when a later page fails, and the next report asks nothing', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await server.answer('/invoice/55/10/10', {}, 500)
    expect(heldIds()).toHaveLength(10)
    expect(spinner()).toBeNull()

    await reportEnd()
    // Two conditions hold the report back here: the failure still stands, and the content is the
    // same as when the end was last reported.
    expect(server.paths).toEqual(['/invoice/55/0/10', '/invoice/55/10/10'])
    expect(heldIds()).toHaveLength(10)
  })

  it('starts again for a newly selected contract and sets aside the old contract’s late page', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await server.answer('/invoice/55/10/10', invoicePage(11))
    await reportEnd()
    await server.answer('/invoice/55/20/10', invoicePage(21))
    expect(heldIds()).toHaveLength(30)
    // A fourth page is on its way when the customer picks another contract.
    await reportEnd()
    expect(server.paths.at(-1)).toBe('/invoice/55/30/10')

    await act(async () => selectContract(77))
    expect(screen.queryAllByText('Ver factura')).toHaveLength(0)
    expect(server.paths.at(-1)).toBe('/invoice/77/0/10')

    await server.answer('/invoice/77/0/10', invoicePage(701))
    // Contract 55 answers after contract 77 has filled the list. Its load is no longer the latest,
    // so ids 31 to 40 are dropped.
    await server.answer('/invoice/55/30/10', invoicePage(31))
    expect(heldIds()).toEqual(invoicePage(701).map((invoice) => invoice.id))
    expect(spinner()).toBeNull()

    await reportEnd()
    // The first answer for contract 77 set the next index back to 1. Had the old contract's count
    // survived, this would ask for offset 40.
    expect(server.paths.at(-1)).toBe('/invoice/77/10/10')
  })

  // The reverse order of the test before: the old page arrives while the new list is still empty.
  // It must neither fill the list nor end the busy state, which belongs to the newer load.
  it('shows only the new contract’s page when the old page answers before it', async () => {
    const { server } = await showList('55')
    await server.answer('/invoice/55/0/10', invoicePage(1))
    await reportEnd()
    await act(async () => selectContract(77))

    await server.answer('/invoice/55/10/10', invoicePage(11))
    expect(screen.queryAllByText('Ver factura')).toHaveLength(0)
    expect(spinner()).not.toBeNull()

    await server.answer('/invoice/77/0/10', invoicePage(701, 3))
    expect(heldIds()).toEqual([701, 702, 703])
  })

  it('draws the amount with its euro sign and opens the pressed invoice', async () => {
    const { server, navigation } = await showList('')
    await server.answer('/invoice/0/10', [
      invoiceSummary(4),
      invoiceSummary(5),
      invoiceSummary(6, { totalAmount: '9,95', initPeriod: '01/02/2026', endPeriod: '28/02/2026' }),
    ])

    expect(screen.getByText('9,95€')).toBeTruthy()
    fireEvent.press(
      screen.getByRole('button', { name: 'Ver factura, 9,95€, 01/02/2026 > 28/02/2026' }),
    )
    // The detail screen is given the invoice's id alone, not the summary, and asks for the invoice
    // itself.
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceDetail', { item: 6 })
  })
})
