// How much the download of a large document costs beyond fetching it: the web build decodes a
// 5 MB PDF sent as base64 and hands it to the browser. Prints its figures; it is no test.
import crypto from 'node:crypto'

import type { CDPSession, Page } from 'playwright-core'

import { median, runSignedIn } from './support'

const FILE_SIZE = 5 * 1024 * 1024
const RUNS = 5
const MB = 1024 * 1024

type TraceEvent = { name: string; args?: { usedHeapSizeBefore?: number } }
type Run = { millis: number; start: number; peak: number }

/** A PDF-looking file of FILE_SIZE bytes that does not compress. */
function largePdf() {
  const bytes = crypto.randomBytes(FILE_SIZE)
  bytes.write('%PDF-1.4\n', 0)
  return bytes.toString('base64')
}

async function heapUsed(cdp: CDPSession) {
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * Runs `action` and gives the page's highest JS heap meanwhile. Between collections the heap
 * only grows, so its peak is the heap before one of the collections traced, or the heap at the
 * end.
 */
async function peakHeapDuring(cdp: CDPSession, action: () => Promise<number>): Promise<Run> {
  await cdp.send('HeapProfiler.collectGarbage')
  const start = await heapUsed(cdp)
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'v8'] },
    transferMode: 'ReportEvents',
  })
  const millis = await action()
  const end = await heapUsed(cdp)
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  )
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  const beforeCollections = events
    .filter((event) => event.name === 'MinorGC' || event.name === 'MajorGC')
    .map((event) => event.args?.usedHeapSizeBefore ?? 0)
  return { millis, start, peak: Math.max(start, end, ...beforeCollections) }
}

/** From the press on "Descargar pdf" to the file handed to the browser, timed in the page. */
async function timeDownload(page: Page) {
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt: number; handedAt: number }
    document.addEventListener('pointerdown', () => (marks.pressedAt = performance.now()), {
      capture: true,
      once: true,
    })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) marks.handedAt = performance.now()
      click.call(this)
    }
  })
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Descargar pdf' }).click(),
  ])
  await download.path()
  await page.getByLabel('Cargando').waitFor({ state: 'detached' })
  return page.evaluate(() => {
    const marks = window as unknown as { pressedAt: number; handedAt: number }
    return marks.handedAt - marks.pressedAt
  })
}

/** The same body fetched with the same headers and left as it came. */
function timeFetchOnly(page: Page, path: string) {
  return page.evaluate(async (address) => {
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${sessionStorage.getItem('token')}`,
    }
    const started = performance.now()
    const response = await fetch(address, { headers })
    await response.text()
    return performance.now() - started
  }, path)
}

runSignedIn(async (app) => {
  const { page } = app
  const invoiceAsked = page.waitForRequest((request) =>
    /\/api\/invoice\/\d+$/.test(new URL(request.url()).pathname),
  )
  await page
    .getByRole('button', { name: /^Ver factura, / })
    .first()
    .click()
  const id = new URL((await invoiceAsked).url()).pathname.split('/').at(-1)
  await page.getByRole('button', { name: 'Descargar pdf' }).waitFor()
  await page.getByLabel('Cargando').waitFor({ state: 'detached' })

  // The seeded invoices are small: the download route answers with a large one instead.
  const body = largePdf()
  await page.route('**/api/invoice/download/*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body }),
  )
  const cdp = await page.context().newCDPSession(page)
  const download: Run[] = []
  const fetchOnly: Run[] = []
  for (let run = 0; run < RUNS; run++) {
    download.push(await peakHeapDuring(cdp, () => timeDownload(page)))
    fetchOnly.push(
      await peakHeapDuring(cdp, () => timeFetchOnly(page, `/api/invoice/download/${id}`)),
    )
  }

  const time = (runs: Run[]) => median(runs.map((run) => run.millis))
  const peak = (runs: Run[]) => Math.max(...runs.map((run) => run.peak))
  const rise = (runs: Run[]) => Math.max(...runs.map((run) => run.peak - run.start))
  const rows = [
    ['downloadFile (press to file handed over)', download],
    ['fetch and read the same body only', fetchOnly],
  ] as const
  console.log(
    `file: ${(FILE_SIZE / MB).toFixed(1)} MB, base64 body ${(body.length / MB).toFixed(1)} MB, ${RUNS} runs (median time, highest heap)`,
  )
  for (const [name, runs] of rows) {
    console.log(
      `${name}: ${time(runs).toFixed(0)} ms, peak JS heap ${(peak(runs) / MB).toFixed(1)} MB ` +
        `(+${(rise(runs) / MB).toFixed(1)} MB over the heap before)`,
    )
  }
  console.log(`time ratio (goal at most 1.5): ${(time(download) / time(fetchOnly)).toFixed(2)}`)
  console.log(
    `peak heap over file size (goal under 4): ${(peak(download) / FILE_SIZE).toFixed(2)}; ` +
      `its rise over file size: ${(rise(download) / FILE_SIZE).toFixed(2)}`,
  )
})
