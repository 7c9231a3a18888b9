/*
 * Drives the app in a browser and checks that its screens follow the browser's history: Back
 * closes the top screen, Forward reopens nothing and a reload starts again on the sign-in. The
 * helpers read which screens are visible and put a mark on the window object. A test sets the
 * mark, moves through the history, compares the screens and then looks for the mark, which a newly
 * loaded document would lack. The tests share one browser and server through env, but each closes
 * the context of its own page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { browserAndServer } from './support'

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Iniciar sesión' })
const registration = (page: Page) => page.getByText('Bienvenido, date de alta')
const home = (page: Page) => page.getByText('Tus contratos')

/** Which screens show, read once the page has settled after a move through the history. */
async function shown(page: Page) {
  // isVisible answers at once, without waiting. Several checks expect a move to change nothing, so
  // there is no event to wait for, and reading too early would pass before a wrong screen had time
  // to appear.
  await page.waitForTimeout(300)
  return {
    signIn: await signInHeading(page).isVisible(),
    registration: await registration(page).isVisible(),
  }
}

/** Marks this document, so a test can tell it was never left nor loaded again. */
async function markDocument(page: Page) {
  // A property of window lasts as long as its document, so a reload or a full navigation drops it.
  // The mark therefore has to be set before the moves it is to watch.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }))
}

/**
 * On a new document the property is undefined, and the comparison with true turns that into false.
 */
const stillSameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true)

describe('browser history', () => {
  const env = browserAndServer()

  it("closes the top screen on the browser's Back and finds nothing to reopen on Forward", async () => {
    const { page } = await env.openApp()
    await signInHeading(page).waitFor()
    await markDocument(page)

    await page.getByRole('button', { name: 'Regístrate' }).click()
    await registration(page).waitFor()
    await page.goBack()
    await signInHeading(page).waitFor()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })

    // Forward would reopen a screen that was closed: the sign-in stays.
    await page.goForward()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })

    // The back control takes the entry with it: the browser's Back then has no screen to close
    // above the sign-in but the one opened since.
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await registration(page).waitFor()
    await page.getByRole('button', { name: 'Volver' }).click()
    await signInHeading(page).waitFor()
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await registration(page).waitFor()
    await page.goBack()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })
    assert.ok(await stillSameDocument(page), 'the app never left the page')
    await page.context().close()
  })

  it('walks back from the menu to the home and from the home to the sign-in, as filled in', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    await home(page).waitFor()
    await markDocument(page)
    // A click fails when its locator matches several elements, so the filter leaves only the
    // button that can be seen.
    await page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true').click()
    await page.getByText('Menú').waitFor()

    await page.goBack()
    await home(page).waitFor()
    assert.equal(await page.getByText('Menú').isVisible(), false, 'menu closed')
    await page.goBack()
    await signInHeading(page).waitFor()
    assert.equal(await home(page).isVisible(), false, 'home closed')
    assert.equal(await page.getByPlaceholder('Usuario').inputValue(), '12345678Z')

    // Two steps forward answer the two steps back, one for the home and one for the menu, and
    // neither may reopen its screen.
    await page.goForward()
    await page.goForward()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })
    assert.equal(await home(page).isVisible(), false, 'Forward opens no home')
    assert.ok(await stillSameDocument(page), 'the app never left the page')
    await page.context().close()
  })

  it('starts on the sign-in after a reload, and Back over the entries of before stays there', async () => {
    const { page } = await env.openApp()
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await registration(page).waitFor()
    await page.reload()
    await signInHeading(page).waitFor()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })
    // The mark comes after the reload, which would have wiped it, so the check below covers only
    // the moves from here on.
    await markDocument(page)

    await page.goBack()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })
    assert.ok(await stillSameDocument(page), 'the entry of before belongs to this page')
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await registration(page).waitFor()
    await page.goBack()
    assert.deepEqual(await shown(page), { signIn: true, registration: false })
    await page.context().close()
  })
})
