/*
 * Drives the consumption screen in a browser. One test checks the path each view requests and
 * changes the contract by holding a card; the other feeds the charts extreme answers and checks
 * what they say and how many series they draw. Both read a chart through its accessible name,
 * which carries the readings as text. A wait for a request is started before the click that causes
 * it, since a request already sent would be missed.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer, recordRequests, screenshot, signIn } from './support'

const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name }).getAttribute('aria-selected')

/** Waits for the consumption request the next action sends, and gives its path. */
function nextConsumptionRequest(page: Page) {
  // Returned as a pending promise, so a caller can start listening, click, and only then await the
  // path. The prefix covers both views, because `/api/consumption/month/...` begins with it too.
  return page
    .waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/consumption'))
    .then((request) => new URL(request.url()).pathname)
}

describe('consumption in the browser', () => {
  const env = browserAndServer()

  it('switches between the two views and selects a contract with a long press', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    const contractId = await page.evaluate(() => window.localStorage.getItem('contractId'))

    const first = nextConsumptionRequest(page)
    await page.getByRole('button', { name: 'Consumo' }).first().click()
    assert.equal(await first, `/api/consumption/${contractId}/0`)
    await page.getByText('P1', { exact: true }).waitFor()
    await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    assert.equal(await selected(page, 'Por facturas'), 'true')
    assert.equal(await selected(page, 'Por meses'), 'false')
    await page.getByText('Tus contratos').filter({ visible: true }).waitFor()
    await screenshot(page, 'consumption-by-invoice')

    const byMonth = nextConsumptionRequest(page)
    await page.getByRole('tab', { name: 'Por meses' }).click()
    assert.equal(await byMonth, `/api/consumption/month/${contractId}/0`)
    await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    assert.equal(await selected(page, 'Por meses'), 'true')
    await page.getByLabel(/^Consumo en kWh por meses: \d+ periodos/).waitFor()
    // Read out one sentence per month; nothing inside the drawing takes the keyboard's focus.
    const chart = page.getByRole('img', { name: /^Consumo en kWh por meses: / })
    // Wants a label, a first series and a decimal comma: ". ene 2026: P1 120,5 kWh" matches, while
    // "120.5 kWh" does not.
    assert.match((await chart.getAttribute('aria-label')) ?? '', /\. [^.]+: P1 \d+(,\d+)? kWh/)
    assert.equal(await chart.locator('[tabindex]').count(), 0)
    await screenshot(page, 'consumption-by-month')

    // The home screen stays beneath, with cards of its own.
    const cards = page.getByRole('button', { name: /^Ver Contrato / }).filter({ visible: true })
    assert.equal(await cards.count(), 3)
    const other = cards.nth(1)
    const asked = recordRequests(page, (path) => path.startsWith('/api/consumption'))
    await other.scrollIntoViewIfNeeded()
    // Taken after the scroll because the mouse works in viewport coordinates. A card that is not
    // rendered has no box, so null is ruled out before the arithmetic.
    const box = await other.boundingBox()
    assert.ok(box)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // A plain click releases at once; holding the button for 800 ms is what makes this a long
    // press.
    await page.waitForTimeout(800)
    await page.mouse.up()

    // The callback runs inside the page and cannot see the test's variables, so the earlier id is
    // passed in. The wait ends only if the card held is not the contract already stored.
    await page.waitForFunction(
      (before) => window.localStorage.getItem('contractId') !== before,
      contractId,
    )
    const chosen = await page.evaluate(() => window.localStorage.getItem('contractId'))
    await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    assert.equal(await selected(page, 'Por facturas'), 'true')
    // Both views are asked for the new contract, once each: a repeated request would make the
    // lists differ. Sorting leaves the order of the two requests open.
    assert.deepEqual(
      [...asked].sort(),
      [`/api/consumption/${chosen}/0`, `/api/consumption/month/${chosen}/0`].sort(),
    )
    await page.getByLabel(/^Consumo en kWh por facturas: /).waitFor()
    await page.context().close()
  })
  it('draws answers of tiny, huge and countless readings without failing', async () => {
    const app = await env.openApp()
    const { page } = app
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // The first two answers sit at the ends of a double's range: 3e-323 is a few steps above zero,
    // and 1e300 divided by it overflows to Infinity. The third has 400 series of one reading each,
    // from 1 to 400.
    const answers = [
      [{ bgColor: '#f00', color: '#fff', labels: ['L0'], values: [3e-323] }],
      [{ bgColor: '#f00', color: '#fff', labels: ['L0', 'L1'], values: [-4e-323, 1e300] }],
      Array.from({ length: 400 }, (_, index) => ({
        bgColor: '#005AA6',
        color: '#fff',
        labels: ['ene 2026'],
        values: [index + 1],
      })),
    ]
    // The route handler reads this on each request, so it has to change before the tab press whose
    // answer it decides.
    let answer = 0
    await page.route('**/api/consumption/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers[answer]) }),
    )
    await signIn(app)
    await page.getByRole('button', { name: 'Consumo' }).first().click()
    const chart = page.getByRole('img', { name: /^Consumo en kWh por facturas: / })
    await chart.waitFor()
    assert.match(
      (await chart.getAttribute('aria-label')) ?? '',
      /Escala de 0 a \S+ kWh\. L0: P1 3e-323 kWh$/,
    )

    answer = 1
    await page.getByRole('tab', { name: 'Por meses' }).click()
    const months = page.getByRole('img', { name: /^Consumo en kWh por meses: / })
    await months.waitFor()
    assert.match((await months.getAttribute('aria-label')) ?? '', /L1: P1 1e\+300 kWh$/)

    answer = 2
    await page.getByRole('tab', { name: 'Por facturas' }).click()
    const note = page.getByText(/^Se muestran los \d+ primeros de 400\.$/)
    await note.waitFor()
    // Skips the full match and takes the captured number. Without a match `shown` is undefined and
    // becomes NaN below, which equals no count, so the test fails instead of passing by chance.
    const [, shown] = /los (\d+) primeros/.exec((await note.textContent()) ?? '') ?? []
    assert.equal(await page.getByText(/^P\d+$/).count(), Number(shown))
    assert.deepEqual(errors, [])
    await screenshot(page, 'consumption-countless-series')
    await page.context().close()
  })
})
