/*
 * Checks invoice pages, invoice data, PDF downloads and the six-invoice summary, mostly by
 * comparing one route's answer with another's. One signed-in server is shared by the suites that
 * only read. The rate-limit suite starts a server per test, since each needs its own setting and a
 * count that begins at zero. The shared server also keeps rendered PDFs, which matters to the test
 * that counts renderings.
 */
import assert from 'node:assert/strict'
import { before, describe, it, mock } from 'node:test'

import type { FastifyInstance } from 'fastify'
import PDFDocument from 'pdfkit'

import type { InvoiceData, InvoiceSummary } from '../api/records'
import { get, juan, signIn, startServer, startSignedIn } from '../testing/testServer'

let app: FastifyInstance
let token: string
let contractIds: number[]
before(async () => {
  ;({ app, token, contractIds } = await startSignedIn())
})

/**
 * Fails with the server's own text when the status is not 200, so callers can use the list
 * directly.
 */
async function page(url: string): Promise<InvoiceSummary[]> {
  const response = await get(app, url, token)
  assert.equal(response.statusCode, 200, response.body)
  return response.json()
}

async function invoice(id: number): Promise<InvoiceData> {
  return (await get(app, `/api/invoice/${id}`, token)).json()
}

/** "1.234,56" or "12.50" as cents. */
function cents(text: string): number {
  // Rounding removes floating-point residue: 0.29 * 100 gives 28.999999999999996, which must count
  // as 29.
  return Math.round(Number(text.replace(',', '.')) * 100)
}

/**
 * "14/03/2026" becomes "2026-03-14", a form whose alphabetical order is also its date order.
 */
function isoDay(shown: string) {
  return shown.split('/').reverse().join('-')
}

describe('invoice pages', () => {
  it('page by offset and count, newest first, without gaps or repeats', async () => {
    const all = await page(`/api/invoice/${contractIds[0]}/0/50`)
    assert.equal(all.length, 25)
    const starts = all.map((summary) => isoDay(summary.initPeriod))
    // The list is copied first because sort() works in place and would otherwise change the very
    // array it is compared with.
    assert.deepEqual(starts, [...starts].sort().reverse())
    // The first number is an offset in invoices, not a page number. The 25 invoices come as 10, 10
    // and 5, and joined they must equal the single long page.
    const pages = [
      ...(await page(`/api/invoice/${contractIds[0]}/0/10`)),
      ...(await page(`/api/invoice/${contractIds[0]}/10/10`)),
      ...(await page(`/api/invoice/${contractIds[0]}/20/10`)),
    ]
    assert.deepEqual(pages, all)
    assert.deepEqual(await page(`/api/invoice/${contractIds[0]}/30/10`), [])
  })

  // Two numbers in the URL mean offset and count; three mean contract, offset and count.
  it('without a contract segment page the first contract', async () => {
    assert.deepEqual(
      await page('/api/invoice/0/10'),
      await page(`/api/invoice/${contractIds[0]}/0/10`),
    )
    assert.deepEqual(
      await page('/api/invoice/10/10'),
      await page(`/api/invoice/${contractIds[0]}/10/10`),
    )
  })

  // 50 is the largest count accepted, as the long pages in this suite use it, so 51 is the first
  // one refused.
  for (const [url, status] of [
    ['/api/invoice/0/51', 400],
    ['/api/invoice/x/10', 400],
    ['/api/invoice/1/0/ten', 400],
    ['/api/invoice/999/0/10', 404],
  ] as const) {
    it(`answer ${url} with ${status}`, async () => {
      assert.equal((await get(app, url, token)).statusCode, status)
    })
  }
})

describe('invoice data', () => {
  it('adds up: each total is the sum of its lines, the invoice the sum of both', async () => {
    for (const contractId of contractIds) {
      for (const summary of await page(`/api/invoice/${contractId}/0/50`)) {
        const data = await invoice(summary.id)
        // Adding whole cents keeps the sums exact, so they can be compared without a tolerance.
        const sum = (lines: { value: string }[]) =>
          lines.reduce((s, line) => s + cents(line.value), 0)
        assert.equal(cents(data.totalF), sum(data.fixedCost), data.invoiceNumber)
        assert.equal(cents(data.totalV), sum(data.variableCost), data.invoiceNumber)
        assert.equal(cents(data.totalInvoice), cents(data.totalF) + cents(data.totalV))
        // Here the texts themselves must match, so page and invoice also have to format the amount
        // alike.
        assert.equal(data.totalInvoice, summary.totalAmount)
        assert.match(data.invoiceNumber, /^F20\d\d-\d{4}$/)
      }
    }
  })

  it('carries the share texts in every form that billing wrote them', async () => {
    const shares = new Set<string>()
    for (const summary of await page(`/api/invoice/${contractIds[0]}/0/50`)) {
      const data = await invoice(summary.id)
      const form = data.fixedExpense === undefined ? 'absent' : data.fixedExpense
      // Ordinary amounts are reduced to their decimal mark: "12,34" counts as comma and "12.34" as
      // point. "0.00" is kept as a form of its own, and the negative zeros stay as written because
      // neither pattern allows a sign.
      shares.add(
        /^\d+,\d\d$/.test(form)
          ? 'comma'
          : /^\d+\.\d\d$/.test(form) && form !== '0.00'
            ? 'point'
            : form,
      )
    }
    for (const form of ['comma', 'point', '0.00', '-0.00', '-0,00', 'absent']) {
      assert.ok(shares.has(form), `no invoice with the share form ${form}`)
    }
  })

  it('answers an unknown invoice with 404', async () => {
    const response = await get(app, '/api/invoice/999999', token)
    assert.equal(response.statusCode, 404)
    assert.equal(response.body, 'Factura no encontrada')
  })
})

describe('invoice download', () => {
  it('answers a real PDF as base64 text for every kind of invoice', async () => {
    const all = await page(`/api/invoice/${contractIds[0]}/0/50`)
    // Takes the newest invoice, those at positions 3 to 15 and the oldest: 15 downloads instead of
    // all 25.
    for (const summary of [all[0], ...all.slice(3, 16), all[all.length - 1]]) {
      const response = await get(app, `/api/invoice/download/${summary.id}`, token)
      assert.equal(response.statusCode, 200)
      assert.match(response.headers['content-type'] as string, /^text\/plain/)
      assert.match(response.body, /^[A-Za-z0-9+/]+=*$/)
      const pdf = Buffer.from(response.body, 'base64')
      assert.equal(pdf.subarray(0, 5).toString(), '%PDF-')
      // Looking through the last eight bytes leaves room for a line break after the end marker.
      assert.match(pdf.subarray(-8).toString(), /%%EOF/)
    }
  })

  it('gives the same file twice', async () => {
    const [first] = await page('/api/invoice/0/1')
    const once = (await get(app, `/api/invoice/download/${first.id}`, token)).body
    assert.equal((await get(app, `/api/invoice/download/${first.id}`, token)).body, once)
  })

  it('renders each invoice once, however often and however many at once it is asked', async () => {
    // These invoices belong to the second contract because the tests above have already downloaded
    // some of the first one's. A file kept from then would not be rendered again, and the count
    // below would fall short.
    const [one, other] = await page(`/api/invoice/${contractIds[1]}/0/2`)
    // The mock still calls the real method; it only counts how many documents are finished.
    const rendered = mock.method(PDFDocument.prototype, 'end')
    try {
      const download = async (id: number, by = token) => {
        const response = await get(app, `/api/invoice/download/${id}`, by)
        // A failed download yields its status code, so it shows up in the comparisons and serves
        // the 404 check below.
        return response.statusCode === 200 ? response.body : response.statusCode
      }
      const atOnce = await Promise.all(Array.from({ length: 10 }, () => download(one.id)))
      const later = [await download(one.id), await download(other.id), await download(other.id)]
      // Ten simultaneous downloads and a later one must all give the same text, leaving one entry
      // in the set.
      assert.equal(new Set([...atOnce, later[0]]).size, 1)
      assert.equal(later[1], later[2])
      assert.notEqual(later[0], later[1])
      // Thirteen downloads of two invoices, yet one rendering for each invoice.
      assert.equal(rendered.mock.callCount(), 2)
      // A kept file is the customer's own: another customer is told it does not exist.
      assert.equal(await download(one.id, await signIn(app, juan)), 404)
    } finally {
      // The prototype is shared by the whole process, so the real method has to return even when
      // an assertion fails.
      rendered.mock.restore()
    }
  })
})

describe('download rate limit', () => {
  it('answers 429 with a text past so many downloads per client and minute', async () => {
    const limited = await startServer({ downloadRateLimit: 3 })
    const token = await signIn(limited)
    const [invoice] = (await get(limited, '/api/invoice/0/1', token)).json() as InvoiceSummary[]
    const statuses = []
    for (let i = 0; i < 4; i++) {
      statuses.push((await get(limited, `/api/invoice/download/${invoice.id}`, token)).statusCode)
    }
    assert.deepEqual(statuses, [200, 200, 200, 429])
    // The invoice allowance is already spent at this point, so two successful attachment downloads
    // show that they are not counted with it.
    const attachment = await get(limited, '/api/message/downloadfile/1', token)
    assert.deepEqual(
      [
        attachment.statusCode,
        (await get(limited, '/api/message/downloadfile/1', token)).statusCode,
      ],
      [200, 200],
    )
    const refused = await get(limited, `/api/invoice/download/${invoice.id}`, token)
    assert.match(refused.body, /Demasiadas solicitudes/)
    assert.equal((await get(limited, '/api/dashboard', token)).statusCode, 200)
  })

  it('counts HEAD with GET, and each customer behind one address apart', async () => {
    const limited = await startServer({ downloadRateLimit: 3 })
    const token = await signIn(limited)
    const [invoice] = (await get(limited, '/api/invoice/0/1', token)).json() as InvoiceSummary[]
    const url = `/api/invoice/download/${invoice.id}`
    const head = () =>
      limited.inject({ method: 'HEAD', url, headers: { authorization: `Bearer ${token}` } })
    const statuses = [(await head()).statusCode, (await head()).statusCode]
    // Arguments are evaluated from left to right, so the GET is the third request and this HEAD
    // the fourth, the one refused.
    statuses.push((await get(limited, url, token)).statusCode, (await head()).statusCode)
    assert.deepEqual(statuses, [200, 200, 200, 429])
    // Another customer on the same address has downloads of his own: his answer is his 404.
    assert.equal((await get(limited, url, await signIn(limited, juan))).statusCode, 404)
  })

  // 0 stands for no limit, not for no downloads.
  it('is switched off by 0', async () => {
    const unlimited = await startServer({ downloadRateLimit: 0 })
    const token = await signIn(unlimited)
    const [invoice] = (await get(unlimited, '/api/invoice/0/1', token)).json() as InvoiceSummary[]
    for (let i = 0; i < 3; i++) {
      const response = await get(unlimited, `/api/invoice/download/${invoice.id}`, token)
      assert.equal(response.statusCode, 200)
    }
  })
})

describe('consumption summary', () => {
  it('holds the fixed and variable totals of the last six invoices, oldest first', async () => {
    for (const [url, contractId] of [
      ['/api/invoice/consumptionsummary', contractIds[0]],
      [`/api/invoice/consumptionsummary/${contractIds[1]}`, contractIds[1]],
    ] as const) {
      const summary = (await get(app, url, token)).json()
      // Pages come newest first, while the summary runs oldest first.
      const recent = (await page(`/api/invoice/${contractId}/0/6`)).reverse()
      // Promise.all keeps the order of its input, whichever answer arrives first.
      const data = await Promise.all(recent.map((item) => invoice(item.id)))
      // The summary holds numbers where the invoice holds texts, so each text goes through cents
      // and back: "12,50" becomes 1250 and then 12.5.
      assert.deepEqual(
        summary.dataGastoFijo,
        data.map((item) => cents(item.totalF) / 100),
      )
      assert.deepEqual(
        summary.dataGastoVariable,
        data.map((item) => cents(item.totalV) / 100),
      )
      // Dropping the first three characters leaves month and year: "14/03/2026" becomes "03/2026".
      assert.deepEqual(
        summary.dates,
        data.map((item) => item.endPeriod.slice(3)),
      )
    }
  })
})
