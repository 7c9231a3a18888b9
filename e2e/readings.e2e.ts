/*
 * Checks in a real browser that chart labels stay readable and reachable, and that a rejected
 * registration form puts the focus on the field at fault. The consumption tests replace the API's
 * answer with labels of their own, sign in, open the chart and compare label boxes with the
 * chart's box. The history test instead takes its dates from the picture's accessible name. Each
 * test opens its own page and closes its context at the end.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { browserAndServer, screenshot, signIn } from './support'

/** Sixty months of readings: more than even upright labels fit across a narrow chart. */
const sixtyMonths = Array.from(
  { length: 60 },
  (_, index) => `28/${`${(index % 12) + 1}`.padStart(2, '0')}/${2020 + Math.floor(index / 12)}`,
)

/**
 * A reading's value is its index, so labels and values have the same length. The handler has to be
 * registered before the page asks for consumption, or that request goes on to the server.
 */
async function answerConsumption(page: Page, labels: string[]) {
  const series = [{ bgColor: '#005AA6', color: '#fff', labels, values: labels.map((_, i) => i) }]
  await page.route('**/api/consumption/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(series) }),
  )
}

/** What a person sees of a label: its box on the page, and whether its text overflows it. */
function labelOf(chart: Locator, text: string) {
  return chart.getByText(text, { exact: true })
}

async function scrollOf(chart: Locator) {
  return chart.evaluate((node) => ({
    left: node.scrollLeft,
    width: node.clientWidth,
    content: node.scrollWidth,
  }))
}

// A reader's own text spacing, as the guidelines set it.
const TEXT_SPACING = `* {
  line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important;
}`

/**
 * Playwright gives null for an element that is not visible; the assertion makes that a failure and
 * narrows the type for the callers' arithmetic.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  assert.ok(box)
  return box
}

describe('every reading of a chart in the browser', () => {
  const env = browserAndServer()

  it('at 256 px scrolls sixty months, the newest in view, every one reachable by keys', async () => {
    const app = await env.openApp({ viewport: { width: 256, height: 740 } })
    const { page } = app
    await answerConsumption(page, sixtyMonths)
    await signIn(app)
    await page.getByRole('button', { name: 'Consumo' }).first().click()
    const chart = page.getByRole('img', { name: /^Consumo en kWh por facturas: 1 periodos/ })
    await chart.waitFor()

    const said = (await chart.getAttribute('aria-label')) ?? ''
    for (const month of sixtyMonths) assert.ok(said.includes(`${month}: P1 `), month)
    const scroll = await scrollOf(chart)
    assert.ok(scroll.content > scroll.width)
    // scrollLeft can be fractional while the two widths are rounded, hence the pixel of slack:
    // with a width of 200 and a content of 900, a left of 699 still counts as the far end.
    assert.ok(scroll.left + scroll.width >= scroll.content - 1, 'the newest in view first')
    const frame = await boxOf(chart)
    const newest = await boxOf(labelOf(chart, '28/12/2024'))
    assert.ok(newest.x >= frame.x && newest.x + newest.width <= frame.x + frame.width + 1)
    await screenshot(page, 'consumption-sixty-months-256')

    // Focused, the plot scrolls back by the arrow key, as far as the oldest month.
    await chart.click()
    // Sixty presses bound the loop should the keys do nothing; the position is read again before
    // each press, so it stops at the left edge.
    for (let press = 0; press < 60 && (await scrollOf(chart)).left > 0; press++) {
      await page.keyboard.press('ArrowLeft')
    }
    // Scrolling may still be under way when the presses run out, so the oldest label is measured
    // only at exactly 0. The chart's own box does not move with its content, which is why `frame`
    // is reused below.
    await page.waitForFunction((node) => node?.scrollLeft === 0, await chart.elementHandle())
    const oldest = await boxOf(labelOf(chart, '28/01/2020'))
    assert.ok(oldest.x >= frame.x && oldest.x + oldest.width <= frame.x + frame.width + 1)
    await page.context().close()
  })

  it('keeps long labels inside the chart, and labels whole under text spacing', async () => {
    const app = await env.openApp({ viewport: { width: 320, height: 740 } })
    const { page } = app
    const long = ['Periodo de facturación nº 1', 'Periodo de facturación nº 2', 'Periodo nº 3']
    await answerConsumption(page, long)
    // The tag lives in the current document and a page load would drop it, so the steps that
    // follow must stay within that document.
    await page.addStyleTag({ content: TEXT_SPACING })
    await signIn(app)
    await page.getByRole('button', { name: 'Consumo' }).first().click()
    const chart = page.getByRole('img', { name: /^Consumo en kWh por facturas: / })
    await chart.waitFor()
    const frame = await boxOf(chart)
    for (const label of long) {
      const box = await boxOf(labelOf(chart, label))
      assert.ok(box.x >= frame.x - 0.5, `${label} starts inside the chart`)
      assert.ok(box.x + box.width <= frame.x + frame.width + 0.5, `${label} ends inside it`)
    }
    // The short one is drawn whole; the long ones end in an ellipsis, read out in full.
    const whole = await labelOf(chart, 'Periodo nº 3').evaluate(
      (node) => node.scrollWidth <= node.clientWidth + 1,
    )
    assert.ok(whole)
    assert.match((await chart.getAttribute('aria-label')) ?? '', /Periodo de facturación nº 1: P1/)
    await page.context().close()
  })
})

describe('the breakdown and the history in the browser', () => {
  const env = browserAndServer()

  it('draws the history labels whole under text spacing, and no unnamed drawing', async () => {
    const app = await env.openApp({ viewport: { width: 360, height: 740 } })
    const { page } = app
    await page.addStyleTag({ content: TEXT_SPACING })
    await signIn(app)
    await page
      .getByRole('button', { name: /^Ver factura/ })
      .first()
      .click()
    const history = page.getByRole('img', { name: /^Gasto fijo y variable de \d+ facturas/ })
    await history.waitFor()
    const frame = await boxOf(history)
    // The dates to look for come from the picture's own name: `28/01/2024: gasto` gives
    // `28/01/2024` as the captured group.
    const dates = [...((await history.getAttribute('aria-label')) ?? '').matchAll(/(\S+): gasto/g)]
    // With no match the loop below would check nothing and pass.
    assert.ok(dates.length > 0)
    for (const [, date] of dates) {
      const label = labelOf(history, date)
      const box = await boxOf(label)
      assert.ok(box.x + box.width <= frame.x + frame.width + 0.5, `${date} inside the chart`)
      assert.ok(await label.evaluate((node) => node.scrollWidth <= node.clientWidth + 1), date)
    }
    // Every drawing stands inside a named picture, hidden itself.
    await page
      .getByRole('img', { name: /Gasto fijo/ })
      .first()
      .waitFor()
    // `closest` starts at the svg itself, so the mark may sit on it or on an ancestor. evaluateAll
    // does not wait for elements, which is why a picture is awaited first.
    const exposed = await page
      .locator('svg')
      .evaluateAll((svgs) => svgs.filter((svg) => !svg.closest('[aria-hidden="true"]')).length)
    assert.equal(exposed, 0)
    await page.context().close()
  })
})

describe('registration errors in the browser', () => {
  const env = browserAndServer()

  it('moves the focus to the first field in error', async () => {
    const app = await env.openApp()
    const { page } = app
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await page.getByRole('button', { name: 'Enviar' }).click()
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT')
    assert.equal(await focused(), 'Nombre')

    // Typed at the keyboard, not into a located field: the text lands in Nombre only because the
    // focus is there, and the next submit then stops at Apellidos.
    await page.keyboard.type('Ana')
    await page.getByRole('button', { name: 'Enviar' }).click()
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Apellidos',
    )
    await page.context().close()
  })

  it('moves the focus to the conditions box when it alone is in error', async () => {
    const { page } = await env.openApp()
    await page.getByRole('button', { name: 'Regístrate' }).click()
    // The keys are the fields' accessible names. With all of them filled in and the password the
    // same twice, the unticked conditions box is the one error left.
    const form = {
      Nombre: 'Ana',
      Apellidos: 'Núñez',
      'Número de documento': '12345678Z',
      'Poliza de Contrato': 'PC-1',
      Email: 'ana@example.com',
      Password: 'Segura123',
      'Confirmar Password': 'Segura123',
      'Teléfono Móvil': '600111222',
    }
    for (const [label, value] of Object.entries(form)) {
      // Without `exact`, `Password` would match `Confirmar Password` too, and `fill` rejects a
      // locator with two matches.
      await page.getByLabel(label, { exact: true }).fill(value)
    }
    await page.getByRole('button', { name: 'Enviar' }).click()
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Aceptar Condiciones Generales',
    )
    await page.context().close()
  })
})
