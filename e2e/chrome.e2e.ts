/*
 * Compares the horizontal place of the top bar's icons and of "Volver" across the screens reached
 * from home. The home screen gives the reference for the icons. It is measured without a back
 * control, so the back controls are compared with one another instead. All the screens are visited
 * first and judged afterwards, which lets a failure print every position gathered.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer } from './support'

type Box = { x: number; y: number; width: number; height: number }

/** Where a control of the shown screen stands, read once the screen has settled. */
async function boxOf(page: Page, name: string): Promise<Box> {
  // Screens left behind can stay in the document with controls of the same name, so only a visible
  // match is measured.
  const control = page.getByRole('button', { name, exact: true }).locator('visible=true').first()
  await control.waitFor()
  const box = await control.boundingBox()
  assert.ok(box, `${name} has a box`)
  return box
}

/** The left edge of the menu icon, the right edge of the briefcase and the left edge of "Volver". */
async function chromeEdges(page: Page, withBack: boolean) {
  const menu = await boxOf(page, 'Abrir el menú')
  const briefcase = await boxOf(page, 'Elegir contrato')
  // Asked for only where the screen has one: `boxOf` waits for the control and would time out on
  // the home screen.
  const back = withBack ? await boxOf(page, 'Volver') : undefined
  return {
    menuLeft: menu.x,
    briefcaseRight: briefcase.x + briefcase.width,
    backLeft: back?.x,
  }
}

/**
 * Takes no first match, so the click fails if two back controls are visible at once. It does not
 * wait for the screen that follows; the caller does that.
 */
async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Volver', exact: true }).locator('visible=true').click()
}

describe('screen chrome in the browser', () => {
  const env = browserAndServer()

  it('keeps the top bar and the back control at the same place on every screen', async () => {
    const app = await env.openSignedIn()
    const { page } = app

    const home = await chromeEdges(page, false)
    const seen: [string, Awaited<ReturnType<typeof chromeEdges>>][] = []

    // Each screen is opened from the home screen and left again with its back control.
    const fromHome: [string, (page: Page) => Promise<void>][] = [
      ['Consumo', (p) => p.getByRole('button', { name: 'Consumo' }).first().click()],
      ['Facturas', (p) => p.getByRole('button', { name: 'Facturas' }).first().click()],
      ['Contacto', (p) => p.getByRole('button', { name: 'Contacto' }).first().click()],
      ['Mensajes', (p) => p.getByRole('button', { name: 'Mensajes' }).first().click()],
      [
        'Factura',
        (p) =>
          p
            .getByRole('button', { name: /^Ver factura, / })
            .first()
            .click(),
      ],
      [
        'Contrato',
        (p) =>
          p
            .getByRole('button', { name: /^Ver Contrato / })
            .first()
            .click(),
      ],
    ]
    for (const [name, open] of fromHome) {
      await open(page)
      // Leaves time for the screen to come to rest, as a box read during a movement would give a
      // passing position.
      await page.waitForTimeout(300)
      seen.push([name, await chromeEdges(page, true)])
      await goBack(page)
      await boxOf(page, 'Abrir el menú')
    }

    // A set keeps each value once, so a size of 1 means that all six screens agree. Positions of
    // 16 and 20 would give a size of 2.
    const backLefts = new Set(seen.map(([, edges]) => edges.backLeft))
    assert.equal(backLefts.size, 1, `"Volver" stands at one place: ${JSON.stringify(seen)}`)
    for (const [name, edges] of seen) {
      // The numbers must be equal with no tolerance, so even a shift of a fraction of a pixel
      // fails and names the screen.
      assert.deepEqual(
        { menuLeft: edges.menuLeft, briefcaseRight: edges.briefcaseRight },
        { menuLeft: home.menuLeft, briefcaseRight: home.briefcaseRight },
        `${name}: the top bar's icons stand where the home screen has them`,
      )
    }
  })
})
