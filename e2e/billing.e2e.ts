/*
 * Checks the home screen and the invoice list against the data that the API gives for the
 * signed-in customer. The expected labels are built from answers fetched through `api`, so the
 * tests hold no invoice numbers or amounts of their own. `recordRequests` then shows which calls
 * the app made. It also sees the calls that `api` makes from the page, so where it is started
 * decides what a list of paths can prove.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer, recordRequests, screenshot } from './support'

type Contract = { id: number; contractNumber: string }
type Invoice = { id: number; totalAmount: string; initPeriod: string; endPeriod: string }

/** Asks the API from inside the page, with the session's token, as the app itself would. */
function api<T>(page: Page, path: string): Promise<T> {
  // This callback runs in the browser and cannot see the variables of the test, so the path is
  // handed over as an argument. The relative address resolves against the app's own origin.
  return page.evaluate(async (apiPath) => {
    const token = window.sessionStorage.getItem('token')
    const response = await fetch(`/api${apiPath}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    return response.json()
  }, path)
}

/**
 * Builds the accessible name of an invoice's button. The amount and the dates go in just as the
 * API sends them, so a change of format on the screen makes the locators miss.
 */
function invoiceLabel(invoice: Invoice) {
  return `Ver factura, ${invoice.totalAmount}€, ${invoice.initPeriod} > ${invoice.endPeriod}`
}

/**
 * Holds the mouse down for 900 ms at the centre of the button. The mouse works in viewport
 * coordinates and does not scroll by itself, so the button must be in view before the call.
 */
async function longPress(page: Page, name: string | RegExp) {
  const box = await page.getByRole('button', { name }).boundingBox()
  assert.ok(box, `${name} is on screen`)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(900)
  await page.mouse.up()
}

describe('home screen and invoices in the browser', () => {
  const env = browserAndServer()

  it('shows the home screen with its donut, and reloads it for a long-pressed contract', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    const contracts = await api<Contract[]>(page, '/contract/list')
    assert.ok(contracts.length >= 2, 'the demo customer has several contracts')
    const [first, second] = contracts

    // The last two parts of the path are the offset and the number of invoices: `0/10` is the
    // first ten, `10/10` the next ten.
    const firstInvoice = await api<Invoice[]>(page, `/invoice/${first.id}/0/10`)
    await page.getByRole('button', { name: invoiceLabel(firstInvoice[0]) }).waitFor()
    // Both slices of the donut are drawn, in the colours of their kinds.
    await page.locator('svg path[fill="#FF95BB"]').first().waitFor({ state: 'attached' })
    await page.locator('svg path[fill="#005AA6"]').first().waitFor({ state: 'attached' })
    // Its shares are read out, and the drawing holds no stop for the keyboard.
    const donut = page.getByRole('img', {
      name: /^Gasto fijo \d+,\d+ %, gasto variable \d+,\d+ %$/,
    })
    await donut.first().waitFor()
    assert.equal(await donut.first().locator('[tabindex]').count(), 0)
    await screenshot(page, 'home')
    await page.getByText('Gasto variable', { exact: true }).last().scrollIntoViewIfNeeded()
    await screenshot(page, 'home-breakdown')

    // Started once the home screen has loaded, so the list leaves out the requests of the first
    // contract.
    const paths = recordRequests(page)
    // The word boundaries keep a contract number from matching inside a longer one.
    const secondCard = new RegExp(`^Ver Contrato .*\\b${second.contractNumber}\\b`)
    await page.getByRole('button', { name: secondCard }).scrollIntoViewIfNeeded()
    await longPress(page, secondCard)

    // Storage holds strings, so the numeric id is converted before it is compared.
    await page.waitForFunction(
      (id) => window.localStorage.getItem('contractId') === String(id),
      second.id,
    )
    const secondInvoices = await api<Invoice[]>(page, `/invoice/${second.id}/0/10`)
    await page.getByRole('button', { name: invoiceLabel(secondInvoices[0]) }).waitFor()
    assert.ok(paths.includes(`/api/dashboard/${second.id}`))
    assert.equal(await page.getByText('Ver Contrato').count(), contracts.length)
    // Under `/api/contract/` only the list may be asked for. A request for one contract would mean
    // that the long press had also opened it.
    assert.ok(
      !paths.some((path) => path.startsWith('/api/contract/') && path !== '/api/contract/list'),
    )
    await page.context().close()
  })

  it('opens "Facturas" and loads the second page as the list is scrolled', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    const contractId = await page.evaluate(() => window.localStorage.getItem('contractId'))
    const [firstPage, secondPage] = await Promise.all([
      api<Invoice[]>(page, `/invoice/${contractId}/0/10`),
      api<Invoice[]>(page, `/invoice/${contractId}/10/10`),
    ])
    assert.equal(firstPage.length, 10)
    assert.ok(secondPage.length > 0, 'the demo contract has more than ten invoices')
    // Recording begins after both pages were fetched for comparison. Started earlier, it would
    // hold those two calls and the exact lists below would fail.
    const paths = recordRequests(page)

    await page.getByRole('button', { name: 'Facturas' }).first().click()
    await page.getByText('Facturas', { exact: true }).last().waitFor()
    await page
      .getByRole('button', { name: invoiceLabel(firstPage[9]) })
      .last()
      .waitFor()
    await screenshot(page, 'invoice-list')
    assert.deepEqual(
      paths.filter((path) => path.startsWith('/api/invoice/')),
      [`/api/invoice/${contractId}/0/10`],
    )

    const newInvoice = page.getByRole('button', { name: invoiceLabel(secondPage[0]) })
    // The home screen shows this invoice as well and may remain in the page, so the last match is
    // the one in the list.
    const list = page.getByRole('button', { name: invoiceLabel(firstPage[0]) }).last()
    const box = await list.boundingBox()
    assert.ok(box)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // At most 20 turns of 600 pixels, with 200 ms after each for the next page to arrive. It stops
    // as soon as the first invoice of the second page exists.
    for (let turn = 0; turn < 20 && (await newInvoice.count()) === 0; turn++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(200)
    }
    await newInvoice.waitFor({ state: 'attached' })
    // Only the first two requests are compared, since the scrolling may already have asked for a
    // third page.
    assert.deepEqual(paths.filter((path) => path.startsWith('/api/invoice/')).slice(0, 2), [
      `/api/invoice/${contractId}/0/10`,
      `/api/invoice/${contractId}/10/10`,
    ])
    await page.context().close()
  })
})
