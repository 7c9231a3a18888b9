/*
 * Sends bodies whose text cannot be kept exactly and checks that the server refuses them without
 * storing a damaged version. One signed-in server is started for the whole group, and its token,
 * contract and first message thread are shared by the tests. Two tables drive the refusals: lone
 * halves of surrogate pairs, which pass the UTF-8 check and fail after parsing, and raw bytes that
 * are not UTF-8 at all. Between them, one test shows that a complete pair is stored unchanged.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import type { MessageData } from './data/subjects'
import { get, maria, post, startSignedIn } from './testServer'

/**
 * The tail of the refusal, compared word for word with the answer, so rewording it on the server
 * breaks these tests.
 */
const incomplete =
  'contiene un carácter incompleto (un sustituto UTF-16 sin su pareja) y no se puede guardar tal como se ha enviado'

describe('texts that cannot be kept exactly', () => {
  let app: FastifyInstance
  let token: string
  let contractId: number
  let subjectId: number
  before(async () => {
    let contractIds: number[]
    ;({ app, token, contractIds } = await startSignedIn())
    contractId = contractIds[0]
    // Replies need an existing thread: with an empty list this line throws and no test of the
    // group can run.
    subjectId = ((await get(app, '/api/message/', token)).json() as MessageData[])[0].id
  })

  // Joins the visible text of all threads, so that one search tells whether a reply or a new
  // subject left a trace.
  const threads = async () =>
    ((await get(app, '/api/message/', token)).json() as MessageData[])
      .map((subject) => subject.subject + subject.message)
      .join('')

  const contact = () => ({ selectedContractId: contractId, asunto: 'a', descripcion: 'b' })
  const file = { name: 'nota.txt', file: 'aG9sYQ==' }
  // Bodies are functions because the table is built before the hook has set the ids. Expected
  // labels follow the outermost key: the bad name inside the second attachment is reported under
  // "fichero", while a bad key at the top has no field above it and is reported as "La solicitud".
  const cases: [string, string, () => object, string][] = [
    [
      'a reply with a first half alone',
      '/api/message/response',
      () => ({ messageId: subjectId, response: 'a\ud800b', files: [] }),
      `El campo "Mensaje" ${incomplete}`,
    ],
    [
      'a reply ending in a first half',
      '/api/message/response',
      () => ({ messageId: subjectId, response: 'hola\ud83d', files: [] }),
      `El campo "Mensaje" ${incomplete}`,
    ],
    [
      'a subject with a second half alone',
      '/api/contact/',
      () => ({ ...contact(), asunto: '\udc00x', fichero: [] }),
      `El campo "Asunto" ${incomplete}`,
    ],
    [
      'the halves of a pair the wrong way round',
      '/api/contact/',
      () => ({ ...contact(), descripcion: '\ude00\ud83d', fichero: [] }),
      `El campo "Mensaje" ${incomplete}`,
    ],
    [
      "an attachment's name",
      '/api/contact/',
      () => ({ ...contact(), fichero: [file, { ...file, name: 'n\ud800.txt' }] }),
      `El campo "Ficheros adjuntos" ${incomplete}`,
    ],
    [
      'a key of the body',
      '/api/contact/',
      () => ({ ...contact(), fichero: [], '\ud800': 1 }),
      `La solicitud ${incomplete}`,
    ],
    [
      'a password at sign-in',
      '/api/authenticate',
      () => ({ username: maria, password: 'Demo1234\udfff' }),
      `El campo "Contraseña" ${incomplete}`,
    ],
  ]
  for (const [label, url, body, text] of cases) {
    it(`refuses ${label} with 400 and keeps nothing of it`, async () => {
      const response = await post(app, url, body(), token)
      assert.equal(response.statusCode, 400)
      assert.equal(response.body, text)
      // U+FFFD is what a lone half turns into when encoded as UTF-8, so finding one would mean the
      // refused text was stored.
      assert.ok(!(await threads()).includes('\ufffd'))
    })
  }

  it('keeps a whole pair, sent escaped or as UTF-8, exactly as sent', async () => {
    for (const payload of [
      `{"messageId":${subjectId},"response":"rayo \\ud83d\\udd0c","files":[]}`,
      `{"messageId":${subjectId},"response":"enchufe 🔌","files":[]}`,
    ]) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/message/response',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload,
      })
      assert.equal(response.statusCode, 201, response.body)
    }
    const thread = await threads()
    assert.ok(thread.includes('\nrayo 🔌'))
    assert.ok(thread.includes('\nenchufe 🔌'))
  })

  // UTF-8 never uses 0xff; 0xc3 needs a continuation byte but is followed by the letter b; ed a0
  // 80 would encode U+D800, which UTF-8 excludes.
  const bytes: [string, Buffer][] = [
    ['a byte that starts no character', Buffer.from([0xff])],
    ['a character cut short', Buffer.from([0xc3])],
    ['a surrogate written as UTF-8', Buffer.from([0xed, 0xa0, 0x80])],
  ]
  for (const [label, bad] of bytes) {
    it(`refuses a body with ${label} with 400`, async () => {
      // The body is joined as bytes because a string payload would be encoded as valid UTF-8 and
      // hide the fault.
      const response = await app.inject({
        method: 'POST',
        url: '/api/message/response',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload: Buffer.concat([
          Buffer.from(`{"messageId":${subjectId},"response":"a`),
          bad,
          Buffer.from('b","files":[]}'),
        ]),
      })
      assert.equal(response.statusCode, 400)
      // This text, unlike the one about incomplete characters, shows that the refusal came before
      // any parsing.
      assert.equal(response.body, 'El cuerpo de la solicitud no es texto UTF-8 válido')
      assert.ok(!(await threads()).includes('\ufffd'))
    })
  }
})
