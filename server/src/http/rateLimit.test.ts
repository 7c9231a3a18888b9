/*
 * Starts servers with tiny limits, spends the allowance of a signed-in customer and checks that
 * the next request gets 429. The first test follows one allowance across two routes, then a second
 * customer, then a server with the limit off. The others write a raw request to a listening port,
 * so that the refusal can be seen to come while the body is still missing.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { exchange, get, juan, listen, post, signIn, startServer } from '../testing/testServer'

describe('rate limit of new subjects and replies', () => {
  it('counts both together per customer, and is switched off by 0', async () => {
    const limited = await startServer({ messageRateLimit: 3 })
    const token = await signIn(limited)
    const contractId = (await get(limited, '/api/contract/', token)).json().id as number
    const contact = { selectedContractId: contractId, asunto: 'Duda', descripcion: 'Hola' }
    // The first of the three writes allowed. The two replies below spend the rest, so the second
    // subject is the fourth write and the one refused.
    const subject = (
      await post(limited, '/api/contact/', { ...contact, fichero: [] }, token)
    ).json()
    const reply = { messageId: subject.id, response: 'Otra cosa', files: [] }
    const statuses = [
      (await post(limited, '/api/message/response', reply, token)).statusCode,
      (await post(limited, '/api/message/response', reply, token)).statusCode,
    ]
    const refused = await post(limited, '/api/contact/', { ...contact, fichero: [] }, token)
    assert.deepEqual([...statuses, refused.statusCode], [201, 201, 429])
    assert.equal(
      refused.body,
      'Demasiadas solicitudes. Espere un minuto antes de volver a intentarlo.',
    )
    // Another customer, on the same address, writes as before: hers is not found, not refused.
    const other = await post(limited, '/api/message/response', reply, await signIn(limited, juan))
    assert.equal(other.statusCode, 404)

    const unlimited = await startServer({ messageRateLimit: 0 })
    const own = await signIn(unlimited)
    // Four replies, one more than the other server allowed. Their subject was made on that other
    // server, so only the absence of 429 is asserted, not success.
    for (let i = 0; i < 4; i++) {
      const answer = await post(unlimited, '/api/message/response', reply, own)
      assert.notEqual(answer.statusCode, 429)
    }
  })
})

describe('a request past a rate limit', () => {
  const limited: [string, string][] = [
    ['a filtered subject list', '/api/message/'],
    ['a new subject', '/api/contact/'],
    ['a reply', '/api/message/response'],
  ]
  for (const [label, path] of limited) {
    it(`is refused before its body arrives: ${label}`, { timeout: 10_000 }, async () => {
      const app = await startServer({ listRateLimit: 1, messageRateLimit: 1 })
      const token = await signIn(app)
      // Spends the single request allowed. An empty body will do, since the limit counts in
      // `onRequest`, before the body is read or checked.
      await post(app, path, {}, token)
      const port = await listen(app)
      const started = Date.now()
      // Headers that promise a body which never comes: only a refusal that does not wait
      // for it answers.
      const answer = await exchange(
        port,
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{',
      )
      assert.match(answer, /^HTTP\/1\.1 429 /)
      assert.ok(answer.endsWith('Espere un minuto antes de volver a intentarlo.'))
      // Well under the test's own timeout of ten seconds, so a slow refusal fails here with its
      // time in the message.
      assert.ok(Date.now() - started < 2000, `answered after ${Date.now() - started} ms`)
    })
  }
})
