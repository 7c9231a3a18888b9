/*
 * Drives the consumption screen as a user does, pressing tabs, contract cards and buttons, while
 * each case decides when and how every request is answered. A request stays pending until the case
 * answers it, which makes the loading overlay observable and lets answers arrive in a chosen
 * order. Most cases mount the screen for a contract, answer its first loads by path, act, and then
 * check the paths asked for and what is shown. The chart is judged by the plan and size handed to
 * its plot, not by pixels, so values, colours and positions can be compared exactly.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { events } from '@/api/events'
import type { ConsumptionSeries } from '@/api/records'
import { store } from '@/api/store'
import { colors } from '@/app/base/theme'
import {
  cardGround,
  cardOf,
  contractSummary,
  tenThousandContracts,
} from '@/screens/contracts/fixtures'
import { showScoped } from '@/testing/renderScreen'

import type { Bar } from './charts/barPlan'
import BarPlot from './charts/BarPlot'
import GroupedBarChart from './charts/GroupedBarChart'
import Consumption from './Consumption'
import ExpenseHistory from './ExpenseHistory'
import {
  consumptionSeries,
  consumptionSummary,
  manyCategories,
  negativeSeries,
  offsetSeries,
  oneBar,
  repeatedLabelSeries,
  threeSeries,
} from './fixtures'

const user = userEvent.setup()

/**
 * 57 is the contract the screen mostly starts with and 60 the one it switches to; their cards read
 * CT-57 and CT-60.
 */
const contracts = [contractSummary(57), contractSummary(60)]

const showConsumption = (contractId: string) => showScoped(Consumption, 'Consumption', contractId)

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Returns a list, not a single name, so two tabs selected at once would fail the comparison; with
 * none selected the query itself throws.
 */
const activeTab = () =>
  screen.getAllByRole('tab', { selected: true }).map((one) => one.props.accessibilityLabel)
/**
 * The query gives null instead of throwing, so the same helper serves to check that the overlay is
 * up and that it is down.
 */
const spinner = () => screen.queryByLabelText('Cargando')

async function press(name: string) {
  // The empty `act` after the press lets promises already under way settle, so the request a tab
  // starts is recorded before the case reads the paths.
  await user.press(tab(name))
  await act(async () => {})
}

/** The order of two requests that start together is not fixed. */
const sorted = (paths: string[]) => [...paths].sort()

/**
 * The lookup throws unless exactly one plot is mounted, so an empty list here means a plot without
 * bars, not a missing chart.
 */
const bars = (): Bar[] => screen.UNSAFE_getByType(BarPlot).props.plan.bars
const chartWidth = () => screen.UNSAFE_getByType(BarPlot).props.width

/** The bar heights drawn, which tell apart the answers given. */
const shownView = () => bars().map((bar) => bar.value)

describe('Consumption', () => {
  // With an empty contract id the segment is left out altogether: the path is /consumption/0, not
  // /consumption//0.
  it.each([
    ['57', '/consumption/57/0', '/consumption/month/57/0'],
    ['', '/consumption/0', '/consumption/month/0'],
  ])(
    'with contract %j asks %s, then %s for "Por meses"; the active tab asks nothing',
    async (contractId, byInvoice, byMonth) => {
      const { server } = await showConsumption(contractId)
      expect(sorted(server.paths)).toEqual(sorted([byInvoice, '/contract/list']))
      expect(activeTab()).toEqual(['Por facturas'])
      expect(spinner()).not.toBeNull()

      // Of these three presses only the first on "Por meses" changes the tab. The two opening
      // requests are cut off by `slice(2)`, which must leave that single path.
      await press('Por facturas')
      await press('Por meses')
      await press('Por meses')
      expect(server.paths.slice(2)).toEqual([byMonth])
      expect(activeTab()).toEqual(['Por meses'])
    },
  )

  it('goes back to "Por facturas" and loads again on "dataChanged"', async () => {
    const { server } = await showConsumption('57')
    await press('Por meses')

    // The new id is stored before the event is published, because the reload takes the contract
    // from the store: it asks for 60 though the screen was opened with 57.
    await store.storeContractId('60')
    await act(async () => events.publish('dataChanged'))

    expect(activeTab()).toEqual(['Por facturas'])
    // The exact list also shows that the event does not ask for the contract list again.
    expect(server.paths.slice(2)).toEqual(['/consumption/month/57/0', '/consumption/60/0'])
  })

  // [what the new contract's first load brings, bars then, notice then]
  it.each<[string, [number, unknown], number[], string | null]>([
    ['its series', [200, oneBar('31/01/2026', 60)], [60], null],
    ['a refusal', [500, 'Error'], [], 'No se han podido cargar los datos.'],
  ])(
    'after "dataChanged" shows no tab of the previous contract, then %s',
    async (_case, [status, body], after, notice) => {
      const { server } = await showConsumption('57')
      await server.answer('/consumption/57/0', oneBar('31/01/2026', 57))
      // Both tabs are filled with series of contract 57 first, so that either could leak into the
      // new contract. Returning to "Por facturas" starts a fresh load, hence the second answer to
      // the same path.
      await press('Por meses')
      await server.answer('/consumption/month/57/0', oneBar('ene 2026', 571))
      await press('Por facturas')
      await server.answer('/consumption/57/0', oneBar('31/01/2026', 57))

      await store.storeContractId('60')
      await act(async () => events.publish('dataChanged'))
      // Checked while the request for 60 is still pending: the old bars must go when the event
      // arrives, not when the new answer does.
      expect(shownView()).toEqual([])
      await server.answer('/consumption/60/0', body, status)
      expect(shownView()).toEqual(after)
      // A failure reads as one, never as the previous contract's data kept.
      expect(screen.queryByText(/^No se han podido/)?.props.children ?? null).toBe(notice)

      // The months of contract 57 are gone too, before the months of 60 come in.
      await press('Por meses')
      // A leftover would show here as 571, the reading by month given for contract 57.
      expect(shownView()).toEqual([])
    },
  )

  it('draws a chip per series and, per category, a bar per series in its colour', async () => {
    const { server } = await showConsumption('57')
    await server.answer('/consumption/57/0', threeSeries)

    // The chip's text carries both colours itself; flattening merges its style list so that they
    // can be read from one object.
    const chips = ['P1', 'P2', 'P3'].map((name) =>
      StyleSheet.flatten(screen.getByText(name).props.style),
    )
    expect(chips.map(({ color, backgroundColor }) => [backgroundColor, color])).toEqual(
      threeSeries.map((one) => [one.bgColor, one.color]),
    )
    // Bars run category by category and, within each, series by series: P1, P2, P3 of the first
    // label give 110, 80, 150, then the second label gives 95, 72, 140.
    expect(bars().map((bar) => [bar.color, bar.value])).toEqual([
      ['#005AA6', 110],
      ['#FF95BB', 80],
      ['#99BDDB', 150],
      ['#005AA6', 95],
      ['#FF95BB', 72],
      ['#99BDDB', 140],
    ])
    expect(spinner()).toBeNull()
  })

  it('lays out every category named by any series, each bar under its own label', async () => {
    const { server } = await showConsumption('57')
    await server.answer('/consumption/57/0', offsetSeries)

    // P1 has readings for ene and feb, P2 for feb and mar; the union keeps each label once.
    // Matching by position instead would put P2's 80 under ene.
    expect(screen.UNSAFE_getByType(GroupedBarChart).props.categories).toEqual(['ene', 'feb', 'mar'])
    // Per category, P1 then P2; a period without the month stands at zero there.
    expect(bars().map((bar) => [bar.color, bar.value])).toEqual([
      ['#005AA6', 110],
      ['#FF95BB', 0],
      ['#005AA6', 95],
      ['#FF95BB', 80],
      ['#005AA6', 0],
      ['#FF95BB', 60],
    ])
  })

  it('draws a label that a series repeats once, with its first reading', async () => {
    const { server } = await showConsumption('57')
    await server.answer('/consumption/57/0', repeatedLabelSeries)

    // Were the repeated label kept, it would appear twice among the categories and add a bar for
    // each series beyond these four.
    expect(screen.UNSAFE_getByType(GroupedBarChart).props.categories).toEqual(['ene', 'feb'])
    expect(bars().map((bar) => [bar.color, bar.value])).toEqual([
      ['#005AA6', 110],
      ['#FF95BB', 60],
      ['#005AA6', 95],
      ['#FF95BB', 80],
    ])
  })

  // Answers that once froze the tab or drew over the contracts.
  it.each<[string, ConsumptionSeries[], RegExp]>([
    [
      'a correction beside a tiny reading',
      negativeSeries,
      /Escala de -1 a 0,5 kWh\. a: P1 -1 kWh\. b: P1 1e-9 kWh$/,
    ],
    [
      'a correction alone',
      [consumptionSeries('#FF0000', '#FFFFFF', ['a'], [-50])],
      /Escala de -60 a 0 kWh\. a: P1 -50 kWh$/,
    ],
    ['10,000 categories', manyCategories(10_000), /\. c1: P1 \d+ kWh\..*c10000: P1 3 kWh$/],
  ])('draws %s within the chart and lowers the overlay', async (_case, answer, spoken) => {
    const { server } = await showConsumption('57')
    await server.answer('/consumption/57/0', answer)

    expect(spinner()).toBeNull()
    // The spoken description ends with the last category, c10000 in the longest case, although far
    // fewer bars are drawn: thinning the plot must not shorten what a screen reader gets.
    expect(screen.getByRole('image', { name: spoken })).toBeTruthy()
    const { plan, width, height } = screen.UNSAFE_getByType(BarPlot).props
    // Two pixels at least each: no more bars than the plot holds.
    expect(plan.bars.length * 2).toBeLessThanOrEqual(width)
    for (const bar of bars()) {
      expect(bar.x).toBeGreaterThanOrEqual(0)
      expect(bar.x + bar.width).toBeLessThanOrEqual(width)
      expect(bar.y).toBeGreaterThanOrEqual(0)
      // The tolerance absorbs floating-point rounding when the scaled top and height are added up.
      expect(bar.y + bar.height).toBeLessThanOrEqual(height + 1e-9)
    }
    expect(screen.getByText('Tus contratos')).toBeTruthy()
  })

  it.each([
    ['seven', 7],
    ['hundreds of', 1000],
  ])('draws %s series with a chip each, saying so when not all fit', async (_case, count) => {
    const { server } = await showConsumption('57')
    // All the series share one category and have the values 1, 2, 3 and so on, so each bar's value
    // tells which series it belongs to.
    const many = Array.from({ length: count }, (_, index) =>
      consumptionSeries('#005AA6', '#FFFFFF', ['ene'], [index + 1]),
    )
    await server.answer('/consumption/57/0', many)

    const drawn = screen.UNSAFE_getByType(BarPlot).props.plan.seriesShown
    // For seven the two bounds leave exactly 7. For 1000 they ask for more than 100 but not all,
    // without tying the case to an exact chart width.
    expect(drawn).toBeGreaterThan(count === 7 ? 6 : 100)
    expect(drawn).toBeLessThan(count === 7 ? 8 : count)
    const chips = screen.getAllByText(/^P\d+$/).map((chip) => chip.props.children)
    // Chips and bars must both stop at the same series, counted from the first, so no chip stands
    // without its bar.
    expect(chips).toEqual(Array.from({ length: drawn }, (_, index) => `P${index + 1}`))
    expect(shownView()).toEqual(Array.from({ length: drawn }, (_, index) => index + 1))
    const note = `Se muestran los ${drawn} primeros de ${count}.`
    // The note appears only when something was left out: seven series fit, so it must be absent
    // there.
    expect(screen.queryByText(note) !== null).toBe(drawn < count)
  })

  it('keeps each tab’s own series when its load fails, and lowers the overlay', async () => {
    const { server } = await showConsumption('57')
    await server.answer('/consumption/57/0', threeSeries)
    await press('Por meses')
    await server.answer('/consumption/month/57/0', 'Error', 500)

    // Nothing by month was ever received: the invoices' series are not shown as months.
    expect(screen.queryByText('P1')).toBeNull()
    expect(bars()).toEqual([])
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()
    expect(spinner()).toBeNull()
    expect(console.error).toHaveBeenCalled()

    // The retry gives the months tab a series of its own, so the later failure has something to
    // keep.
    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    await server.answer('/consumption/month/57/0', oneBar('ene', 42))
    await press('Por facturas')
    await server.answer('/consumption/57/0', 'Error', 500)
    // Returning to a tab loads it again, and a failed reload leaves the earlier three series over
    // two categories, six bars, in place.
    expect(screen.getByText('P3')).toBeTruthy()
    expect(bars()).toHaveLength(6)

    await press('Por meses')
    await server.answer('/consumption/month/57/0', 'Error', 500)
    expect(shownView()).toEqual([42])
    // The wording depends on what the tab holds: "cargar" when nothing was ever received,
    // "actualizar" when older data stays on show.
    expect(screen.getByText('No se han podido actualizar los datos.')).toBeTruthy()
  })

  describe('outcomes of the first loads', () => {
    const FAILED = 'No se han podido cargar los datos.'
    // Each row gives the series answer and the contracts answer as status and body, then the texts
    // shown, the texts absent and the number of bars. The two loads fail independently, and an
    // empty list is a valid answer that raises no failure notice.
    it.each<[string, [number, unknown], [number, unknown], string[], string[], number]>([
      ['both answered', [200, threeSeries], [200, contracts], ['P3', 'CT-60'], [FAILED], 6],
      ['both empty', [200, []], [200, []], ['Tus contratos'], [FAILED, 'P1'], 0],
      [
        'the series refused',
        [500, 'Error'],
        [200, contracts],
        [FAILED, 'El servidor ha fallado.', 'CT-60'],
        ['P1'],
        0,
      ],
      ['the contracts refused', [200, threeSeries], [502, 'Error'], ['P3', FAILED], ['CT-60'], 6],
    ])('%s', async (_case, seriesAnswer, contractsAnswer, shown, absent, barCount) => {
      const { server } = await showConsumption('57')
      // The rows hold the status first, whereas `answer` takes the body first, hence the swapped
      // indexes.
      await server.answer('/consumption/57/0', seriesAnswer[1], seriesAnswer[0])
      await server.answer('/contract/list', contractsAnswer[1], contractsAnswer[0])
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy()
      for (const text of absent) expect(screen.queryByText(text)).toBeNull()
      // Only bars above zero count, so a bar standing at zero for want of a reading is not taken
      // for data.
      expect(bars().filter((bar) => bar.value > 0)).toHaveLength(barCount)
      expect(spinner()).toBeNull()
    })

    it('"Reintentar" repeats the failed series load of the tab shown', async () => {
      const { server } = await showConsumption('57')
      await server.answer('/contract/list', contracts)
      await server.answer('/consumption/57/0', threeSeries)
      await press('Por meses')
      // This load fails through `cutOff`, not through a refusing status, and must lead to the same
      // notice and retry.
      await server.cutOff('/consumption/month/57/0')
      expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy()

      await user.press(screen.getByRole('button', { name: 'Reintentar' }))
      // The last path has to be the months' one: the retry follows the tab on show, not the one
      // the screen opened with.
      expect(server.paths.at(-1)).toBe('/consumption/month/57/0')
      expect(spinner()).toBeTruthy()
      await server.answer('/consumption/month/57/0', oneBar('ene', 42))
      expect(shownView()).toEqual([42])
      expect(spinner()).toBeNull()
      expect(screen.queryByText('No se han podido cargar los datos.')).toBeNull()
    })

    it('draws 10,000 contracts a screenful at a time, the full list a press away', async () => {
      const { server, navigation } = await showConsumption('57')
      await server.answer('/consumption/57/0', [])
      await server.answer('/contract/list', tenThousandContracts)
      // The first 20 cards leave 10,000 - 20 = 9980 for the button's label, and a press adds
      // another 20. The whole list is never drawn here; it opens on its own screen.
      expect(screen.getAllByText('Ver Contrato')).toHaveLength(20)
      await user.press(screen.getByRole('button', { name: 'Mostrar más contratos (9980)' }))
      expect(screen.getAllByText('Ver Contrato')).toHaveLength(40)
      await user.press(screen.getByRole('button', { name: 'Ver todos los contratos (10000)' }))
      expect(navigation.navigate).toHaveBeenCalledWith('ContractList')
    })
  })

  it.each<[string, string[]]>([
    ['invoices first', ['/consumption/60/0', '/consumption/month/60/0']],
    ['months first', ['/consumption/month/60/0', '/consumption/60/0']],
  ])(
    'a long press on "Por meses" ends on the new contract by invoice (%s)',
    async (_order, answerOrder) => {
      const { server } = await showConsumption('57')
      await server.answer('/contract/list', contracts)
      await server.answer('/consumption/57/0', oneBar('31/01/2026', 57))
      await press('Por meses')
      await server.answer('/consumption/month/57/0', oneBar('ene 2026', 571))

      // A long press makes the contract the current one, whereas a plain press only opens its
      // detail.
      await user.longPress(screen.getByRole('button', { name: cardOf('CT-60') }))
      await act(async () => {})
      expect(await store.contractId()).toBe('60')

      // Distinct readings, 60 by invoice and 601 by month, reveal which answer ended up on the
      // chart.
      const answers: Record<string, ConsumptionSeries[]> = {
        '/consumption/60/0': oneBar('31/01/2026', 60),
        '/consumption/month/60/0': oneBar('ene 2026', 601),
      }
      // Each load lowers the overlay as it ends, the other one still running.
      for (const path of answerOrder) {
        await server.answer(path, answers[path])
        expect(spinner()).toBeNull()
      }

      expect(activeTab()).toEqual(['Por facturas'])
      // In the second order the months answer first and in the first order they answer last;
      // neither may put 601 under the invoices tab.
      expect(shownView()).toEqual([60])
      expect(cardGround('CT-60')).toBe(colors.brand)
      expect(cardGround('CT-57')).not.toBe(colors.brand)
    },
  )

  it('opens the pressed contract without loading anything here', async () => {
    const { server, navigation } = await showConsumption('57')
    await server.answer('/contract/list', contracts)

    await user.press(screen.getByRole('button', { name: cardOf('CT-60') }))
    // The detail receives the id as the number 60, while the store and the paths use it as text.
    expect(navigation.navigate).toHaveBeenCalledWith('ContractDetail', { item: 60 })
    expect(server.paths).toHaveLength(2)
  })

  it('draws its chart as high as the expense history’s', async () => {
    await showConsumption('57')
    // The height is read before unmounting, because `screen` refers to the latest render and would
    // then answer for the expense history.
    const height = screen.UNSAFE_getByType(BarPlot).props.height
    screen.unmount()
    render(<ExpenseHistory history={consumptionSummary()} width={335} />)
    expect(screen.UNSAFE_getByType(BarPlot).props.height).toBe(height)
  })

  describe('at the window width', () => {
    const initial = Dimensions.get('window')
    const resize = (width: number, height: number) => {
      const window = { ...initial, width, height }
      // Setting the dimensions notifies their listeners, so it runs inside `act` to have the new
      // layout rendered before the next line reads it.
      act(() => Dimensions.set({ window, screen: window }))
    }
    // Dimensions are global to the module, so a size left behind would alter the cases that
    // follow.
    afterEach(() => resize(initial.width, initial.height))

    it('draws the chart again at the new window width', async () => {
      resize(320, 640)
      await showConsumption('57')
      const before = chartWidth()
      resize(560, 320)
      // The window grows by 560 - 320 = 240 and the chart by the same amount: the margins around
      // it stay fixed, and the lower height plays no part.
      expect(chartWidth()).toBe(before + 240)
    })

    it("takes the column's width, not the window's, on a wide window", async () => {
      resize(600, 900)
      await showConsumption('57')
      // At 600 the column has already reached its limit, so widening the window to 1280 must
      // change nothing.
      const atColumnWidth = chartWidth()
      resize(1280, 800)
      expect(chartWidth()).toBe(atColumnWidth)
    })
  })
})
