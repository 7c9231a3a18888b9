/*
 * Reads the contract routes and the dashboard as two customers: one with three contracts and one
 * with none. The tests only read, so both tokens and the server are shared. Expected values mostly
 * come from other routes of the same server, which keeps the answers consistent with each other.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { get, juan, signIn, startServer } from '../testing/testServer'

let app: FastifyInstance
let token: string
let juanToken: string
before(async () => {
  app = await startServer()
  token = await signIn(app)
  juanToken = await signIn(app, juan)
})

describe('contracts', () => {
  it('lists the three demo contracts with different states', async () => {
    const list = (await get(app, '/api/contract/list', token)).json()
    assert.deepEqual(
      list.map((contract: { state: string }) => contract.state),
      ['Activo', 'Baja', 'En trámite'],
    )
    for (const contract of list) {
      // Comparing the keys as an array pins their order as well as the exact set, so an added
      // field fails here.
      assert.deepEqual(Object.keys(contract), ['id', 'state', 'contractNumber', 'address'])
      assert.equal(typeof contract.id, 'number')
    }
  })

  it('answers "/contract/" with the first contract and "/contract/{id}" with the one named', async () => {
    const [first, second] = (await get(app, '/api/contract/list', token)).json()
    const bare = (await get(app, '/api/contract/', token)).json()
    assert.equal(bare.id, first.id)
    assert.equal(bare.rate, '2.0TD')
    assert.equal(bare.powerContracted, '4,6')
    const named = (await get(app, `/api/contract/${second.id}`, token)).json()
    assert.equal(named.id, second.id)
    assert.equal(named.address, second.address)
  })

  // Text and negative numbers are not valid ids and get 400; 999 is well formed but names no
  // contract of this customer, hence 404.
  for (const [url, status] of [
    ['/api/contract/abc', 400],
    ['/api/contract/-1', 400],
    ['/api/contract/999', 404],
  ] as const) {
    it(`answers ${url} with ${status}`, async () => {
      assert.equal((await get(app, url, token)).statusCode, status)
    })
  }

  it('answers "/contract/" with 404 for a customer without contracts', async () => {
    const response = await get(app, '/api/contract/', juanToken)
    assert.equal(response.statusCode, 404)
    assert.equal(response.body, 'Contrato no encontrado')
  })
})

describe('dashboard', () => {
  it('without a contract segment shows the first contract, with one the contract named', async () => {
    const [first, second] = (await get(app, '/api/contract/list', token)).json()
    const bare = (await get(app, '/api/dashboard', token)).json()
    assert.deepEqual(bare, (await get(app, `/api/dashboard/${first.id}`, token)).json())
    assert.equal(bare.user, 'María García López')
    assert.equal(bare.contracts.length, 3)
    assert.equal(bare.lastInvoices.length, 6)
    // Offset 0 and count 1 select the newest invoice alone.
    const newest = (await get(app, `/api/invoice/${first.id}/0/1`, token)).json()[0]
    assert.deepEqual(bare.lastInvoices[0], newest)
    // The dashboard must carry the same full invoice that the invoice's own route answers.
    assert.deepEqual(bare.invoice, (await get(app, `/api/invoice/${newest.id}`, token)).json())

    const other = (await get(app, `/api/dashboard/${second.id}`, token)).json()
    assert.notDeepEqual(other.lastInvoices, bare.lastInvoices)
    assert.equal(other.invoice.tariff, '2.0DHA')
  })

  // The same customer gets 404 at "/contract/", but the home screen must still open.
  it('shows empty lists and no invoice to a customer without contracts', async () => {
    const response = await get(app, '/api/dashboard', juanToken)
    assert.deepEqual(response.json(), {
      user: 'Juan Pérez Martín',
      lastInvoices: [],
      contracts: [],
      invoice: null,
    })
  })
})
