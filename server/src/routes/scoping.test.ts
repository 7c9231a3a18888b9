/*
 * Checks that a customer gets nothing by using another's ids. The before hook collects the ids
 * from the first customer's own answers and then signs in Juan, whose token makes the requests
 * under test. Refused writes are followed by a look at the lists, to show that nothing was stored.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { get, juan, post, signIn, startServer } from '../testing/testServer'

describe("one customer's ids, asked for by another", () => {
  let app: FastifyInstance
  let juanToken: string
  // Zeros until the before hook fills them in; test names are built while they are still 0.
  const ids = { contract: 0, invoice: 0, subject: 0, attachment: 0 }
  before(async () => {
    app = await startServer()
    const token = await signIn(app)
    ids.contract = (await get(app, '/api/contract/', token)).json().id
    ids.invoice = (await get(app, `/api/invoice/${ids.contract}/0/1`, token)).json()[0].id
    const subjects = (await get(app, '/api/message/', token)).json()
    // The first subject whose files are not null, since an attachment id is needed too.
    const withFiles = subjects.find((subject: { files: unknown }) => subject.files)
    ids.subject = withFiles.id
    ids.attachment = withFiles.files[0].id
    juanToken = await signIn(app, juan)
  })

  // Functions rather than strings, because this list is built before the hook has run. Called
  // inside a test, each gives the real id.
  const reads = [
    () => `/api/contract/${ids.contract}`,
    () => `/api/dashboard/${ids.contract}`,
    () => `/api/invoice/${ids.contract}/0/10`,
    () => `/api/invoice/consumptionsummary/${ids.contract}`,
    () => `/api/consumption/${ids.contract}/0`,
    () => `/api/consumption/month/${ids.contract}/0`,
    () => `/api/invoice/${ids.invoice}`,
    () => `/api/invoice/download/${ids.invoice}`,
    () => `/api/message/downloadfile/${ids.attachment}`,
  ]
  for (const url of reads) {
    // Replaces every number, offsets and counts included, so the third title ends in
    // "/{id}/{id}/{id}".
    it(`answers 404 to GET ${url().replace(/\d+/g, '{id}')}`, async () => {
      const response = await get(app, url(), juanToken)
      assert.equal(response.statusCode, 404)
      assert.ok(response.body.length < 60, 'a refusal, not data')
    })
  }

  it('answers 404 to a reply to the subject, and adds nothing to it', async () => {
    const body = { messageId: ids.subject, response: 'intrusión', files: [] }
    assert.equal((await post(app, '/api/message/response', body, juanToken)).statusCode, 404)
    // Read as the first customer, since Juan's own list would not show a reply added there.
    const subjects = (await get(app, '/api/message/', await signIn(app))).json()
    assert.ok(
      subjects.every((subject: { message: string }) => !subject.message.includes('intrusión')),
    )
  })

  it('answers 404 to a contact about the contract, and files nothing', async () => {
    const body = { selectedContractId: ids.contract, asunto: 'a', descripcion: 'b', fichero: [] }
    const response = await post(app, '/api/contact/', body, juanToken)
    assert.equal(response.statusCode, 404)
    // Juan has no subjects, so a contact that had been filed would appear as the only one.
    assert.deepEqual((await get(app, '/api/message/', juanToken)).json(), [])
  })

  it("never lists the other customer's contracts or subjects", async () => {
    assert.deepEqual((await get(app, '/api/contract/list', juanToken)).json(), [])
    const filter = { contractNumber: '', messageState: 'Todos', subjectState: 'Todos' }
    assert.deepEqual((await post(app, '/api/message/', filter, juanToken)).json(), [])
    // Juan has no contract to fall back on, so these routes answer with empty lists rather than
    // 404.
    assert.deepEqual((await get(app, '/api/invoice/0/10', juanToken)).json(), [])
    assert.deepEqual((await get(app, '/api/invoice/consumptionsummary', juanToken)).json(), {
      dates: [],
      dataGastoFijo: [],
      dataGastoVariable: [],
    })
  })
})
