/*
 * Exercises sign-up and password recovery over HTTP, checking status codes and the exact texts
 * that users read. Each group starts its own server, shared by its tests, so the customer
 * registered by the first sign-up test stays there for the later ones. The refusals therefore also
 * show the order of the checks: a malformed body gets 400 even though its document is by then
 * registered.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { validSignup } from '../testing/fixtures'
import { maria, post, signIn, startServer } from '../testing/testServer'

describe('POST /api/signup', () => {
  let app: FastifyInstance
  before(async () => {
    app = await startServer()
  })

  it('registers the customer, who can then sign in and has no contracts', async () => {
    const response = await post(app, '/api/signup', validSignup)
    assert.equal(response.statusCode, 201)
    // Signing in proves that the stored hash matches the password sent, and gives the token for
    // the next request.
    const token = await signIn(app, validSignup.numeroDocumento, validSignup.password)
    const contracts = await app.inject({
      url: '/api/contract/list',
      headers: { authorization: `Bearer ${token}` },
    })
    assert.deepEqual(contracts.json(), [])
  })

  // The lower-case and space-led spellings must count as the same document, or one person could
  // register twice.
  for (const numeroDocumento of [maria, '12345678z', ' 12345678Z']) {
    it(`refuses the registered document ${JSON.stringify(numeroDocumento)} with 409`, async () => {
      const response = await post(app, '/api/signup', { ...validSignup, numeroDocumento })
      assert.equal(response.statusCode, 409)
      assert.equal(response.body, 'Ya existe un usuario registrado con ese número de documento')
    })
  }

  // The document is well formed (22222222 modulo 23 is 13, which gives J), so only the e-mail and
  // the repeated password break a rule, one line each.
  it('answers every broken rule as a text line naming its field', async () => {
    const response = await post(app, '/api/signup', {
      ...validSignup,
      numeroDocumento: '22222222J',
      email: 'no-es-un-correo',
      password_2: 'otra',
    })
    assert.equal(response.statusCode, 400)
    assert.match(response.headers['content-type'] as string, /^text\/plain/)
    assert.equal(
      response.body,
      'Email: Ingresa un correo electrónico válido\nConfirmar Password: Las contraseñas deben coincidir',
    )
  })

  // A key set to undefined is dropped by JSON serialisation, which makes it missing. The long
  // e-mail has 100,003 characters and must be refused for its length, not for its shape.
  for (const [label, body, text] of [
    [
      'a missing key',
      { ...validSignup, telefonoMovil: undefined },
      'Falta el campo "Teléfono Móvil"',
    ],
    [
      'a text for the check box',
      { ...validSignup, checkAceptarCondicionesGenerales: 'true' },
      'tipo incorrecto',
    ],
    ['a number for a text', { ...validSignup, nombre: 7 }, 'tipo incorrecto'],
    [
      'an e-mail of 100 KB of dots between two "@"',
      { ...validSignup, email: `a@${'.'.repeat(100_000)}@` },
      'El campo "Email" admite como máximo 254 caracteres',
    ],
  ] as const) {
    it(`refuses ${label} with 400 and a text`, async () => {
      const response = await post(app, '/api/signup', body)
      assert.equal(response.statusCode, 400)
      assert.ok(response.body.includes(text), response.body)
    })
  }
})

describe('POST /api/reset', () => {
  let app: FastifyInstance
  before(async () => {
    app = await startServer()
  })

  it('answers the same success for a registered and an unknown document', async () => {
    const known = await post(app, '/api/reset', { dni: maria })
    const unknown = await post(app, '/api/reset', { dni: '00000000T' })
    assert.equal(known.statusCode, 200)
    assert.equal(unknown.statusCode, 200)
    // Equal bodies matter as much as equal codes: any difference would tell a visitor which
    // documents are registered.
    assert.equal(unknown.body, known.body)
  })

  // An empty value and an absent key must both be answered with the field's name.
  for (const [label, body] of [
    ['an empty dni', { dni: '' }],
    ['no dni', {}],
  ] as const) {
    it(`refuses ${label} with 400 and a text`, async () => {
      const response = await post(app, '/api/reset', body)
      assert.equal(response.statusCode, 400)
      assert.match(response.body, /Número de documento/)
    })
  }
})
