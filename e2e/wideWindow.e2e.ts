/*
 * Walks through the sign-in, home, menu, consumption and invoice screens in a 1280 pixel window
 * and measures where things are drawn. `drawnBoxes` collects the visible boxes from the page, and
 * the two assertions compare them with the edges in `COLUMN`. Each screen is waited for by
 * something it shows before it is measured, since boxes taken earlier could belong to the screen
 * before.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer, screenshot, signIn } from './support'

const WINDOW = { width: 1280, height: 800 }
/**
 * In a window 1280 wide the column runs from 340 to 940.
 */
const COLUMN = { left: (1280 - 600) / 2, right: (1280 + 600) / 2 }

type Box = { x: number; y: number; width: number; height: number }

/**
 * The boxes of everything the current screen draws, the chrome included: what is inside the
 * route shown, not hidden, of some size. The busy overlay, drawn over the whole window, is gone.
 */
async function drawnBoxes(page: Page): Promise<Box[]> {
  // This wait also ends at once when no such element exists.
  await page.getByLabel('Cargando').waitFor({ state: 'hidden' })
  // Boxes as wide as the window are dropped, because full-width wrappers would otherwise count as
  // drawn beside the column. The last step copies plain numbers, which can be passed back from the
  // browser.
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0 && box.width < window.innerWidth)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  )
}

/** Everything drawn stands in the centred column, and something spans most of it. */
async function assertInColumn(page: Page, what: string) {
  const boxes = await drawnBoxes(page)
  assert.ok(boxes.length > 0, `${what} draws`)
  // Half a pixel is allowed for rounding: a box starting at 339.5 passes, one at 339 does not.
  const outside = boxes.filter(
    (box) => box.x < COLUMN.left - 0.5 || box.x + box.width > COLUMN.right + 0.5,
  )
  assert.deepEqual(outside, [], `${what}: nothing is drawn beside the column`)
  // Without a lower bound, a screen squeezed into a narrow strip inside the column would pass too.
  const widest = Math.max(...boxes.map((box) => box.width))
  assert.ok(widest >= 560, `${what}: the content takes the column's width (${widest})`)
}

/** The two top bar buttons sit at the column's two ends, not the window's. */
async function assertTopBarInColumn(page: Page) {
  // `boundingBox` accepts a single match and gives null for an element that is not visible, hence
  // the filter here and the check for both boxes below.
  const menu = await page
    .getByRole('button', { name: 'Abrir el menú' })
    .filter({ visible: true })
    .boundingBox()
  const chooser = await page
    .getByRole('button', { name: 'Elegir contrato' })
    .filter({ visible: true })
    .boundingBox()
  assert.ok(menu && chooser)
  // The menu button must start from 340 up to, but not including, 370; the chooser must end after
  // 910 and no later than 940.
  assert.ok(menu.x >= COLUMN.left && menu.x < COLUMN.left + 30, `menu at ${menu.x}`)
  const chooserEnd = chooser.x + chooser.width
  assert.ok(
    chooserEnd <= COLUMN.right && chooserEnd > COLUMN.right - 30,
    `chooser ends at ${chooserEnd}`,
  )
}

describe('a window wider than a phone', () => {
  const env = browserAndServer()

  it('draws every screen, chrome included, in a centred column 600 wide', async () => {
    const app = await env.openApp({ viewport: WINDOW })
    const { page } = app
    await page.getByPlaceholder('Usuario').waitFor()
    await assertInColumn(page, 'the sign-in')

    await signIn(app)
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .first()
      .waitFor()
    await assertInColumn(page, 'the home')
    await assertTopBarInColumn(page)
    await screenshot(page, 'wide-home')

    await page.getByRole('button', { name: 'Abrir el menú' }).click()
    await page.getByRole('button', { name: 'Cerrar el menú' }).waitFor()
    await assertInColumn(page, 'the menu')
    await page.getByRole('button', { name: 'Cerrar el menú' }).click()

    await page.getByRole('button', { name: 'Consumo' }).filter({ visible: true }).first().click()
    const chart = page.getByRole('img', { name: /^Consumo en kWh / })
    await chart.waitFor()
    await assertInColumn(page, 'the consumption')
    await assertTopBarInColumn(page)
    const chartBox = await chart.boundingBox()
    // The chart is measured on its own because `assertInColumn` is content with any one wide box,
    // which need not be the chart.
    assert.ok(
      chartBox && chartBox.width >= 500,
      `the chart takes the column's width (${chartBox?.width})`,
    )
    await screenshot(page, 'wide-consumption')
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click()

    await page.getByRole('button', { name: 'Facturas' }).filter({ visible: true }).first().click()
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .filter({ visible: true })
      .first()
      .waitFor()
    await assertInColumn(page, 'the invoice list')
    await assertTopBarInColumn(page)
  })
})
