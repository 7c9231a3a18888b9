import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page, Route } from 'playwright-core'

import { browserAndServer, demoUser, submitSignIn } from './support'

const FAILED = 'No se han podido cargar los datos.'
const SIGNED_IN_SCRIPT = /\/_expo\/static\/js\/web\/signedInScreens-[^/]+\.js$/

/**
 * Opens the app with `answer` deciding, for each fetch of the signed-in screens' script, how it
 * goes; set before the first load, so the fetch made in idle time is seen too. Counts the loads
 * of the page itself.
 */
async function openWithScript(
  env: ReturnType<typeof browserAndServer>,
  answer: (route: Route, fetchNumber: number) => Promise<void>,
) {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const seen = { fetches: 0, pageLoads: 0 }
  page.on('load', () => (seen.pageLoads += 1))
  await page.route(
    (url) => SIGNED_IN_SCRIPT.test(url.pathname),
    async (route) => {
      // Only the script's fetches count; the check of whether the file is still there is
      // answered as the latest fetch was.
      if (route.request().method() === 'GET') seen.fetches += 1
      return answer(route, seen.fetches)
    },
  )
  await page.goto(env.server.url)
  return { page, seen }
}

/** Signs in and waits for the home's invoices. */
async function reachHome(page: Page) {
  await submitSignIn(page, demoUser)
  await page
    .getByRole('button', { name: /^Ver factura, / })
    .first()
    .waitFor()
}

describe("the signed-in screens' script", () => {
  const env = browserAndServer()

  it('waits on the sign-in for the customer to act before it is fetched', async () => {
    const { page, seen } = await openWithScript(env, (route) => route.continue())
    await page.waitForLoadState('load')
    // Past the page's idle time, which would have fetched it within three seconds of its load.
    await page.waitForTimeout(4500)
    assert.equal(seen.fetches, 0)

    await page.getByPlaceholder('Usuario').pressSequentially('1')
    await waitUntil(() => seen.fetches === 1)
  })

  it('is fetched in idle time once the customer acts, and fetched again on signing in when that failed', async () => {
    const { page, seen } = await openWithScript(env, (route, n) =>
      n === 1 ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.getByPlaceholder('Usuario').fill(demoUser.username)
    // The idle fetch has been tried and dropped before the customer signs in.
    await waitUntil(() => seen.fetches === 1)

    await reachHome(page)
    assert.equal(seen.fetches, 2)
    assert.equal(await page.getByText(FAILED).count(), 0)
  })

  it('shows the failure view when it cannot be fetched, and "Reintentar" fetches it again', async () => {
    let dropping = true
    const { page, seen } = await openWithScript(env, (route) =>
      dropping ? route.abort('internetdisconnected') : route.continue(),
    )
    await submitSignIn(page, demoUser)
    await page.getByText(FAILED).waitFor()
    await page.getByRole('button', { name: 'Volver' }).waitFor()
    const before = seen.fetches

    dropping = false
    await page.getByRole('button', { name: 'Reintentar' }).click()
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .first()
      .waitFor()
    assert.equal(seen.fetches, before + 1)
    assert.equal(seen.pageLoads, 1)
  })

  it('reloads the page once when a newer build has removed it, and never again', async () => {
    const { page, seen } = await openWithScript(env, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    )
    await submitSignIn(page, demoUser)
    // The reload starts the app again on the sign-in.
    await waitUntil(() => seen.pageLoads === 2)

    await submitSignIn(page, demoUser)
    await page.getByText(FAILED).waitFor()
    assert.equal(seen.pageLoads, 2)
  })
})

async function waitUntil(done: () => boolean, timeoutMs = 10_000) {
  const start = Date.now()
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}
