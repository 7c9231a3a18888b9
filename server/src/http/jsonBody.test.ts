/*
 * Sends the server JSON bodies that it must refuse, and near misses that it must accept, and
 * compares the status and the Spanish text of each answer. The first suite is about characters: it
 * posts to one subject and reads the client's threads back, to see whether a refused text left a
 * trace or an accepted one was altered. The second is about depth, width and number of values, and
 * also about answering before a large body has arrived, which needs a raw socket on a real port.
 * Each suite starts its own signed-in server in its `before` hook, and the tests of a suite share
 * it, so replies pile up from one test to the next.
 */
import assert from 'node:assert/strict'
import net from 'node:net'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import type { MessageData } from '../api/records'
import { jsonDepthLimit, jsonWidthLimit } from '../rules/limits'
import { get, listen, maria, post, startSignedIn } from '../testing/testServer'

/**
 * Written out instead of taken from `texts`, so that an accidental change of the wording there
 * makes these tests fail.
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
    // The tests reply to the first subject listed, so the test data must hold at least one subject
    // and one contract.
    subjectId = ((await get(app, '/api/message/', token)).json() as MessageData[])[0].id
  })

  // Joins all the subjects and messages into one string to search. Replies are found in it too,
  // because a subject's `message` includes them.
  const threads = async () =>
    ((await get(app, '/api/message/', token)).json() as MessageData[])
      .map((subject) => subject.subject + subject.message)
      .join('')

  // A valid body for each case to spread and spoil in one field. It is a function because
  // `contractId` has no value until the `before` hook has run.
  const contact = () => ({ selectedContractId: contractId, asunto: 'a', descripcion: 'b' })
  const file = { name: 'nota.txt', file: 'aG9sYQ==' }
  // Label, address, body and the whole expected answer. The table is built while the suite is
  // being declared, before the hook sets `subjectId`, so the bodies are functions called inside
  // each test. When the bad half is in a key or in an unknown member, the answer says "La
  // solicitud" and repeats nothing of the name sent.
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
      'a member that no field has, without its name',
      '/api/contact/',
      () => ({ ...contact(), fichero: [], '<b>nombre</b>': 'a\ud800' }),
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
      // U+FFFD is what half a pair turns into when it is encoded as UTF-8, so finding one would
      // mean that a damaged copy was stored.
      assert.ok(!(await threads()).includes('\ufffd'))
    })
  }

  const control =
    'contiene un carácter de control (como U+0000) que no se admite en un texto y no se puede guardar'
  // Here the last item is only the field's name; the test builds the sentence around it. The
  // characters used are all below U+0020 and are none of tab, line feed and carriage return, which
  // the next test expects to be kept.
  const controls: [string, string, () => object, string][] = [
    [
      'a reply holding U+0000',
      '/api/message/response',
      () => ({ messageId: subjectId, response: 'antes\u0000después', files: [] }),
      'Mensaje',
    ],
    [
      'a subject holding U+001F',
      '/api/contact/',
      () => ({ ...contact(), asunto: 'a\u001fb', fichero: [] }),
      'Asunto',
    ],
    [
      'a first message holding a backspace',
      '/api/contact/',
      () => ({ ...contact(), descripcion: 'a\bb', fichero: [] }),
      'Mensaje',
    ],
    [
      "an attachment's name holding a form feed",
      '/api/message/response',
      () => ({ messageId: subjectId, response: 'a', files: [{ ...file, name: 'x\f.txt' }] }),
      'Ficheros adjuntos',
    ],
  ]
  for (const [label, url, body, field] of controls) {
    it(`refuses ${label} with 400 naming the field, and stores nothing`, async () => {
      // A stored control character would leave no U+FFFD to look for, so the threads are compared
      // whole, before and after.
      const before = await threads()
      const response = await post(app, url, body(), token)
      assert.equal(response.statusCode, 400)
      assert.equal(response.body, `El campo "${field}" ${control}`)
      assert.equal(await threads(), before)
    })
  }

  // The text holds both CR LF and a bare LF, so converting line ends in either direction would
  // fail the check.
  it('keeps tabs and line breaks, the controls that texts may hold', async () => {
    const response = await post(
      app,
      '/api/message/response',
      { messageId: subjectId, response: 'uno\tdos\r\ntres\ncuatro', files: [] },
      token,
    )
    assert.equal(response.statusCode, 201, response.body)
    assert.ok((await threads()).includes('uno\tdos\r\ntres\ncuatro'))
  })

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
    // A reply starts on a new line within the message, so the leading line break also checks that
    // nothing was put before its first word.
    assert.ok(thread.includes('\nrayo 🔌'))
    assert.ok(thread.includes('\nenchufe 🔌'))
  })

  // Buffers, because encoding a string could never produce these sequences. 0xC3 announces a
  // second byte, but the "b" that follows it in the body is not a continuation byte; ED A0 80
  // would spell U+D800, which UTF-8 forbids.
  const bytes: [string, Buffer][] = [
    ['a byte that starts no character', Buffer.from([0xff])],
    ['a character cut short', Buffer.from([0xc3])],
    ['a surrogate written as UTF-8', Buffer.from([0xed, 0xa0, 0x80])],
  ]
  for (const [label, bad] of bytes) {
    it(`refuses a body with ${label} with 400`, async () => {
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
      assert.equal(response.body, 'El cuerpo de la solicitud no es texto UTF-8 válido')
      assert.ok(!(await threads()).includes('\ufffd'))
    })
  }
})

/**
 * Headers that announce a large body, and only its first bytes: what the server answers
 * without waiting for the rest (it gives up after 3 s).
 */
function sendStart(port: number, method: string, url: string, start: string, token?: string) {
  // Settles when the connection closes, not when an answer arrives: a server that answered but
  // kept the connection open would hold the caller until the timer runs out. With no answer at all
  // the result is an empty string.
  return new Promise<string>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(
        `${method} ${url} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          (token ? `Authorization: Bearer ${token}\r\n` : '') +
          `Content-Length: 1500000\r\n\r\n${start}`,
      ),
    )
    let read = ''
    socket.on('data', (chunk) => (read += chunk.toString()))
    socket.on('close', () => resolve(read))
    // An error is reported before the close that follows it, so the promise rejects and the later
    // `resolve` has no effect.
    socket.on('error', reject)
    setTimeout(() => socket.destroy(), 3000)
  })
}

describe('the shape of a body', () => {
  let app: FastifyInstance
  let token: string
  let port: number
  before(async () => {
    ;({ app, token } = await startSignedIn())
    // `app.inject` delivers a body whole; only a real connection lets `sendStart` leave one
    // unfinished.
    port = await listen(app)
  })

  // Takes the JSON as text, so that brackets, repeated keys and escapes reach the server exactly
  // as written.
  const send = (payload: string, url = '/api/message/response') =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload,
    })

  it('refuses a body nested deeper than its limit, however deep, with 400', async () => {
    // One level too many tests the boundary; the huge depths would exhaust the stack of a check
    // that called itself once per level.
    for (const depth of [jsonDepthLimit + 1, 3000, 200_000]) {
      const response = await send(`${'['.repeat(depth)}${']'.repeat(depth)}`)
      assert.equal(response.statusCode, 400)
      assert.equal(
        response.body,
        `El cuerpo de la solicitud anida más de ${jsonDepthLimit} niveles de listas u objetos`,
      )
    }
    const deepest = `${'['.repeat(jsonDepthLimit)}${']'.repeat(jsonDepthLimit)}`
    assert.notEqual((await send(`{"messageId":1,"response":"a","files":${deepest}}`)).body, '')
  })

  it('refuses a list or an object wider than its limit with 400, not brackets inside texts', async () => {
    const items = (count: number) => Array.from({ length: count }, () => '0').join(',')
    // Numbered keys, such as "k0":0,"k1":0, keep the members distinct.
    const members = (count: number) =>
      Array.from({ length: count }, (_, index) => `"k${index}":0`).join(',')
    const wide = `El cuerpo de la solicitud tiene una lista u objeto de más de ${jsonWidthLimit} elementos`
    // The last body, about 1.5 MB, also holds far more values than a whole body may, yet the
    // answer expected is still the one about width.
    for (const body of [
      `{"a":[${items(jsonWidthLimit + 1)}]}`,
      `{${members(jsonWidthLimit + 1)}}`,
      `{"a":[${items(750_000)}]}`,
    ]) {
      const response = await send(body)
      assert.equal(response.statusCode, 400)
      assert.equal(response.body, wide)
    }
    // At the limit, and with commas and brackets inside a text, the body is parsed as usual.
    const atLimit = await send(`{"a":[${items(jsonWidthLimit)}]}`)
    // This body is no valid reply and may be refused for that, so only the answer about width is
    // ruled out.
    assert.notEqual(atLimit.body, wide)
    // In JSON this is a text of 4000 commas, two opening brackets, an escaped quote and a closing
    // bracket. A scan that took the escaped quote for the end of the text would count what follows
    // as structure.
    const text = `"${','.repeat(4000)}[{\\\"]"`
    const inText = await send(`{"messageId":999999,"response":${text},"files":[]}`)
    // No subject has this id, so a 404 shows that the body got past the checks of its shape and as
    // far as the lookup.
    assert.equal(inText.statusCode, 404)
  })

  it('refuses a body of more values in all than its limit, each list within its width', async () => {
    // `item` is JSON text and may be a list itself: list(2, list(2)) gives [[0,0],[0,0]].
    const list = (count: number, item = '0') =>
      `[${Array.from({ length: count }, () => item).join(',')}]`
    const many =
      'El cuerpo de la solicitud tiene más de 10.000 elementos entre todas sus listas y objetos'
    // Each list or object stays within the width, and only the sum is too large: 11 lists of 1000
    // make 11,000 values. The last body has 100 objects of 150 members, 15,000 in all, but every
    // member is called "k": once parsed, each object would keep just one, so the count has to come
    // from the text.
    const bodies: [string, string][] = [
      ['lists of lists', `{"a":${list(11, list(1000))}}`],
      ['740 lists of 1,000 items', `{"a":${list(740, list(1000))}}`],
      // An escaped pair sends a body through the look at each of its texts.
      ['texts and an escaped pair', `{"a":${list(500, list(999, '""'))},"b":"\\ud83d\\udd0c"}`],
      [
        'objects of objects',
        `{"a":${list(
          100,
          `{${list(150)
            .slice(1, -1)
            .replace(/0/g, () => '"k":0')}}`,
        )}}`,
      ],
    ]
    for (const [label, body] of bodies) {
      const response = await send(body)
      assert.equal(response.statusCode, 400, label)
      assert.equal(response.body, many, label)
    }
    // Under the limit in all, and with commas inside texts, the body is parsed as usual.
    const under = await send(
      `{"messageId":999999,"response":"${','.repeat(20_000)}","files":${list(9, list(1000))}}`,
    )
    // Nine lists of 1000 items come to little more than 9000 values; the 20,000 commas in the text
    // would pass the limit if they were counted. Lists of numbers are no attachments, so a 400 is
    // still due, and only its text tells the two refusals apart.
    assert.notEqual(under.body, many)
    assert.equal(under.statusCode, 400)
  })

  // Neither start is complete JSON, so a server that waited for the end before looking would not
  // answer. The first holds 11 lists of 1000 zeros, 11,000 values against 10,000; the second opens
  // 40 levels against 32. The limits are written as plain numbers here and must follow any change
  // to them.
  const starts: [string, string, string][] = [
    [
      'too many values',
      `{"a":[${`[${'0,'.repeat(999)}0],`.repeat(11)}`,
      'El cuerpo de la solicitud tiene más de 10.000 elementos entre todas sus listas y objetos',
    ],
    [
      'too deep',
      '['.repeat(40),
      'El cuerpo de la solicitud anida más de 32 niveles de listas u objetos',
    ],
  ]
  for (const [label, start, text] of starts) {
    it(`refuses a body ${label} as soon as its first bytes show it, the rest unread`, async () => {
      const started = Date.now()
      const answer = await sendStart(port, 'POST', '/api/message/response', start, token)
      assert.match(answer, /^HTTP\/1\.1 400 /)
      // Most of the announced body is never sent, so the connection cannot carry another request.
      assert.match(answer, /\r\nconnection: close\r\n/i)
      assert.ok(answer.endsWith(text))
      // Less than the 3 seconds after which `sendStart` gives up, so this also fails if the server
      // answers but does not close.
      assert.ok(Date.now() - started < 2000, `answered after ${Date.now() - started} ms`)
    })
  }

  // No token is sent, so the 404 must come without asking for a sign-in. An address that exists
  // for another method, as "/api/message/" does for GET, gets the same 404.
  it('answers a body sent where no route takes it without reading the body', async () => {
    for (const [method, url] of [
      ['POST', '/api/no-such-route'],
      ['POST', '/api/contract/list'],
      ['PUT', '/api/message/'],
      ['POST', '/somewhere-else'],
    ]) {
      const answer = await sendStart(port, method, url, '{"a":[0,0,0,')
      assert.match(answer, /^HTTP\/1\.1 404 /, `${method} ${url}`)
      assert.match(answer, /\r\nconnection: close\r\n/i)
      // The header is required only of addresses under "/api/"; for the others the test makes no
      // claim about it.
      if (url.startsWith('/api/')) assert.match(answer, /\r\ncache-control: no-store\r\n/i)
      assert.ok(answer.endsWith('Recurso no encontrado'))
    }
  })
})
