import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { appStarted, browserAndServer, signIn } from './support'

const heading = (page: Page) => page.getByRole('heading', { name: 'Iniciar sesión' })

/** The page with none of its scripts: what the browser draws from index.html alone. */
async function withoutScripts(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort())
}

describe('sign-in drawn into the page', () => {
  const env = browserAndServer()

  it('shows before the scripts run, as the app draws it, and the app takes it over', async () => {
    const ahead = await env.openApp()
    await withoutScripts(ahead.page)
    await ahead.page.reload()
    await heading(ahead.page).waitFor()
    await ahead.page.waitForLoadState('networkidle')
    const drawn = await ahead.page.screenshot()

    const app = await env.openApp()
    const { page } = app
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Every element of the drawing is marked before the scripts run; hydration keeps them.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return
        for (const element of document.querySelectorAll('#root *')) {
          element.setAttribute('data-drawn', '')
        }
      })
    })
    await page.reload()
    await appStarted(page)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    assert.deepEqual(errors, [])
    assert.equal(await heading(page).getAttribute('data-drawn'), '', 'the heading drawn ahead')
    assert.ok(drawn.equals(await page.screenshot()), 'the drawing looks as the app')

    await signIn(app)
    await page.getByText('Tus contratos').waitFor()
    await ahead.page.context().close()
    await page.context().close()
  })
})
