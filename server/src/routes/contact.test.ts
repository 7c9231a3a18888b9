/*
 * Files subjects through the contact form and checks what is stored, what is refused and with
 * which text. The first suite shares a server and a contract id. The limit on open subjects gets a
 * fresh server, because its counts start from the seeded subjects and every accepted request
 * changes them.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { get, post, signIn, startServer } from '../testing/testServer'

function file(name: string, bytes: number, mimeType?: string) {
  const content = Buffer.alloc(bytes, 7).toString('base64')
  // Without a type the mimeType key is left out altogether, not sent as undefined.
  return { name, ...(mimeType ? { mimeType } : {}), file: content }
}

function contact(contractId: number, fichero: object[] = []) {
  return { selectedContractId: contractId, asunto: 'Duda', descripcion: 'Una pregunta', fichero }
}

describe('POST /api/contact/', () => {
  let app: FastifyInstance
  let token: string
  let contractId: number
  before(async () => {
    app = await startServer()
    token = await signIn(app)
    contractId = (await get(app, '/api/contract/', token)).json().id
  })

  it('files a new subject, first in the list, with its attachments under their plain names', async () => {
    // The folders in "a/b/recibo.pdf" must be dropped, and the second file shows that a type is
    // optional.
    const response = await post(
      app,
      '/api/contact/',
      contact(contractId, [file('a/b/recibo.pdf', 10, 'application/pdf'), file('sin-tipo.txt', 3)]),
      token,
    )
    assert.equal(response.statusCode, 201)
    const { id, code } = response.json()
    const [newest] = (await get(app, '/api/message/', token)).json()
    assert.equal(newest.id, id)
    assert.equal(newest.code, code)
    assert.equal(newest.subject, 'Duda')
    assert.equal(newest.message, 'Una pregunta')
    assert.deepEqual(
      newest.files.map((item: { name: string }) => item.name),
      ['recibo.pdf', 'sin-tipo.txt'],
    )
    // Downloads answer base64 text, so the body is decoded before it is compared with the ten
    // bytes sent.
    const stored = await get(app, `/api/message/downloadfile/${newest.files[0].id}`, token)
    assert.deepEqual(Buffer.from(stored.body, 'base64'), Buffer.alloc(10, 7))
  })

  // This table is built while the suite is being declared, before the hook has fetched contractId,
  // so the rows use a literal contract number. Several sit just past a limit: 252 letters plus
  // ".txt" make 256 characters, and five files of 200,000 bytes reach exactly 1,000,000.
  const refusals: [string, object, number, RegExp][] = [
    [
      'six files',
      contact(
        1,
        Array.from({ length: 6 }, (_, i) => file(`f${i}.txt`, 1)),
      ),
      400,
      /^No se pueden adjuntar más de 5 ficheros$/,
    ],
    [
      'a file that is not base64',
      contact(1, [{ name: 'x.txt', file: 'no es base64!' }]),
      400,
      /base64/,
    ],
    ['a name that is only a folder', contact(1, [file('carpeta/', 1)]), 400, /nombre/],
    ['a name of 256 characters', contact(1, [file('n'.repeat(252) + '.txt', 1)]), 400, /255/],
    ['an empty subject', { ...contact(1), asunto: '' }, 400, /Asunto/],
    [
      'no attachment list',
      { selectedContractId: 1, asunto: 'a', descripcion: 'b' },
      400,
      /Ficheros adjuntos/,
    ],
    [
      'five files of 1,000,000 bytes together',
      contact(
        1,
        Array.from({ length: 5 }, (_, i) => file(`f${i}.bin`, 200_000)),
      ),
      413,
      /1 MB/,
    ],
    ['an unknown contract', contact(999), 404, /^Contrato no encontrado$/],
  ]
  for (const [label, body, status, text] of refusals) {
    it(`refuses ${label} with ${status} and a text`, async () => {
      const response = await post(app, '/api/contact/', body, token)
      assert.equal(response.statusCode, status)
      assert.match(response.headers['content-type'] as string, /^text\/plain/)
      assert.match(response.body, text)
    })
  }

  it('refuses a body over the size limit with 413 and a text', async () => {
    // 1,600,000 base64 characters stand for 1,200,000 bytes. The expected text differs from the "1
    // MB" one in the table, because here the request as a whole is too large.
    const body = contact(contractId, [{ name: 'big.bin', file: 'A'.repeat(1_600_000) }])
    const response = await post(app, '/api/contact/', body, token)
    assert.equal(response.statusCode, 413)
    assert.match(response.body, /tamaño máximo/)
  })
})

describe('open subjects limit', () => {
  it('accepts up to four open subjects, then answers 409 with the exact text', async () => {
    const app = await startServer()
    const token = await signIn(app)
    const contractId = (await get(app, '/api/contract/', token)).json().id
    // Two of the seeded subjects are open. The first new one carries the most that fits:
    // five files of 999,999 bytes together.
    const sizes = [200_000, 200_000, 200_000, 200_000, 199_999]
    // In base64 these files grow to 1,333,340 characters, so the size limit on the request body
    // must leave room for that too.
    const largest = contact(
      contractId,
      sizes.map((size, i) => file(`f${i}.bin`, size)),
    )
    assert.equal((await post(app, '/api/contact/', largest, token)).statusCode, 201)
    assert.equal((await post(app, '/api/contact/', contact(contractId), token)).statusCode, 201)

    // Two seeded plus two new subjects make four open ones, so this third request is the first
    // past the limit.
    const refused = await post(app, '/api/contact/', contact(contractId), token)
    assert.equal(refused.statusCode, 409)
    assert.equal(refused.body, 'Se ha alcanzado el límite de asuntos abiertos')
    // Three seeded subjects and the two accepted ones: the refused request stored nothing.
    assert.equal((await get(app, '/api/message/', token)).json().length, 5)
  })
})
