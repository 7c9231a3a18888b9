/*
 * Opens an invoice from the signed-in home and follows its PDF from the button to the saved file.
 * The first test lets the server answer and compares the requests, the file name and the bytes.
 * The tests generated from the failures table replace the download answer with a faulty one, and
 * expect a dialog and no file.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { describe, it } from 'node:test'

import { browserAndServer, recordRequests, screenshot } from './support'

describe('invoice detail in the browser', () => {
  const env = browserAndServer()

  it('opens an invoice from the home screen and downloads the server’s PDF', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    // The selected contract is read from the page, so the expected request path follows whatever
    // contract the app has chosen.
    const contractId = await page.evaluate(() => window.localStorage.getItem('contractId'))

    // Recording has to begin before the click, or the requests that open the invoice would be
    // missed.
    const asked = recordRequests(page, (path) => path.startsWith('/api/invoice/'))
    await page
      .getByRole('button', { name: /^Ver factura, / })
      .first()
      .click()
    await page.getByRole('button', { name: 'Descargar pdf' }).waitFor()
    await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    // Only digits may follow the last slash, which passes over the consumption summary. Should no
    // path match, the fallback makes the comparison below fail, since each recorded path starts
    // with /api/invoice/.
    const invoicePath = asked.find((path) => /^\/api\/invoice\/\d+$/.test(path)) ?? ''
    assert.deepEqual(asked, [`/api/invoice/consumptionsummary/${contractId}`, invoicePath])

    await page.getByText('Gasto de tus últimas facturas').waitFor()
    await page.getByLabel(/^Gasto fijo y variable de \d+ facturas\. /).waitFor()
    // Lets the "Factura" section finish its 150 ms opening.
    await page.waitForTimeout(400)
    await screenshot(page, 'invoice-detail')
    await page.getByLabel(/^Gasto fijo y variable de \d+ facturas\. /).scrollIntoViewIfNeeded()
    await screenshot(page, 'invoice-detail-history')

    const number = await page
      .getByText(/^F\d{4}-\d{4}$/)
      .first()
      .innerText()
    // The last piece of the path is the id: /api/invoice/57 gives 57.
    const id = invoicePath.split('/').at(-1)
    // The wait starts before the click and is awaited after it, so a quick answer cannot slip
    // past.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith(`/api/invoice/download/${id}`),
    )
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Descargar pdf' }).click(),
    ])
    // The server sends the file as base64 text, which is decoded here to compare it byte for byte
    // with the saved file.
    const sentBytes = Buffer.from(await (await answer).text(), 'base64')

    assert.equal(download.suggestedFilename(), `${number}.pdf`)
    const received = fs.readFileSync(await download.path())
    assert.ok(received.subarray(0, 5).equals(Buffer.from('%PDF-')))
    assert.ok(received.equals(sentBytes))
    await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    assert.deepEqual(app.dialogs, [])
    await page.context().close()
  })

  // The second row answers with status 200, so only the body can reveal the failure. The const
  // assertion keeps each row a pair, giving the loop a string and an answer rather than a union of
  // both.
  const failures = [
    ['refused', { status: 404, body: 'No encontrada' }],
    ['not base64', { status: 200, body: '<html>Error interno</html>' }],
  ] as const
  for (const [failure, answer] of failures) {
    it(`shows "error {}" and hands over nothing when the download is ${failure}`, async () => {
      const app = await env.openSignedIn()
      const { page } = app
      await page
        .getByRole('button', { name: /^Ver factura, / })
        .first()
        .click()
      await page.getByRole('button', { name: 'Descargar pdf' }).waitFor()
      // The route is set once the detail is open and its pattern covers only the download, so
      // everything else still comes from the server.
      await page.route('**/api/invoice/download/*', (route) => route.fulfill(answer))
      let downloads = 0
      page.on('download', () => downloads++)

      const dialog = app.nextDialog()
      await page.getByRole('button', { name: 'Descargar pdf' }).click()
      assert.equal(await dialog, 'error {}')
      await page.getByLabel('Cargando').waitFor({ state: 'detached' })
      // Counted after the busy indicator has gone, when the failed attempt is over.
      assert.equal(downloads, 0)
      await page.context().close()
    })
  }
})
