/*
 * Checks the sign-in from its first drawing to the stored session: when text appears, which fonts
 * and pictures are fetched, how the form scrolls, and what a refused or accepted sign-in leaves
 * behind. The tests of loading build their own context, because their routes and listeners must be
 * in place before the page is first visited. The others start from a page that env has already
 * opened and talk to it through the shared sign-in helpers.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import {
  browserAndServer,
  demoUser,
  recordRequests,
  signIn,
  submitSignIn,
  userWithoutContracts,
} from './support'

describe('sign-in in the browser', () => {
  const env = browserAndServer()

  it('draws none of the text set in its faces until they have loaded, then all of it', async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    // The empty function only gives the variable a first value. A promise runs its executor at
    // once, so the next line has already put the real resolver in its place before anything can
    // call it.
    let releaseFonts = () => {}
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve))
    // All font requests wait on the same promise, so one call releases them together, and a
    // request made after that passes straight through.
    await page.route(/\.(woff2|ttf)$/, async (route) => {
      await fontsHeld
      await route.continue()
    })
    // Waiting for the full load event could hang here, since fonts still being fetched can hold it
    // back.
    await page.goto(env.server.url, { waitUntil: 'domcontentloaded' })
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor({ state: 'attached' })
    // Time enough for fallback text to show up, were the page to draw any.
    await page.waitForTimeout(1000)
    // Straight from the browser: Playwright's own screenshot would wait for the faces.
    const cdp = await context.newCDPSession(page)
    const capture = async () => (await cdp.send('Page.captureScreenshot')).data
    const held = await capture()
    // Blanking every element set in one of the page's own faces changes nothing: none is drawn.
    const blanked = await page.evaluate(() => {
      // Quotes are stripped on both sides, as either may carry them. The computed value is the
      // whole font list, so an element matches only when it names one face and no fallback.
      const faces = new Set([...document.fonts].map((face) => face.family.replaceAll('"', '')))
      const elements = [...document.querySelectorAll<HTMLElement>('#root *')].filter((element) =>
        faces.has(getComputedStyle(element).fontFamily.replaceAll('"', '')),
      )
      for (const element of elements) element.classList.add('blanked')
      return elements.length
    })
    // With no element blanked the two pictures would be equal anyway and the comparison would
    // prove nothing.
    assert.ok(blanked > 0, 'the sign-in sets some of its text in its own faces')
    const blanking = await page.addStyleTag({
      content: '.blanked, .blanked::placeholder { color: transparent !important; }',
    })
    // Comparing inside ok, instead of with equal, keeps a failure from printing two whole
    // screenshots as base64.
    assert.ok(held === (await capture()), 'no letter of those faces drawn')
    // The blanking has to go before the fonts arrive, or their text would stay transparent and the
    // last picture could not differ.
    await blanking.evaluate((style) => (style as HTMLStyleElement).remove())
    releaseFonts()
    await page.evaluate(() => document.fonts.ready)
    assert.ok(held !== (await capture()), 'drawn once the faces are in')
    await context.close()
  })

  it('fetches the five faces as WOFF2 files that each decode', async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const fontFiles: string[] = []
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname.split('/').pop() ?? ''
      // Drops a 32-digit hexadecimal part from the name, so Raleway-Bold, that part and woff2
      // become Raleway-Bold.woff2. Other font formats are kept on purpose of the comparison: a TTF
      // would show up in the list and fail it.
      if (/\.(ttf|woff2?|otf)$/.test(name)) fontFiles.push(name.replace(/\.[0-9a-f]{32}\./, '.'))
    })
    await page.goto(env.server.url)
    await page.waitForLoadState('networkidle')
    // Files arrive in any order, so they are sorted to match the alphabetical list of faces below.
    const faces = fontFiles.filter((name) => name.startsWith('Raleway-')).sort()
    assert.deepEqual(
      faces,
      ['Black', 'Bold', 'Medium', 'Regular', 'Thin'].map((face) => `Raleway-${face}.woff2`),
    )
    // Each file must decode as a face: a broken or mis-served one ends in status "error".
    const states = await page.evaluate(
      async (families) => {
        // Each load gives the faces that matched the family. A family the page does not know gives
        // an empty list, so its entry ends at the colon and fails the comparison.
        const loaded = await Promise.all(
          families.map((family) => document.fonts.load(`14px "${family}"`)),
        )
        return loaded.map((faces, i) => `${families[i]}:${faces.map((face) => face.status).join()}`)
      },
      faces.map((name) => name.replace('.woff2', '')),
    )
    assert.deepEqual(
      states,
      faces.map((name) => `${name.replace('.woff2', '')}:loaded`),
    )
    await context.close()
  })

  it('preloads the pictures the sign-in draws, each fetched once', async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    // Set up before the visit, since preloads are among the first requests. Full addresses are
    // recorded, so they can be compared with those of the links.
    const requested = recordRequests(page, () => true, 'url')
    const failed: string[] = []
    page.on('response', (response) => {
      // Anything but a plain 200 counts as a failure, a redirect included.
      if (response.status() !== 200) failed.push(`${response.status()} ${response.url()}`)
    })
    await page.goto(env.server.url)
    await page.getByText('Iniciar sesión').waitFor()
    // The pictures may still be on their way once the text has drawn.
    await page.waitForLoadState('networkidle')
    // The href property gives the resolved, absolute address, where the attribute could be
    // relative and never equal a recorded request.
    const links = await page.$$eval('link[rel="preload"]', (elements) =>
      elements.map((link) => ({
        url: (link as HTMLLinkElement).href,
        as: link.getAttribute('as'),
      })),
    )
    const named = (url: string) =>
      (new URL(url).pathname.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.')
    assert.deepEqual(links.map((link) => `${link.as} ${named(link.url)}`).sort(), [
      'image background.png',
      'image logo.png',
    ])
    assert.deepEqual(failed, [])
    // A preload the page cannot reuse (another address) is fetched twice.
    for (const link of links) {
      assert.equal(
        requested.filter((url) => url === link.url).length,
        1,
        `${named(link.url)} fetched once`,
      )
    }
    // And what the page asks for is what was preloaded: a picture fetched under another address
    // would show here beside its preload.
    const used = requested.filter((url) => /\/(logo|background)\.[^/]*$/.test(url))
    assert.deepEqual([...new Set(used)].sort(), links.map((link) => link.url).sort())
    await context.close()
  })

  it('keeps the logo in place while the form scrolls beneath it', async () => {
    // At 420 px high the window is too low for the whole form, which gives it something to scroll.
    const { page } = await env.openApp({ viewport: { width: 390, height: 420 } })
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
    const logo = page.locator('img[src*="logo"]').first()
    const heading = page.getByRole('heading', { name: 'Iniciar sesión' })
    // Both positions are taken before the focus below, which may itself scroll the form.
    const before = [(await logo.boundingBox())?.y, (await heading.boundingBox())?.y]
    await page.getByRole('button', { name: 'He olvidado mi contraseña.' }).focus()
    // The wheel acts on what lies under the pointer, so it is first moved over the form, near the
    // bottom of the window.
    await page.mouse.move(195, 380)
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(300)
    const after = [(await logo.boundingBox())?.y, (await heading.boundingBox())?.y]
    assert.equal(after[0], before[0], 'the logo stays')
    assert.ok((after[1] ?? 0) < (before[1] ?? 0), 'the form scrolled')
    // What scrolls away passes beneath the logo, never over it.
    const logoBox = await logo.boundingBox()
    const formTop = await page.evaluate(() => {
      // Takes the first visible element set to scroll as the form's area. Its top must not lie
      // above the logo's lower edge, give or take a pixel for rounding.
      const scroller = [...document.querySelectorAll<HTMLElement>('#root *')].find(
        (element) => getComputedStyle(element).overflowY === 'auto' && element.checkVisibility(),
      )
      return scroller?.getBoundingClientRect().top ?? 0
    })
    assert.ok(formTop >= (logoBox?.y ?? 0) + (logoBox?.height ?? 0) - 1)
    await page.context().close()
  })

  it('refuses a wrong password with its alert and keeps the fields', async () => {
    const app = await env.openApp()
    // The wait for the dialog is set up before submitting, so the alert cannot come and go unseen.
    const dialog = app.nextDialog()
    await submitSignIn(app.page, { username: demoUser.username, password: 'Incorrecta1' })
    assert.equal(await dialog, 'Nombre de usuario o contraseña incorrecto.')
    assert.equal(await app.page.getByPlaceholder('Usuario').inputValue(), demoUser.username)
    assert.equal(await app.page.getByPlaceholder('Contraseña').inputValue(), 'Incorrecta1')
    // A refused sign-in must leave no token behind.
    assert.equal(await app.page.evaluate(() => window.sessionStorage.getItem('token')), null)
    await app.page.context().close()
  })

  it('signs in, stores the session and reaches the home route', async () => {
    const app = await env.openApp()
    await signIn(app)
    const stored = await app.page.evaluate(() => ({
      token: window.sessionStorage.getItem('token'),
      expirationDate: window.localStorage.getItem('expirationDate'),
      username: window.localStorage.getItem('username'),
      contractId: window.localStorage.getItem('contractId'),
    }))
    assert.match(stored.token ?? '', /.{16,}/)
    // A missing date becomes an empty text, which parses to NaN and fails here as an unreadable
    // one would.
    assert.ok(!Number.isNaN(Date.parse(stored.expirationDate ?? '')))
    assert.equal(stored.username, demoUser.username)
    assert.match(stored.contractId ?? '', /^\d+$/)
    await app.page.getByText('Iniciar sesión').waitFor({ state: 'hidden' })
    // The console has to report the success without ever showing the password or the token.
    const logged = app.consoleLines.join('\n')
    assert.ok(logged.includes('Autenticación correcta'))
    assert.ok(!logged.includes(demoUser.password))
    // A missing token has already failed the match above, so the fallback only satisfies the type.
    assert.ok(!logged.includes(stored.token ?? 'no token'))
    await app.page.context().close()
  })

  it('stores an empty selection for a customer without contracts', async () => {
    const app = await env.openApp()
    await signIn(app, userWithoutContracts)
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('contractId')), '')
    await app.page.context().close()
  })
})
