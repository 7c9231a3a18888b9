// How long a change of the selected contract takes to reach a screen of 100 contract cards, in
// the browser build. Each card reads the selection from the store and redraws by itself; the
// figure compares that with one redraw of the same cards handed the new selection directly,
// which is the least any design could cost. Goal: a ratio of at most 1.5. It prints the figure
// for the app as it is (the home screen beneath the chooser reloads on each change too) and for
// the cards alone. The list of 100 contracts is answered by the page itself.
import type { Page } from 'playwright-core'

import { recordRequests } from '../e2e/support'
import { median, runSignedIn } from './support'

const CARDS = 100
const ROUNDS = 40
const FIRST_ID = 9001

const contracts = Array.from({ length: CARDS }, (_, index) => ({
  id: FIRST_ID + index,
  state: index % 3 === 0 ? 'Baja' : 'Activo',
  contractNumber: String(2000000000 + index),
  address: `Calle de Prueba ${index + 1}, 28001 Madrid`,
}))

type Trigger = 'select' | 'redraw'

/**
 * In the page: starts a change to contract `id` and resolves with the milliseconds until the
 * cards show it. "select" presses the card, which selects it; "redraw" hands every mounted card
 * the new selection through its own state setter, with no store read and no notification.
 */
function measure(page: Page, trigger: Trigger, id: number, previous: number | null) {
  return page.evaluate(
    ({ trigger, id, previous, firstId }) => {
      const selected = 'rgb(0, 90, 166)'
      // The cards are named by their own texts: the number stands on a line of its own.
      const rows = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter((row) =>
        row.innerText.startsWith('Ver Contrato'),
      )
      const rowOf = (contractId: number) =>
        rows.find((row) =>
          row.innerText.split('\n').includes(String(2000000000 + contractId - firstId)),
        )
      const groundOf = (row: HTMLElement | undefined) =>
        row?.firstElementChild ? getComputedStyle(row.firstElementChild).backgroundColor : ''
      const target = rowOf(id)
      const before = previous === null ? undefined : rowOf(previous)
      const done = () =>
        groundOf(target) === selected && (before === undefined || groundOf(before) !== selected)

      // The card's own state setter: the first hook of the component that draws the card ground.
      const setters = rows.map((row) => {
        const ground = row.firstElementChild as HTMLElement & Record<string, unknown>
        const key = Object.keys(ground).find((name) => name.startsWith('__reactFiber$'))
        type Fiber = { return: Fiber | null; memoizedState: unknown; tag: number }
        let fiber = (key ? ground[key] : null) as Fiber | null
        while (fiber) {
          const hook = fiber.memoizedState as { queue?: { dispatch?: (v: string) => void } } | null
          if (fiber.tag === 0 && typeof hook?.queue?.dispatch === 'function')
            return hook.queue.dispatch
          fiber = fiber.return
        }
        throw new Error('no card state found')
      })

      return new Promise<number>((resolve, reject) => {
        const givingUp = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`the cards did not turn to contract ${id}`))
        }, 5000)
        const observer = new MutationObserver(() => {
          if (!done()) return
          observer.disconnect()
          clearTimeout(givingUp)
          resolve(performance.now() - start)
        })
        observer.observe(document.body, { subtree: true, attributes: true, childList: true })
        const start = performance.now()
        if (trigger === 'select') target?.click()
        else for (const set of setters) set(String(id))
      })
    },
    { trigger, id, previous, firstId: FIRST_ID },
  )
}

type Figures = { select: number; redraw: number }

const A = FIRST_ID + 3
const B = FIRST_ID + 7

/**
 * Alternates a plain redraw to B and a selection of A, starting with A selected, and gives the
 * medians of each.
 */
async function rounds(page: Page): Promise<Figures> {
  const select: number[] = []
  const redraw: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    redraw.push(await measure(page, 'redraw', B, A))
    select.push(await measure(page, 'select', A, B))
  }
  return { select: median(select), redraw: median(redraw) }
}

/**
 * In the page: the home screen beneath the chooser reloads on every change of contract, and
 * React draws that together with the cards. To see what the cards cost by themselves, its
 * change handler (a function held in a ref of the nearest component above its "Tus contratos"
 * heading) is replaced by one that does nothing.
 */
function muteHomeScreen() {
  type Hook = { memoizedState: unknown; next: Hook | null }
  type Fiber = { return: Fiber | null; memoizedState: Hook | null; tag: number }
  const heading = [...document.querySelectorAll('div')].find(
    (d) => d.textContent === 'Tus contratos',
  )
  const key = heading && Object.keys(heading).find((name) => name.startsWith('__reactFiber$'))
  let fiber = (key ? (heading as unknown as Record<string, unknown>)[key] : null) as Fiber | null
  for (; fiber; fiber = fiber.return) {
    if (fiber.tag !== 0) continue
    let muted = false
    for (let hook = fiber.memoizedState; hook; hook = hook.next) {
      const ref = hook.memoizedState as { current?: unknown } | null
      if (ref && typeof ref === 'object' && typeof ref.current === 'function') {
        ref.current = () => {}
        muted = true
      }
    }
    if (muted) return
  }
}

runSignedIn(async (app) => {
  const { page } = app
  await page.getByText('Tus contratos').waitFor()
  await page.route('**/api/contract/list', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(contracts),
    }),
  )
  await page.getByRole('button', { name: 'Elegir contrato' }).click()
  await page
    .getByRole('button', { name: /^Ver Contrato / })
    .first()
    .waitFor()
  // The list draws cells some screens around what is in view: from its middle, that is all of them.
  await page.waitForTimeout(500)
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 6000)
  await page.waitForTimeout(1500)
  // The page functions below pass through the TypeScript loader, which names inner functions
  // with a helper that exists only in Node.
  await page.evaluate('window.__name = (fn) => fn')
  const mounted = await page.getByRole('button', { name: /^Ver Contrato / }).count()

  const report = (title: string, figures: Figures) => {
    console.log(title)
    console.log(`  selectContract to every card redrawn: ${figures.select.toFixed(2)} ms`)
    console.log(`  one redraw without store reads:       ${figures.redraw.toFixed(2)} ms`)
    console.log(`  ratio: ${(figures.select / figures.redraw).toFixed(2)} (goal: at most 1.5)`)
  }
  console.log(
    `contract cards drawn by the list: ${mounted} of ${CARDS}; medians of ${ROUNDS} rounds`,
  )
  report('the app as it is, the home screen beneath reloading on each change:', await rounds(page))

  // The reload started by the last selection must be over before the home screen is watched.
  await page.waitForTimeout(1000)
  const dashboardLoads = recordRequests(page, (path) => path.startsWith('/api/dashboard'))
  await page.evaluate(muteHomeScreen)
  const cardsAlone = await rounds(page)
  if (dashboardLoads.length === 0)
    report('the cards alone, the home screen kept still:', cardsAlone)
  else console.log('(the home screen could not be kept still: no figure for the cards alone)')
})
