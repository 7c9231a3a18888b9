// The invoice list scrolled through 50 pages (500 invoices) of a big seed: how many rows stay
// mounted at the end, and how the page's JS heap grows from the first page to the fiftieth.
// Prints its figures; it is no test.
import type { CDPSession, Page } from 'playwright-core'

import { runSignedIn } from './support'

const PAGES = 50
const PAGE_SIZE = 10
const MB = 1024 * 1024
const WAIT_LIMIT_MS = 180_000

async function heapAfterCollection(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Rows of the invoice list in the page now; the home screen beneath keeps its own cards. */
function invoiceRows(page: Page) {
  return page.evaluate(() => document.querySelectorAll('[aria-label^="Ver factura, "]').length)
}

runSignedIn(
  async (app) => {
    const { page } = app
    const cdp = await page.context().newCDPSession(page)
    await page.getByText('Últimas facturas').waitFor()
    await page
      .getByRole('button', { name: /^Ver Contrato / })
      .first()
      .waitFor()
    const homeCards = await invoiceRows(page)

    let pagesLoaded = 0
    page.on('response', (response) => {
      if (/\/api\/invoice\/\d+\/\d+\/10$/.test(new URL(response.url()).pathname)) pagesLoaded += 1
    })
    await page.getByRole('button', { name: 'Facturas' }).first().click()
    await page.waitForFunction(
      (rows) => document.querySelectorAll('[aria-label^="Ver factura, "]').length >= rows,
      homeCards + PAGE_SIZE,
    )
    const firstPageHeap = await heapAfterCollection(cdp)
    const firstPageRows = (await invoiceRows(page)) - homeCards

    // The list fills the middle of the phone-sized window.
    await page.mouse.move(195, 500)
    const started = Date.now()
    while (pagesLoaded < PAGES) {
      if (Date.now() - started > WAIT_LIMIT_MS) {
        throw new Error(`only ${pagesLoaded} pages arrived in ${WAIT_LIMIT_MS / 1000} s`)
      }
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(50)
    }
    const scrollMillis = Date.now() - started
    await page.waitForTimeout(500)
    const lastPageHeap = await heapAfterCollection(cdp)
    const rowsMounted = (await invoiceRows(page)) - homeCards

    console.log(`pages loaded: ${pagesLoaded} (${pagesLoaded * PAGE_SIZE} invoices)`)
    console.log(`scrolled through them in: ${(scrollMillis / 1000).toFixed(1)} s`)
    console.log(`rows mounted after page 1: ${firstPageRows}`)
    console.log(`rows mounted after page ${PAGES}: ${rowsMounted}`)
    console.log(`JS heap after page 1: ${(firstPageHeap / MB).toFixed(1)} MB`)
    console.log(`JS heap after page ${PAGES}: ${(lastPageHeap / MB).toFixed(1)} MB`)
    console.log(`heap growth page 1 → ${PAGES}: ${(lastPageHeap / firstPageHeap).toFixed(2)}x`)
  },
  { seedInvoicesPerContract: PAGES * PAGE_SIZE },
)
