// Invoices of many cost lines and subjects of many attachments, as a server could answer them:
// the longest task the page runs from the press that opens the screen, or the subject, until it
// is drawn. Prints its figures; it is no test.
import type { Page } from 'playwright-core'

import { signIn } from '../e2e/support'
import { runSignedIn } from './support'

type Json = Record<string, unknown>

const lines = (kind: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ name: `${kind} ${index + 1}`, value: '1,00' }))

const subjects = (count: number, files: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    date: '02/12/2026',
    code: `AS-${index + 1}`,
    subject: `Asunto ${index + 1}`,
    message: 'Mensaje.',
    files: Array.from({ length: files }, (_, file) => ({ id: file + 1, name: `f${file + 1}.pdf` })),
  }))

/**
 * Starts measuring afresh the longest time the page's event loop is held: a message posted to
 * itself on every turn, whose longest wait is the longest task run in between.
 */
function watchLongTasks(page: Page) {
  return page.evaluate(() => {
    const seen = window as unknown as { longest: number; turns?: MessageChannel }
    seen.turns?.port1.close()
    const turns = new MessageChannel()
    seen.turns = turns
    seen.longest = 0
    let last = performance.now()
    turns.port1.onmessage = () => {
      const now = performance.now()
      seen.longest = Math.max(seen.longest, now - last)
      last = now
      turns.port2.postMessage(0)
    }
    turns.port2.postMessage(0)
  })
}

async function longestTask(page: Page) {
  // A frame or two for the last tasks to end.
  await page.waitForTimeout(300)
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest)
  return `${Math.round(longest)} ms`
}

async function invoiceCase(page: Page, name: string, change: (invoice: Json) => Json) {
  await page.route(/\/api\/invoice\/\d+$/, async (route) => {
    const invoice = (await (await route.fetch()).json()) as Json
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(change(invoice)) })
  })
  await page
    .getByRole('button', { name: /^Ver factura, / })
    .first()
    .waitFor()
  await watchLongTasks(page)
  await page
    .getByRole('button', { name: /^Ver factura, / })
    .first()
    .click()
  // The first line, with the lines drawn at once: drawn by the app before and after paging.
  await page.getByText('Fijo 1', { exact: true }).waitFor()
  console.log(`${name}: longest task ${await longestTask(page)}`)
}

async function subjectsCase(page: Page, name: string, answer: unknown[]) {
  await page.route('**/api/message/', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }),
  )
  await watchLongTasks(page)
  await page.getByRole('button', { name: 'Mensajes' }).first().click()
  const first = page.getByRole('button', { name: /AS-1 Asunto/ }).first()
  await first.waitFor()
  const opening = await longestTask(page)
  await watchLongTasks(page)
  await first.click()
  await page
    .getByText(/^\s*- f1\.pdf$/)
    .first()
    .waitFor()
  console.log(
    `${name}: opening the screen ${opening}, opening a subject ${await longestTask(page)}`,
  )
}

/** Back to a fresh sign-in, with no answer changed. */
async function startAgain(app: Parameters<typeof signIn>[0]) {
  await app.page.unrouteAll()
  await app.page.reload()
  await signIn(app)
}

runSignedIn(async (app) => {
  const { page } = app
  await invoiceCase(page, 'an invoice of 10,000 cost lines', (invoice) => ({
    ...invoice,
    fixedCost: lines('Fijo', 10_000),
  }))
  await startAgain(app)
  await invoiceCase(page, 'an invoice of 2 × 25,000 cost lines', (invoice) => ({
    ...invoice,
    fixedCost: lines('Fijo', 25_000),
    variableCost: lines('Variable', 25_000),
  }))
  await startAgain(app)
  await subjectsCase(page, 'a subject of 10,000 files', subjects(1, 10_000))
  await startAgain(app)
  await subjectsCase(page, '20 subjects of 1,000 files', subjects(20, 1_000))
})
