/*
 * Loads the built app in a real browser and checks three flows (sign-in, an invoice with its PDF,
 * a file for the contact form) for policy violations. Each test starts from `watchedApp`, which
 * reloads the page with its listeners in place and signs in, and ends in `assertNothingBlocked`,
 * which reads what they gathered and closes the page's context. The first test also checks the
 * headers of the reloaded page and its scripts.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Response } from 'playwright-core'

import { browserAndServer, signIn } from './support'

declare global {
  interface Window {
    blockedByPolicy: string[]
  }
}

describe('the web app under the server’s security headers', () => {
  const env = browserAndServer()

  /** A signed-in page whose policy reports are kept from its first script on. */
  async function watchedApp() {
    const app = await env.openApp()
    // An init script runs only in documents loaded after it is added, and `openApp` has already
    // loaded one, so the reload below is what makes it take effect.
    await app.page.addInitScript(() => {
      window.blockedByPolicy = []
      document.addEventListener('securitypolicyviolation', (event) =>
        window.blockedByPolicy.push(`${event.violatedDirective} ${event.blockedURI}`),
      )
    })
    // Listening before the reload puts its scripts in the list, which goes on filling during
    // sign-in and later steps.
    const scripts: Response[] = []
    app.page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response)
    })
    const loaded = await app.page.reload()
    await signIn(app)
    return { ...app, loaded, scripts }
  }

  async function assertNothingBlocked(app: Awaited<ReturnType<typeof watchedApp>>) {
    assert.deepEqual(await app.page.evaluate(() => window.blockedByPolicy), [])
    // The console has been recorded since before the first load, so this also covers the document
    // that the reload replaced.
    assert.deepEqual(
      app.consoleLines.filter((line) => /Content Security Policy/i.test(line)),
      [],
    )
    await app.page.context().close()
  }

  it('sends the page to be asked again and its scripts compressed, kept for good', async () => {
    const app = await watchedApp()
    const headers = app.loaded?.headers() ?? {}
    assert.match(String(headers['content-security-policy']), /script-src 'self'/)
    assert.equal(headers['cache-control'], 'no-cache')
    assert.ok(app.scripts.length > 0)
    for (const script of app.scripts) {
      // A script sent without a length gives NaN, which is not below 1024, so it is checked as
      // well.
      const sent = await script.allHeaders()
      // The page's starter is too small for a compressed copy to pay.
      if (Number(sent['content-length']) < 1024) continue
      assert.equal(sent['content-encoding'], 'br', script.url())
      assert.equal(sent['cache-control'], 'public, max-age=31536000, immutable', script.url())
    }
    await assertNothingBlocked(app)
  })

  it('draws an invoice with its charts and downloads its PDF with nothing blocked', async () => {
    const app = await watchedApp()
    const { page } = app
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .first()
      .click()
    await page.getByLabel(/^Gasto fijo y variable de \d+ facturas\. /).waitFor()
    // The wait starts before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Descargar pdf' }).click(),
    ])
    assert.match(download.suggestedFilename(), /\.pdf$/)
    await assertNothingBlocked(app)
  })

  it('picks a document for the contact form with nothing blocked', async () => {
    const app = await watchedApp()
    const { page } = app
    await page.getByRole('button', { name: 'Contacto' }).first().click()
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Adjuntar documento' }).click(),
    ])
    const note = { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') }
    await chooser.setFiles(note)
    // The name on the page shows that it took the file, so the policy reports are not read too
    // early.
    await page.getByText(note.name, { exact: true }).first().waitFor()
    await assertNothingBlocked(app)
  })
})
