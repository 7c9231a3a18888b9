import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { CDPSession, Page } from 'playwright-core'

import { browserAndServer, demoUser, recordRequests, signIn } from './support'

const heading = (page: Page) => page.getByRole('heading', { name: 'Iniciar sesión' })

/** The page with none of its scripts: what the browser draws from index.html alone. */
async function withoutScripts(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort())
}

/** The app's scripts, not the page's first one, which keeps the drawing working as a form. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/(?!start-)[^/]+\.js$/

/**
 * Opens the app with its scripts held back until `release` is called; the drawn sign-in shows
 * and the customer acts on it meanwhile. `slow` puts the page on a 4x slower CPU and a slow
 * link (400 kbit/s each way, 400 ms latency). Records the sign-in requests.
 */
async function openHeld(env: ReturnType<typeof browserAndServer>, slow = false) {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.accept()
  })
  if (slow) await slowDown(await context.newCDPSession(page))
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => APP_SCRIPT.test(url.pathname),
    async (route) => {
      await held
      await route.continue()
    },
  )
  const signIns = recordRequests(page, (path) => path === '/api/authenticate')
  await page.goto(env.server.url, { waitUntil: 'commit' })
  await page.getByPlaceholder('Usuario').waitFor()
  return { page, dialogs, signIns, release }
}

async function slowDown(cdp: CDPSession) {
  const bytesPerSecond = (400 * 1000) / 8
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  })
}

const home = (page: Page) => page.getByText('Tus contratos').waitFor({ timeout: 60_000 })

/**
 * Waits until the app has taken the drawn sign-in over: React's handlers are on its heading.
 * Only the test of the takeover itself looks at this; customers act at once.
 */
async function appStarted(page: Page) {
  await page.waitForFunction(() => {
    const heading = document.querySelector('#root [role="heading"]')
    return heading !== null && Object.keys(heading).some((key) => key.startsWith('__reactProps'))
  })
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

  it('signs in with what was typed and pressed before the scripts ran, on a slow phone and link', async () => {
    const { page, signIns, release } = await openHeld(env, true)
    await page.getByPlaceholder('Usuario').pressSequentially(demoUser.username)
    await page.getByPlaceholder('Contraseña').pressSequentially(demoUser.password)
    await page.getByRole('button', { name: 'Enviar' }).click()
    release()
    await home(page)
    assert.deepEqual(signIns, ['/api/authenticate'])
    await page.context().close()
  })

  // Each way of sending the drawn form, and of sending it before it is filled; the form is sent
  // once the app has it, at most once, and never while a field is empty.
  const cases: { name: string; act(page: Page): Promise<void>; sent: boolean }[] = [
    {
      name: 'Enter in the password',
      act: (page) => page.getByPlaceholder('Contraseña').press('Enter'),
      sent: true,
    },
    {
      name: 'three presses of "Enviar"',
      act: async (page) => {
        for (let press = 0; press < 3; press += 1) {
          await page.getByRole('button', { name: 'Enviar' }).click()
        }
      },
      sent: true,
    },
    {
      name: 'Enter with the user name emptied again',
      act: async (page) => {
        await page.getByPlaceholder('Usuario').fill('')
        await page.getByPlaceholder('Contraseña').press('Enter')
      },
      sent: false,
    },
  ]
  for (const { name, act, sent } of cases) {
    it(`keeps ${name} made before the scripts ran`, async () => {
      const { page, signIns, release } = await openHeld(env)
      await page.getByPlaceholder('Usuario').fill(demoUser.username)
      // Enter in the user name moves on to the password, as in the app.
      await page.getByPlaceholder('Usuario').press('Enter')
      await page.keyboard.type(demoUser.password)
      await act(page)
      release()
      if (sent) {
        await home(page)
      } else {
        // The scripts have run and the form is the app's: "Enviar" stays off until it is filled.
        await page.waitForLoadState('networkidle')
        const submit = page.getByRole('button', { name: 'Enviar' })
        assert.equal(await submit.isDisabled(), true)
        assert.equal(await page.getByPlaceholder('Contraseña').inputValue(), demoUser.password)
      }
      assert.deepEqual(signIns, sent ? ['/api/authenticate'] : [])
      await page.context().close()
    })
  }

  it('keeps the focus and the caret of the field being typed in when the app takes it over', async () => {
    const { page, dialogs, release } = await openHeld(env)
    const username = page.getByPlaceholder('Usuario')
    await page.getByPlaceholder('Contraseña').fill(demoUser.password)
    await username.pressSequentially('1234Z')
    await username.press('ArrowLeft')
    release()
    await page.waitForLoadState('networkidle')
    // The keys typed after the takeover go where the caret was, and the form sends them all.
    await page.keyboard.type('5678')
    assert.equal(await username.inputValue(), '12345678Z')
    await page.getByRole('button', { name: 'Enviar' }).click()
    await home(page)
    assert.deepEqual(dialogs, [])
    await page.context().close()
  })
})
