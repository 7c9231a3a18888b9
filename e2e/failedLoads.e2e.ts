/*
 * Drives the app in a real browser while its API is made to fail, refuse the token or return very
 * long lists, and checks what the customer sees. Playwright routes are put on the page first, then
 * the screen that sends the request is opened, because a route does not touch requests already
 * sent. The failure tests read the live counter that failOnce returns to prove that one press of
 * "Reintentar" sends one more request. The long-list tests answer with 10,000 generated items and
 * count the drawn buttons against the number still to come.
 */
import assert from 'node:assert/strict'
import { performance } from 'node:perf_hooks'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import type { AppPage } from './support'
import { browserAndServer, screenshot, signIn } from './support'

/**
 * The same text serves both ways: waited for after the failure, then counted as zero once the
 * retry has brought the data.
 */
const FAILED = 'No se han podido cargar los datos.'

/**
 * Either an HTTP answer with this status, or no answer at all, as when the connection is down.
 */
type Failing = { status: number } | 'offline'

/**
 * The first API request whose path (after "/api") matches fails, as the server or the network
 * would fail it; every later one reaches the server. Gives how many requests matched.
 */
async function failOnce(page: Page, path: RegExp, how: Failing) {
  // An object and not a plain number, so the caller sees the count grow as the route handler runs
  // after this function has returned.
  const seen = { count: 0 }
  // The pathname is tested without its "/api" prefix and without the query: "/api/dashboard/7" is
  // matched as "/dashboard/7".
  await page.route(
    (url) => url.pathname.startsWith('/api/') && path.test(url.pathname.slice('/api'.length)),
    async (route) => {
      // Counted before the choice below: the first match makes it 1 and fails, the second makes it
      // 2 and goes on to the server.
      seen.count += 1
      if (seen.count > 1) return route.continue()
      // Aborting makes the browser's request itself fail, so the app gets no status and must take
      // its no-connection path.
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

/** Signs in and waits for the home's invoices. */
async function signIntoHome(app: AppPage) {
  await signIn(app)
  await app.page
    .getByRole('button', { name: /^Ver factura, / })
    .first()
    .waitFor()
}

/**
 * Takes the first such button, since a Playwright click throws when its locator matches several
 * elements.
 */
async function retry(page: Page) {
  await page.getByRole('button', { name: 'Reintentar' }).first().click()
}

describe('loads that fail once, then answer', () => {
  const env = browserAndServer()

  it('the home says its data could not be loaded, and "Reintentar" brings them', async () => {
    const app = await env.openApp()
    const { page } = app
    // Set before signing in, because the home asks for its data as soon as the session starts. The
    // pattern takes the path with or without a number, "/dashboard" or "/dashboard/7", and both
    // share one count.
    const dashboard = await failOnce(page, /^\/dashboard(\/\d+)?$/, { status: 502 })
    await signIn(app)

    await page.getByText(FAILED).waitFor()
    await page.getByText('El servidor ha fallado.').waitFor()
    // count() does not wait, so it comes after the failure texts are up; earlier, a zero would
    // only mean that nothing had been drawn yet.
    assert.equal(await page.getByRole('button', { name: /^Ver factura, / }).count(), 0)
    await screenshot(page, 'home-failed')

    await retry(page)
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .first()
      .waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
    // One failed request and one retry. A higher number would mean that the app asks again by
    // itself or that one press sends several requests.
    assert.equal(dashboard.count, 2)
    await page.context().close()
  })

  // "as const" keeps 'offline' as a literal type, which failOnce needs for its Failing parameter;
  // as a plain string it would not compile. A null "absent" means there is no empty-list text to
  // look for, and "rows" is how many rows must be there after the retry.
  const screens = [
    {
      name: 'the invoice list',
      shortcut: 'Facturas',
      path: /^\/invoice\/\d+\/0\/10$/,
      how: 'offline',
      reason: /No hay conexión con el servidor/,
      // Never the empty list's text after a failure.
      absent: 'No hay facturas asociadas al contrato seleccionado.',
      row: /^Ver factura, /,
      rows: 10,
    },
    {
      name: 'the messages screen',
      shortcut: 'Mensajes',
      path: /^\/message\/$/,
      how: { status: 500 },
      reason: /El servidor ha fallado/,
      absent: null,
      row: /^\S+ AS-\S+ Asunto: /,
      rows: 1,
    },
  ] as const
  // The tests are declared while the describe body runs, one for each entry, and each opens an app
  // of its own.
  for (const one of screens) {
    it(`${one.name} says its data could not be loaded, and "Reintentar" brings them`, async () => {
      const app = await env.openApp()
      const { page } = app
      await signIntoHome(app)
      // Set once the home is up, so that the sign-in and the home load as usual and the count
      // starts with the screen under test.
      const requests = await failOnce(page, one.path, one.how)

      await page.getByRole('button', { name: one.shortcut }).first().click()
      await page.getByText(FAILED).waitFor()
      await page.getByText(one.reason).waitFor()
      assert.equal(await page.getByRole('button', { name: one.row }).count(), 0)
      // Failed data shown as an empty list would tell the customer that there is nothing, which is
      // not known.
      if (one.absent) assert.equal(await page.getByText(one.absent).count(), 0)
      await screenshot(page, `${one.shortcut.toLowerCase()}-failed`)

      await retry(page)
      // nth counts from zero, so 10 rows wait for nth(9), the tenth. That proves at least that
      // many rows, not exactly that many.
      await page
        .getByRole('button', { name: one.row })
        .nth(one.rows - 1)
        .waitFor()
      assert.equal(await page.getByText(FAILED).count(), 0)
      assert.equal(requests.count, 2)
      await page.context().close()
    })
  }

  it('a token refused in the middle of a session leads back to the sign-in once', async () => {
    const app = await env.openApp()
    const { page } = app
    // The session has to be real before the refusals start. The sign-in path is left out of the
    // route below, so signing in again would still reach the server.
    await signIntoHome(app)
    // From now on the server refuses the token, whatever is asked.
    await page.route(
      (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/authenticate',
      (route) => route.fulfill({ status: 401, body: '' }),
    )

    await page.getByRole('button', { name: 'Consumo' }).first().click()
    await page.getByPlaceholder('Usuario').waitFor()
    // Two requests were refused (the series and the contracts): one message.
    await page.waitForTimeout(300)
    // Compares the whole list of dialogs, so a second expiry message, or any other dialog since
    // the app was opened, fails the test. The pause above gives a late duplicate time to appear.
    assert.deepEqual(app.dialogs, [
      'Sesión caducada\n\nTu sesión ha caducado. Vuelve a iniciar sesión.',
    ])
    await page.context().close()
  })
})

/** The next answers to a path (after "/api") matching `path` carry `body`. */
async function answerWith(page: Page, path: RegExp, body: unknown) {
  // Unlike failOnce, this answers each matching request for as long as the page lives and never
  // asks the server.
  await page.route(
    (url) => url.pathname.startsWith('/api/') && path.test(url.pathname.slice('/api'.length)),
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  )
}

/**
 * The ids 1 to 10,000, from which the contracts, invoices and messages below are made, so that no
 * two items of a list share an id.
 */
const tenThousand = Array.from({ length: 10_000 }, (_, index) => index + 1)

describe('answers of 10,000 items', () => {
  const env = browserAndServer()

  it('the home draws them a screenful at a time, with the full lists a press away', async (t) => {
    const app = await env.openApp()
    const { page } = app
    // In place before the sign-in, since the first load of the home must already get the long
    // lists.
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
    // The time runs from the start of the sign-in until the button with the full total is up. It
    // is reported as a diagnostic and has no limit, so a slow machine does not fail the test.
    const started = performance.now()
    await signIn(app)
    await page.getByRole('button', { name: 'Ver todos los contratos (10000)' }).waitFor()
    t.diagnostic(
      `home with 10,000 contracts and invoices drawn in ${Math.round(performance.now() - started)} ms`,
    )
    assert.equal(await page.getByText('Ver Contrato').count(), 20)
    assert.equal(await page.getByRole('button', { name: /^Ver factura, / }).count(), 40)
    // 10,000 contracts less the 20 already drawn leaves the 9,980 in the label.
    await page.getByRole('button', { name: 'Mostrar más contratos (9980)' }).click()
    // nth(39) is the fortieth card: the first 20 and the 20 that the press added.
    await page.getByText('Ver Contrato').nth(39).waitFor()

    await page.getByRole('button', { name: 'Ver todas las facturas (10000)' }).click()
    await page.getByText('Facturas', { exact: true }).last().waitFor()
    await page.context().close()
  })

  it('the messages screen draws twenty subjects at a time', async (t) => {
    const app = await env.openApp()
    const { page } = app
    await signIntoHome(app)
    // Set after the home is up, so only the messages request gets the made-up list; the pattern
    // wants exactly "/message/", with its final slash.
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
    // The button's name is the date, the code and the subject, as in "01/12/2026 AS-1 Asunto:
    // Consulta".
    assert.equal(await page.getByRole('button', { name: /^\S+ AS-\S+ Asunto: / }).count(), 20)

    await more.click()
    // The new label shows that the second batch is drawn: 10,000 less 40 is 9,960. Only then is
    // the count of 40 worth reading, since count() does not wait.
    await page.getByRole('button', { name: 'Mostrar más asuntos (9960)' }).waitFor()
    assert.equal(await page.getByRole('button', { name: /^\S+ AS-\S+ Asunto: / }).count(), 40)
    await page.context().close()
  })
})
