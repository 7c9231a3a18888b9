/*
 * Runs the invoice detail screen against a fake server whose answers each test releases by hand,
 * so that the states between requests can be looked at. `showInvoice` stores the contract, mounts
 * the screen and hands back the server; the tests then answer the history first and the invoice
 * second, the order in which the screen asks. What they check is the list of paths asked, the
 * overlay, the texts and the plan given to `BarPlot`. A last table covers `periodText` by itself,
 * without a screen.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native'
import { Directory, File, Paths } from 'expo-file-system'

import { store } from '@/api/store'
import { serveRequests } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import BarPlot from './charts/BarPlot'
import { historyBarColors } from './charts/chartTheme'
import { consumptionSummary, invoiceData } from './fixtures'
import InvoiceDetail from './InvoiceDetail'
import { periodText } from './InvoiceSection'

const user = userEvent.setup()

// This promise never settles, so a launch of another app stays pending for the whole test and
// nothing after it may be relied on.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => new Promise(() => {})),
}))

/**
 * The contract is stored and the fake server set up before the screen is mounted, because the
 * first request leaves on mounting and carries the contract's id. Without an `item` the route gets
 * no parameters at all.
 */
async function showInvoice(contractId: string, item?: number) {
  await store.storeContractId(contractId)
  const server = serveRequests()
  const shown = renderScreen(
    InvoiceDetail,
    'InvoiceDetail',
    item === undefined ? undefined : { item },
  )
  // Lets pending promises run, so that the first request is already recorded when the caller looks
  // at `server.paths`.
  await act(async () => {})
  return { server, ...shown }
}

/**
 * Both lookups give null instead of throwing, so a test can check for absence as well as presence.
 */
const spinner = () => screen.queryByLabelText('Cargando')
const historyChart = () => screen.UNSAFE_queryByType(BarPlot)

describe('InvoiceDetail', () => {
  it('asks the history, then the invoice, under the overlay until both have answered', async () => {
    const { server } = await showInvoice('55', 7)
    // The paths pile up in the order asked. The invoice is missing here, which proves it waits for
    // the history's answer.
    expect(server.paths).toEqual(['/invoice/consumptionsummary/55'])
    expect(spinner()).not.toBeNull()

    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
    expect(server.paths).toEqual(['/invoice/consumptionsummary/55', '/invoice/7'])
    // One overlay spans both requests: it must not drop out between the history's answer and the
    // invoice's.
    expect(spinner()).not.toBeNull()

    await server.answer('/invoice/7', invoiceData())
    expect(spinner()).toBeNull()
    for (const text of ['01/03/2026 > 31/03/2026', 'FE26-000321', 'tarifa luz estable', '2.0TD']) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    expect(screen.getByText('61,35€')).toBeTruthy()
    expect(screen.getByText('25,5 %')).toBeTruthy()
  })

  it('asks the history of no contract when none is selected', async () => {
    const { server } = await showInvoice('', 7)
    // With no contract selected the path ends without an id segment.
    expect(server.paths).toEqual(['/invoice/consumptionsummary'])
    // Answered, so that no request of this test is left to start the next one.
    await server.answer('/invoice/consumptionsummary', consumptionSummary())
    await server.answer('/invoice/7', invoiceData())
  })

  it('draws two bars per date, fixed expense pink then variable blue', async () => {
    const { server } = await showInvoice('55', 7)
    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
    await server.answer('/invoice/7', invoiceData())

    // Reduces each bar to its colour and value, so the check covers the order and pairing of the
    // bars but not their positions.
    const bars = historyChart()!.props.plan.bars.map((bar: { color: string; value: number }) => [
      bar.color,
      bar.value,
    ])
    // The plan runs date by date, fixed before variable: three dates give six bars.
    expect(bars).toEqual([
      [historyBarColors.fixed, 15.64],
      [historyBarColors.variable, 45.71],
      [historyBarColors.fixed, 15.1],
      [historyBarColors.variable, 52.3],
      [historyBarColors.fixed, 14.9],
      [historyBarColors.variable, 48.02],
    ])
  })

  // Histories that once froze the screen: a correction below zero, and far too many dates.
  it.each([
    [
      'a correction beside a tiny expense',
      consumptionSummary({ dates: ['01/24'], dataGastoFijo: [-1], dataGastoVariable: [1e-9] }),
      /Escala de -1 a 0,5 €\. 01\/24: gasto fijo -1 €, gasto variable 1e-9 €$/,
    ],
    [
      '10,000 dates',
      consumptionSummary({
        dates: Array.from({ length: 10_000 }, (_, index) => `d${index + 1}`),
        dataGastoFijo: Array.from({ length: 10_000 }, () => 10),
        dataGastoVariable: Array.from({ length: 10_000 }, () => 20),
      }),
      /^Gasto fijo y variable de 10000 facturas\. Escala de .*\. d1: gasto fijo 10 €, gasto variable 20 €\..*d10000: gasto fijo 10 €, gasto variable 20 €$/,
    ],
  ])('draws a history with %s within bounds', async (_case, history, spoken) => {
    const { server } = await showInvoice('55', 7)
    await server.answer('/invoice/consumptionsummary/55', history)
    await server.answer('/invoice/7', invoiceData())

    expect(spinner()).toBeNull()
    expect(screen.getByRole('image', { name: spoken })).toBeTruthy()
    // `width` and `height` are those of the plot. At two pixels a bar, a plot 300 wide may hold
    // 150 bars at most, far below the 20,000 that 10,000 dates would ask for.
    const { plan, width, height } = historyChart()!.props
    // Two pixels at least each: no more bars than the plot holds.
    expect(plan.bars.length * 2).toBeLessThanOrEqual(width)
    // No bar may reach below the bottom of the plot, even one for a negative reading; 1e-9 allows
    // for rounding.
    for (const bar of plan.bars) expect(bar.y + bar.height).toBeLessThanOrEqual(height + 1e-9)
  })

  it('still asks the invoice when the history fails, and draws no chart', async () => {
    const { server } = await showInvoice('55', 7)
    // A refused history must not stop the chain: the invoice is still asked, and can be answered
    // on the next line.
    await server.answer('/invoice/consumptionsummary/55', 'Error', 500)
    await server.answer('/invoice/7', invoiceData())

    expect(screen.getByText('Factura')).toBeTruthy()
    expect(screen.getByText('Gasto de tus últimas facturas')).toBeTruthy()
    expect(historyChart()).toBeNull()
    expect(spinner()).toBeNull()
  })

  it('shows only the history heading and its legend when the invoice fails', async () => {
    const { server } = await showInvoice('55', 7)
    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
    await server.answer('/invoice/7', 'Error', 404)

    expect(screen.queryByText('Factura')).toBeNull()
    expect(screen.queryByText('Descargar pdf')).toBeNull()
    expect(screen.getByText('Gasto de tus últimas facturas')).toBeTruthy()
    // The history's chips carry a leading blank.
    expect(screen.getAllByText(' Gasto fijo', { normalizer: (text) => text })).toHaveLength(1)
    // The history did arrive, yet its chart stays away: it is drawn once both requests have
    // succeeded.
    expect(historyChart()).toBeNull()
    expect(spinner()).toBeNull()
  })

  describe('outcomes', () => {
    const FAILED = 'No se han podido cargar los datos.'
    // Columns: case name, the history's status and body, the invoice's status and body, texts that
    // must show, texts that must not, and whether the chart is drawn.
    it.each<[string, [number, unknown], [number, unknown], string[], string[], boolean]>([
      [
        'both answered',
        [200, consumptionSummary()],
        [200, invoiceData()],
        ['Factura'],
        [FAILED],
        true,
      ],
      [
        'the history refused',
        [500, 'Error'],
        [200, invoiceData()],
        ['Factura', FAILED, 'El servidor ha fallado.'],
        [],
        false,
      ],
      [
        'the invoice refused',
        [200, consumptionSummary()],
        [503, 'Error'],
        [FAILED, 'El servidor ha fallado.', 'Reintentar'],
        ['Factura'],
        false,
      ],
    ])('%s', async (_case, historyAnswer, invoiceAnswer, shown, absent, chart) => {
      const { server } = await showInvoice('55', 7)
      // The table puts the status first, while `answer` takes the body first, hence the swapped
      // indexes.
      await server.answer('/invoice/consumptionsummary/55', historyAnswer[1], historyAnswer[0])
      await server.answer('/invoice/7', invoiceAnswer[1], invoiceAnswer[0])
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy()
      for (const text of absent) expect(screen.queryByText(text)).toBeNull()
      expect(historyChart() !== null).toBe(chart)
      expect(spinner()).toBeNull()
    })

    it('"Reintentar" after a failed invoice asks the history and the invoice again', async () => {
      const { server } = await showInvoice('55', 7)
      await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
      // Cuts the connection instead of answering with an error status, so the message speaks of
      // the connection and not of the server.
      await server.cutOff('/invoice/7')
      expect(screen.getByText(/No hay conexión/)).toBeTruthy()

      await user.press(screen.getByRole('button', { name: 'Reintentar' }))
      // Retrying brings the overlay back, though the first load had already ended.
      expect(spinner()).not.toBeNull()
      await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
      await server.answer('/invoice/7', invoiceData())
      // Two full rounds in the same order: the history is asked again even though it had answered
      // the first time.
      expect(server.paths).toEqual([
        '/invoice/consumptionsummary/55',
        '/invoice/7',
        '/invoice/consumptionsummary/55',
        '/invoice/7',
      ])
      expect(screen.getByText('Factura')).toBeTruthy()
      expect(historyChart()).not.toBeNull()
      expect(screen.queryByText(FAILED)).toBeNull()
    })
  })

  // The request for invoice 7 is left open while the screen moves on to item 8, so the older
  // answer arrives after the newer one.
  it('ends showing the invoice of the last item, whatever answers last', async () => {
    const { server, redraw } = await showInvoice('55', 7)
    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())

    // A new item starts the whole chain over, so the history has to be answered a second time
    // before invoice 8 is asked.
    redraw({ item: 8 })
    await act(async () => {})
    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
    await server.answer('/invoice/8', invoiceData({ invoiceNumber: 'F-OCHO' }))
    // The overlay is gone while invoice 7 is still unanswered: a request that has been overtaken
    // does not hold it up.
    expect(spinner()).toBeNull()
    // This late answer must be dropped; if it were shown, the screen would display invoice 7 under
    // item 8.
    await server.answer('/invoice/7', invoiceData({ invoiceNumber: 'F-SIETE' }))

    expect(screen.getByText('F-OCHO')).toBeTruthy()
    expect(screen.queryByText('F-SIETE')).toBeNull()
  })

  it('opens the invoice list without asking anything when no item is given', async () => {
    const { server, navigation } = await showInvoice('55')
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceList')
    // A contract is selected here, so the empty list comes from the missing item alone.
    expect(server.paths).toEqual([])
    expect(spinner()).toBeNull()
  })

  it('downloads the invoice as its number with ".pdf", under the overlay', async () => {
    const { server } = await showInvoice('55', 7)
    await server.answer('/invoice/consumptionsummary/55', consumptionSummary())
    await server.answer('/invoice/7', invoiceData({ invoiceNumber: 'F2023-0001' }))
    const pdf = Buffer.from('%PDF-1.4 factura')
    // Replaces the fake server for the next fetch alone. It is set after the history and the
    // invoice have been answered, so the download is the one to take it.
    jest.mocked(global.fetch).mockImplementationOnce(async (input) => {
      expect(String(input)).toMatch(/\/invoice\/download\/7$/)
      // The body is base64 text, not raw bytes, so the screen has to decode it before storing the
      // file.
      return new Response(pdf.toString('base64'))
    })

    // The overlay is looked at before the download ends, so the press is not awaited.
    fireEvent.press(screen.getByRole('button', { name: 'Descargar pdf' }))
    expect(spinner()).not.toBeNull()
    // Lets the download and the writing of the file finish before the overlay and the file are
    // checked.
    await act(async () => {})

    expect(spinner()).toBeNull()
    const stored = new File(new Directory(Paths.document, 'downloads'), 'F2023-0001.pdf')
    // Compares bytes: a file holding the base64 text undecoded would fail here.
    expect(Buffer.from(stored.bytesSync())).toEqual(pdf)
  })
})

// A period needs both ends: when either is empty or null the text is empty, with no lone ">" left
// beside a single date.
describe('periodText', () => {
  it.each([
    ['01/03/2026', '31/03/2026', '01/03/2026 > 31/03/2026'],
    ['01/03/2026', '', ''],
    [null, '31/03/2026', ''],
  ])('from %j to %j reads %j', (initPeriod, endPeriod, text) => {
    expect(periodText(invoiceData({ initPeriod, endPeriod }))).toBe(text)
  })
})
