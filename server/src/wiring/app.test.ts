/*
 * Tests the assembled server from the outside: what its database holds after a restart, after a
 * fresh start and with another seed size, and how it answers over TLS. The database tests sign in
 * first and send the token with each later request. The HTTPS test opens a real port, since
 * injected requests never pass through TLS.
 */
import assert from 'node:assert/strict'
import type { IncomingMessage } from 'node:http'
import https from 'node:https'
import { describe, it } from 'node:test'

import {
  get,
  post,
  selfSignedCertificate,
  signIn,
  startServer,
  temporaryDir,
} from '../testing/testServer'
import { buildServer } from './app'

describe('database', () => {
  it('is seeded on the first start only, and keeps what was written across restarts', async () => {
    const dataDir = temporaryDir()
    const first = await buildServer({ dataDir, logger: false })
    const token = await signIn(first)
    const contractId = (await get(first, '/api/contract/', token)).json().id
    const body = {
      selectedContractId: contractId,
      asunto: 'Persiste',
      descripcion: 'x',
      fichero: [],
    }
    assert.equal((await post(first, '/api/contact/', body, token)).statusCode, 201)
    // Closing runs the onClose hook that closes the database, so the second server opens the same
    // folder with no other handle on it.
    await first.close()

    const second = await buildServer({ dataDir, logger: false })
    try {
      const again = await signIn(second)
      const subjects = (await get(second, '/api/message/', again)).json()
      // The four subjects include the one posted to the first server, which the list puts first.
      assert.equal(subjects.length, 4)
      assert.equal(subjects[0].subject, 'Persiste')
      assert.equal((await get(second, '/api/contract/list', again)).json().length, 3)
    } finally {
      await second.close()
    }
  })

  it('holds the same demo data in every fresh folder', async () => {
    const answers = await Promise.all(
      [0, 1].map(async () => {
        const app = await startServer()
        const token = await signIn(app)
        const dashboard = (await get(app, '/api/dashboard', token)).json()
        const messages = (await get(app, '/api/message/', token)).json()
        // The PDF is compared as well, so a value that changes from run to run, such as a creation
        // time, would fail the test.
        const pdf = (await get(app, `/api/invoice/download/${dashboard.lastInvoices[0].id}`, token))
          .body
        return { dashboard, messages, pdf }
      }),
    )
    assert.deepEqual(answers[0], answers[1])
  })

  it('seeds as many invoices per contract as the setting asks', async () => {
    const app = await startServer({ seedInvoicesPerContract: 60 })
    const token = await signIn(app)
    // Two pages of up to 50 rows hold 100, so the sum shows too many invoices as well as too few:
    // 50 + 10 = 60.
    const pages = await Promise.all(
      [0, 50].map(async (offset) => (await get(app, `/api/invoice/${offset}/50`, token)).json()),
    )
    assert.equal(pages[0].length + pages[1].length, 60)
    const oldest = pages[1].at(-1)
    assert.equal(oldest.initPeriod, '15/03/2021')
    const download = await get(app, `/api/invoice/download/${oldest.id}`, token)
    // The answer is base64 text; once decoded, its first five bytes must be the PDF signature.
    assert.equal(Buffer.from(download.body, 'base64').subarray(0, 5).toString(), '%PDF-')
  })
})

describe('HTTPS', () => {
  it('is served when a certificate and its key are set, and then promised for a year', async () => {
    const app = await startServer(selfSignedCertificate())
    // Port 0 lets the system pick a free port, and the returned address carries it.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    assert.match(address, /^https:\/\//)
    const response = await new Promise<IncomingMessage>((resolve, reject) => {
      // A self-signed certificate fails the usual check, hence `rejectUnauthorized: false`.
      // `resume` drains the body, which nobody reads here.
      https
        .get(`${address}/api/contract/list`, { rejectUnauthorized: false }, (answer) => {
          answer.resume()
          resolve(answer)
        })
        .on('error', reject)
    })
    // No token is sent, so this also shows that a refusal carries the header. A year is 365 ×
    // 86400 = 31536000 seconds.
    assert.equal(response.statusCode, 401)
    assert.equal(
      response.headers['strict-transport-security'],
      'max-age=31536000; includeSubDomains',
    )
  })
})
