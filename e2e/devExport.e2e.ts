/*
 * Exports the web app with `--dev` into a temporary folder, serves it, and checks that a page
 * loads only once while scripts arrive in the background and when a screen is opened later.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import type { Browser } from 'playwright-core'

import type { RunningServer } from './support'
import { expoExport, launchBrowser, startServer } from './support'

describe('a development export', () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-export-'))
  let browser: Browser
  let server: RunningServer
  before(async () => {
    // Comes before the server starts, because this call fills the folder to be served.
    expoExport('web', webRoot, undefined, ['--dev'])
    ;[browser, server] = await Promise.all([launchBrowser(), startServer({ webRoot })])
  })
  after(async () => {
    await browser?.close()
    await server?.close()
    fs.rmSync(webRoot, { recursive: true, force: true })
  })

  it("loads once, through the idle time's fetches and a screen opened later", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    let loads = 0
    page.on('load', () => (loads += 1))
    await page.goto(server.url)
    // Once the customer acts, the signed-in screens are fetched within three seconds.
    await page.getByPlaceholder('Usuario').pressSequentially('1')
    // One second more than the three the fetches may take, so a reload they caused would already
    // be counted.
    await page.waitForTimeout(4000)
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await page.getByText('Bienvenido, date de alta').waitFor()
    // Leaves time for a late reload to show before the count is read.
    await page.waitForTimeout(1000)
    assert.equal(loads, 1)
    await page.close()
  })
})
