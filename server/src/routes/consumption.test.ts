/*
 * Checks the kWh series, per invoice and per month, against the demo data of one signed-in
 * customer. The server, token and contract ids are set up once and only read afterwards, so the
 * tests don't depend on their order.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import type { ConsumptionSeries } from '../api/records'
import { get, juan, signIn, startSignedIn } from '../testing/testServer'

let app: FastifyInstance
let token: string
let contractIds: number[]
before(async () => {
  ;({ app, token, contractIds } = await startSignedIn())
})

async function series(url: string): Promise<ConsumptionSeries[]> {
  // The response body serves as the assertion message, so a failure shows the server's own text.
  const response = await get(app, url, token)
  assert.equal(response.statusCode, 200, response.body)
  return response.json()
}

describe('consumption', () => {
  for (const view of ['', '/month']) {
    it(`${view || '/invoice view'}: one series per tariff period, labels and values paired`, async () => {
      // The demo data gives the first contract three tariff periods and the second two, which
      // fixes how many series each must answer.
      const [periods3, periods2] = [contractIds[0], contractIds[1]]
      for (const [contractId, count] of [
        [periods3, 3],
        [periods2, 2],
      ]) {
        const answer = await series(`/api/consumption${view}/${contractId}/0`)
        assert.equal(answer.length, count)
        const colours = new Set(answer.map((item) => item.bgColor))
        assert.equal(colours.size, count)
        for (const item of answer) {
          assert.equal(item.labels.length, 12)
          assert.equal(item.values.length, item.labels.length)
          // All series of one answer share the same labels, so their values can be drawn over a
          // single axis.
          assert.deepEqual(item.labels, answer[0].labels)
          assert.ok(item.values.every((value) => Number.isInteger(value) && value > 0))
          assert.match(item.color, /^#[0-9A-F]{6}$/)
        }
      }
    })

    it(`${view || '/invoice view'}: without a contract segment shows the first contract`, async () => {
      assert.deepEqual(
        await series(`/api/consumption${view}/0`),
        await series(`/api/consumption${view}/${contractIds[0]}/0`),
      )
    })
  }

  it('shows the newest readings on page 0, older ones after, and nothing past the end', async () => {
    // Labels run oldest first, so the last one is the newest. Page 0 ends in February 2026 and
    // page 1 a year earlier: a page spans twelve months.
    const [latest] = await series(`/api/consumption/month/${contractIds[0]}/0`)
    const [older] = await series(`/api/consumption/month/${contractIds[0]}/1`)
    assert.equal(latest.labels.at(-1), 'feb 2026')
    assert.equal(older.labels.at(-1), 'feb 2025')
    assert.deepEqual(await series(`/api/consumption/month/${contractIds[0]}/9`), [])
  })

  it('labels the invoice view by the end of each billing period, oldest first', async () => {
    const [p1] = await series('/api/consumption/0')
    assert.equal(p1.labels.at(-1), '14/03/2026')
    assert.equal(p1.labels[0], '14/04/2025')
  })

  it('answers a customer without contracts with no series', async () => {
    // Having no contract is not an error here, unlike at "/contract/", which answers 404.
    const response = await get(app, '/api/consumption/month/0', await signIn(app, juan))
    assert.deepEqual(response.json(), [])
  })

  for (const url of ['/api/consumption/x', '/api/consumption/month/1/x']) {
    it(`refuses ${url} with 400`, async () => {
      assert.equal((await get(app, url, token)).statusCode, 400)
    })
  }
})
