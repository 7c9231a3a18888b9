import assert from 'node:assert/strict'
import { performance } from 'node:perf_hooks'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer, screenshot, signIn } from './support'

const FAILED = 'No se han podido cargar los datos.'
const EMPTY_INVOICES = 'No hay facturas asociadas al contrato seleccionado.'

type Failing = { status: number } | 'offline'

/**
 * The first API request whose path (after "/api") matches fails, as the server or the network
 * would fail it; every later one reaches the server. Gives how many requests matched.
 */
async function failOnce(page: Page, path: RegExp, how: Failing) {
  const seen = { count: 0 }
  await page.route(
    (url) => url.pathname.startsWith('/api/') && path.test(url.pathname.slice('/api'.length)),
    async (route) => {
      seen.count += 1
      if (seen.count > 1) return route.continue()
      if (how === 'offline') return route.abort('internetdisconnected')
      // A proxy's error page: it must not reach the customer as it is.
      return route.fulfill({
        status: how.status,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>',
      })
    },
  )
  return seen
}

async function retry(page: Page) {
  await page.getByRole('button', { name: 'Reintentar' }).first().click()
}

describe('loads that fail once, then answer', () => {
  const env = browserAndServer()

  it('the home says its data could not be loaded, and "Reintentar" brings them', async () => {
    const app = await env.openApp()
    const { page } = app
    const dashboard = await failOnce(page, /^\/dashboard(\/\d+)?$/, { status: 502 })
    await signIn(app)

    await page.getByText(FAILED).waitFor()
    await page.getByText('El servidor ha fallado.').waitFor()
    assert.equal(await page.getByRole('button', { name: /^Ver factura de / }).count(), 0)
    await screenshot(page, 'home-failed')

    await retry(page)
    await page
      .getByRole('button', { name: /^Ver factura de / })
      .first()
      .waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
    assert.equal(dashboard.count, 2)
    await page.context().close()
  })

  it('the invoice list tells a lost connection from no invoices', async () => {
    const app = await env.openApp()
    const { page } = app
    await signIn(app)
    await page
      .getByRole('button', { name: /^Ver factura de / })
      .first()
      .waitFor()
    const firstPage = await failOnce(page, /^\/invoice\/\d+\/0\/10$/, 'offline')

    await page.getByRole('button', { name: 'Facturas' }).first().click()
    await page.getByText(FAILED).waitFor()
    await page.getByText(/No hay conexión con el servidor/).waitFor()
    assert.equal(await page.getByText(EMPTY_INVOICES).count(), 0)
    await screenshot(page, 'invoice-list-failed')

    await retry(page)
    await page
      .getByRole('button', { name: /^Ver factura de / })
      .nth(9)
      .waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
    assert.equal(await page.getByText(EMPTY_INVOICES).count(), 0)
    assert.equal(firstPage.count, 2)
    await page.context().close()
  })

  it('the messages screen says its subjects could not be loaded, and "Reintentar" lists them', async () => {
    const app = await env.openApp()
    const { page } = app
    await signIn(app)
    await page
      .getByRole('button', { name: /^Ver factura de / })
      .first()
      .waitFor()
    const subjects = await failOnce(page, /^\/message\/$/, { status: 500 })

    await page.getByRole('button', { name: 'Mensajes' }).first().click()
    await page.getByText(FAILED).waitFor()
    assert.equal(await page.getByRole('button', { name: /^Asunto / }).count(), 0)
    await screenshot(page, 'messages-failed')

    await retry(page)
    await page
      .getByRole('button', { name: /^Asunto / })
      .first()
      .waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
    assert.equal(subjects.count, 2)
    await page.context().close()
  })

  it('a token refused in the middle of a session leads back to the sign-in once', async () => {
    const app = await env.openApp()
    const { page } = app
    await signIn(app)
    await page
      .getByRole('button', { name: /^Ver factura de / })
      .first()
      .waitFor()
    // From now on the server refuses the token, whatever is asked.
    await page.route(
      (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/authenticate',
      (route) => route.fulfill({ status: 401, body: '' }),
    )

    await page.getByRole('button', { name: 'Consumo' }).first().click()
    await page.getByPlaceholder('Usuario').waitFor()
    // Two requests were refused (the series and the contracts): one message.
    await page.waitForTimeout(300)
    assert.deepEqual(app.dialogs, [
      'Sesión caducada\n\nTu sesión ha caducado. Vuelve a iniciar sesión.',
    ])
    await page.context().close()
  })
})

/** The next answers to a path (after "/api") matching `path` carry `body`. */
async function answerWith(page: Page, path: RegExp, body: unknown) {
  await page.route(
    (url) => url.pathname.startsWith('/api/') && path.test(url.pathname.slice('/api'.length)),
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  )
}

const tenThousand = Array.from({ length: 10_000 }, (_, index) => index + 1)

describe('answers of 10,000 items', () => {
  const env = browserAndServer()

  it('the home draws a screenful of them, with the full lists a press away', async (t) => {
    const app = await env.openApp()
    const { page } = app
    await answerWith(page, /^\/dashboard(\/\d+)?$/, {
      user: 'Lucía',
      lastInvoices: tenThousand.map((id) => ({
        id,
        totalAmount: '10,00',
        initPeriod: '01/01/2026',
        endPeriod: '31/01/2026',
      })),
      contracts: tenThousand.map((id) => ({
        id,
        state: 'Activo',
        contractNumber: `CT-${id}`,
        address: 'Calle Mayor',
      })),
      invoice: null,
    })
    const started = performance.now()
    await signIn(app)
    await page.getByRole('link', { name: 'Ver todos los contratos (10000)' }).waitFor()
    t.diagnostic(
      `home with 10,000 contracts and invoices drawn in ${Math.round(performance.now() - started)} ms`,
    )
    assert.equal(await page.getByText('Ver Contrato').count(), 5)
    assert.equal(await page.getByRole('button', { name: /^Ver factura de / }).count(), 10)

    await page.getByRole('link', { name: 'Ver todas las facturas (10000)' }).click()
    await page.getByText('Facturas', { exact: true }).last().waitFor()
    await page.context().close()
  })

  it('the messages screen draws twenty subjects at a time', async (t) => {
    const app = await env.openApp()
    const { page } = app
    await signIn(app)
    await page.getByRole('button', { name: 'Mensajes' }).first().waitFor()
    await answerWith(
      page,
      /^\/message\/$/,
      tenThousand.map((id) => ({
        id,
        date: '01/12/2026',
        code: `AS-${id}`,
        subject: 'Consulta',
        message: 'Texto',
        files: [],
      })),
    )
    const started = performance.now()
    await page.getByRole('button', { name: 'Mensajes' }).first().click()
    const more = page.getByRole('button', { name: 'Mostrar más asuntos (9980)' })
    await more.waitFor()
    t.diagnostic(
      `messages with 10,000 subjects drawn in ${Math.round(performance.now() - started)} ms`,
    )
    assert.equal(await page.getByRole('button', { name: /^Asunto AS-/ }).count(), 20)

    await more.click()
    await page.getByRole('button', { name: 'Mostrar más asuntos (9960)' }).waitFor()
    assert.equal(await page.getByRole('button', { name: /^Asunto AS-/ }).count(), 40)
    await page.context().close()
  })
})
