/*
 * Drives the subject routes through a started server: the list and its filters, downloads, replies
 * and their cap, the cutting of long lists and the list's rate limit. The first two blocks each
 * start one server in a before hook and share its token, so a reply written by one test is still
 * there for the next. The blocks on old or very large data write to the database directly through
 * subjectRecords, close it, and only then start a server on the same directory.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import type { MessageData } from '../api/records'
import { openDatabase } from '../data/db'
import { subjectRecords } from '../data/subjects'
import { listBytesLimit, listedSubjectsLimit } from '../rules/limits'
import { get, juan, post, signIn, startServer, temporaryDir } from '../testing/testServer'
import { buildServer } from '../wiring/app'

const anyState = { contractNumber: '', messageState: 'Todos', subjectState: 'Todos' }

/**
 * An attachment as a reply body carries it: the text's UTF-8 bytes in base64, so "hola" travels as
 * "aG9sYQ==".
 */
function textFile(name: string, text: string) {
  return { name, mimeType: 'text/plain', file: Buffer.from(text).toString('base64') }
}

/**
 * Asks for the list by POST when there is a filter and by GET when there is none; both answer with
 * the same kind of list.
 */
async function subjects(
  app: FastifyInstance,
  token: string,
  filter?: object,
): Promise<MessageData[]> {
  const response = filter
    ? await post(app, '/api/message/', filter, token)
    : await get(app, '/api/message/', token)
  // The body serves as the failure message, so a refused request shows its reason instead of a
  // bare status.
  assert.equal(response.statusCode, 200, response.body)
  return response.json()
}

/** The seeded subjects, newest first: waiting for the supplier, answered, closed. */
const [waiting, answered, closed] = ['AS-2026-0003', 'AS-2026-0002', 'AS-2026-0001']

describe('subjects list and filters', () => {
  let app: FastifyInstance
  let token: string
  before(async () => {
    app = await startServer()
    token = await signIn(app)
  })

  it('lists every subject newest first, each with its thread and its files or null', async () => {
    const list = await subjects(app, token)
    assert.deepEqual(
      list.map((subject) => subject.code),
      [waiting, answered, closed],
    )
    const [first, second] = list
    // A subject without attachments has null here, not an empty list.
    assert.equal(first.files, null)
    assert.deepEqual(
      second.files?.map((file) => file.name),
      ['lectura-contador.txt', 'justificante-revision.pdf'],
    )
    // The supplier's answer is not a field of its own: it follows the customer's text in the same
    // string, after a blank line and under a dated heading.
    assert.match(
      second.message,
      /contador\.\n\nRespuesta de atención al cliente \(18\/03\/2026\):\n/,
    )
    assert.equal(second.date, '16/03/2026')
  })

  // Label, filter body and the codes expected, in list order. The closed subject counts as
  // answered too, so "Respondidos" finds two. A contract number matches by any part of it, and one
  // of blanks filters nothing. The "%" must be taken literally: as an SQL LIKE wildcard it would
  // match every contract.
  const cases: [string, object, string[]][] = [
    ['all filters at their start', anyState, [waiting, answered, closed]],
    ['answered', { ...anyState, messageState: 'Respondidos' }, [answered, closed]],
    ['not opened', { ...anyState, messageState: 'Sin abrir' }, [waiting]],
    ['read but not answered', { ...anyState, messageState: 'Sin responder' }, []],
    ['open', { ...anyState, subjectState: 'Abiertos' }, [waiting, answered]],
    ['closed', { ...anyState, subjectState: 'Cerrados' }, [closed]],
    [
      'open and answered',
      { ...anyState, subjectState: 'Abiertos', messageState: 'Respondidos' },
      [answered],
    ],
    ['a whole contract number', { ...anyState, contractNumber: '1000398845' }, [closed]],
    ['part of a contract number', { ...anyState, contractNumber: '0456' }, [waiting, answered]],
    [
      'a contract number of blanks',
      { ...anyState, contractNumber: '  ' },
      [waiting, answered, closed],
    ],
    ['an unknown contract number', { ...anyState, contractNumber: '%' }, []],
  ]
  // These tests only read, so they can share the server and run in any order.
  for (const [label, filter, codes] of cases) {
    it(`filters by ${label}`, async () => {
      const list = await subjects(app, token, filter)
      assert.deepEqual(
        list.map((subject) => subject.code),
        codes,
      )
    })
  }

  // One body has a state outside the accepted words and the other lacks a field. Neither may be
  // taken for "no filter", which would answer with the whole list.
  for (const [label, filter] of [
    ['an unknown message state', { ...anyState, messageState: 'Leídos' }],
    ['a missing subject state', { contractNumber: '', messageState: 'Todos' }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      assert.equal((await post(app, '/api/message/', filter, token)).statusCode, 400)
    })
  }

  it('downloads an attachment as base64 of its stored bytes', async () => {
    const [, second] = await subjects(app, token)
    // Promise.all keeps the order of the files, so the text file comes first and the PDF second,
    // as in the list test above.
    const [text, pdf] = await Promise.all(
      (second.files ?? []).map(async (file) => {
        const response = await get(app, `/api/message/downloadfile/${file.id}`, token)
        // The PDF is answered as text/plain too, because what travels is base64 text and not the
        // file's own bytes.
        assert.match(response.headers['content-type'] as string, /^text\/plain/)
        return Buffer.from(response.body, 'base64')
      }),
    )
    assert.match(text.toString(), /^Lectura del contador\n/)
    // A PDF begins with these five bytes, so finding them shows that binary content survives the
    // round trip.
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-')
  })
})

describe('POST /api/message/response', () => {
  let app: FastifyInstance
  let token: string
  // Taken once, before any reply is sent. The tests use only the ids from it, since the messages
  // and files go stale as replies are added.
  let byCode: Map<string, MessageData>
  before(async () => {
    app = await startServer()
    token = await signIn(app)
    byCode = new Map((await subjects(app, token)).map((subject) => [subject.code, subject]))
  })

  it('adds the reply and its files to the subject, which waits to be read again', async () => {
    const subject = byCode.get(answered)!
    const response = await post(
      app,
      '/api/message/response',
      { messageId: subject.id, response: 'Gracias.', files: [textFile('fotos/nota.txt', 'hola')] },
      token,
    )
    assert.equal(response.statusCode, 201)
    const after = (await subjects(app, token)).find((item) => item.id === subject.id)!
    assert.match(after.message, /\n\nSu respuesta \(\d\d\/\d\d\/\d{4}\):\nGracias\.$/)
    // New files are listed after those the subject already had, so the last one is the one just
    // sent.
    const added = after.files?.at(-1)
    // Only the part after the last "/" is kept, so "fotos/nota.txt" is stored as "nota.txt".
    assert.equal(added?.name, 'nota.txt')
    const file = await get(app, `/api/message/downloadfile/${added?.id}`, token)
    assert.equal(Buffer.from(file.body, 'base64').toString(), 'hola')
    // Before the reply this filter found only the waiting subject; the customer's reply moves the
    // answered one into it.
    const waitingOnes = await subjects(app, token, { ...anyState, messageState: 'Sin abrir' })
    assert.ok(waitingOnes.some((item) => item.id === subject.id))
  })

  it('takes the subject id as text too, and no files', async () => {
    const subject = byCode.get(waiting)!
    // The handler turns the id into a number, so "2" and 2 would name the same subject.
    const body = { messageId: String(subject.id), response: 'Otra cosa', files: [] }
    assert.equal((await post(app, '/api/message/response', body, token)).statusCode, 201)
  })

  // A null code stands for a subject that does not exist, for which the test sends the id 999. The
  // texts are compared whole, as the customer would read them.
  for (const [label, code, status, text] of [
    ['a closed subject', closed, 409, 'El asunto está cerrado y no admite respuestas'],
    ['an unknown subject', null, 404, 'Asunto no encontrado'],
  ] as const) {
    it(`refuses a reply to ${label} with ${status}`, async () => {
      const messageId = code ? byCode.get(code)!.id : 999
      const response = await post(
        app,
        '/api/message/response',
        { messageId, response: 'x', files: [] },
        token,
      )
      assert.equal(response.statusCode, status)
      assert.equal(response.body, text)
    })
  }

  it('refuses an empty reply with 400', async () => {
    // The subject is open and far below the reply cap, so the 400 can only come from the empty
    // text.
    const body = { messageId: byCode.get(waiting)!.id, response: '', files: [] }
    assert.equal((await post(app, '/api/message/response', body, token)).statusCode, 400)
  })
})

describe('reply limits', () => {
  it("takes 50 replies in a subject, the supplier's included, then answers 409", async () => {
    const app = await startServer()
    const token = await signIn(app)
    const subject = (await subjects(app, token)).find((item) => item.code === answered)!
    const reply = { messageId: subject.id, response: 'Otra más', files: [] }
    let refused = null
    // The bound of 60 ends the loop if no refusal ever comes. The supplier's answer already counts
    // as one, so 49 replies are taken and the 50th sent is refused.
    for (let sent = 0; sent < 60 && refused === null; sent++) {
      const response = await post(app, '/api/message/response', reply, token)
      if (response.statusCode !== 201) refused = response
    }
    assert.equal(refused?.statusCode, 409)
    assert.equal(
      refused?.body,
      'El asunto ha alcanzado el máximo de 50 respuestas. Para continuar, abra un asunto nuevo.',
    )
    const thread = (await subjects(app, token)).find((item) => item.id === subject.id)!.message
    // With the m flag the pattern finds each heading at the start of a line. Counting both kinds
    // shows that the refused reply was not stored.
    assert.equal(thread.match(/^(Su respuesta|Respuesta de atención al cliente) \(/gm)?.length, 50)
  })
})

/**
 * The subjects store of a database that the server has made and seeded, to write into as
 * an earlier version, or a customer of years, could have.
 */
async function seededSubjects() {
  const dataDir = temporaryDir()
  // Building the server is enough to make and fill the database. It is closed before the file is
  // opened again below.
  await (await buildServer({ dataDir, logger: false })).close()
  const db = openDatabase(dataDir)
  // The caller owns the open db and closes it before starting a server on dataDir.
  return { dataDir, db, records: subjectRecords(db) }
}

/** The n-th minute of 1 April 2026. */
const day = (n: number) => new Date(Date.UTC(2026, 3, 1, 0, n)).toISOString()

describe('subjects stored before the limits', () => {
  it('still list, newest first, with long texts cut and old replies left out', async () => {
    const { dataDir, db, records } = await seededSubjects()
    const [customerId, contractId] = [1, 1]
    const file = { name: 'antiguo.txt', mimeType: 'text/plain', content: Buffer.from('x') }
    // Both texts are over today's limits, 300 characters against 200 and 10,007 against 5000.
    // Writing through the store bypasses the checks of the routes.
    const huge = records.open({
      customerId,
      contractId,
      subject: 'S'.repeat(300),
      message: `Inicio ${'m'.repeat(10_000)}`,
      files: [file],
      createdAt: day(0),
    })
    for (let n = 1; n <= 60; n++) {
      // The last reply alone has 1.5 million characters, so the answer could not stay under the
      // 400,000 checked below unless it is cut.
      const body = n === 60 ? 'r'.repeat(1_500_000) : `Respuesta ${n}`
      // Of the two replies with a file, the 5th falls among the ten left out and the 55th among
      // the fifty shown.
      records.reply(huge.id, body, n === 5 || n === 55 ? [file] : [], day(n))
    }
    // Each of these is a minute older than the one before, starting at 23:59 UTC on 31 March, just
    // before the huge subject. With the huge one first, "Viejo 0" to "Viejo 98" fill the hundred
    // places.
    for (let n = 0; n < listedSubjectsLimit; n++) {
      records.open({
        customerId,
        contractId,
        subject: `Viejo ${n}`,
        message: 'x',
        files: [],
        createdAt: day(-1 - n),
      })
    }
    db.close()

    const app = await startServer({}, { dataDir })
    const token = await signIn(app)
    const response = await get(app, '/api/message/', token)
    assert.equal(response.statusCode, 200)
    assert.ok(response.body.length < 400_000, `${response.body.length} characters`)
    const list = response.json() as MessageData[]
    assert.equal(list.length, listedSubjectsLimit)
    assert.equal(list[0].id, huge.id)
    // The oldest of the added ones and the seeded ones (from March) are past the newest hundred.
    assert.equal(list.at(-1)?.subject, `Viejo ${listedSubjectsLimit - 2}`)

    assert.equal(list[0].subject, `${'S'.repeat(200)}…`)
    // The parts of a thread are joined by blank lines, while the note on a cut text follows after
    // a single line break and so stays within its part.
    const parts = list[0].message.split('\n\n')
    // "Inicio " takes 7 characters, and 4993 more make the 5000 that are kept.
    assert.equal(
      parts[0],
      `Inicio ${'m'.repeat(4993)}…\n(Mensaje recortado: supera los 5000 caracteres)`,
    )
    // Of 60 replies the newest 50 are shown, so 10 are left out and the first one shown is number
    // 11.
    assert.equal(parts[1], '(No se muestran 10 respuestas anteriores)')
    assert.match(parts[2], /^Su respuesta \(01\/04\/2026\):\nRespuesta 11$/)
    // The first message, the note on the missing replies, and the 50 replies.
    assert.equal(parts.length, 2 + 50)
    assert.match(parts.at(-1)!, /\nr{5000}…\n\(Mensaje recortado: supera los 5000 caracteres\)$/)
    // The files of the first message and of the replies shown; the fifth reply's is left out.
    assert.equal(list[0].files?.length, 2)
  })
})

describe('the largest subject list', () => {
  it('stays within 1 MB, the older texts cut with a note, every subject and field kept', async () => {
    const { dataDir, db, records } = await seededSubjects()
    // The name has 254 characters, one below the limit for file names, but 504 bytes in UTF-8,
    // because each "ñ" takes two. Accents and quotes below serve the same end: they make the JSON
    // larger in bytes than the texts are in characters.
    const file = {
      name: `${'ñ'.repeat(250)}.txt`,
      mimeType: 'text/plain',
      content: Buffer.from('x'),
    }
    // One transaction around all 100 subjects and their 5,000 replies, so that they are not
    // committed one by one.
    db.transaction(() => {
      for (let n = 0; n < listedSubjectsLimit; n++) {
        const { id } = records.open({
          customerId: 1,
          contractId: 1,
          subject: `Asunto ${n}`,
          message: `"${'é'.repeat(4998)}`,
          files: [file, file, file, file, file],
          createdAt: day(n * 100),
        })
        for (let r = 1; r <= 50; r++) {
          // At most 4806 characters, under the 5000 limit, so any cut seen below comes from the
          // size of the whole list. Subjects are 100 minutes apart and replies run for 50, so a
          // later subject is newer than all the replies of an earlier one.
          records.reply(
            id,
            `${n}-${r} ${'\u00e1"'.repeat(2400)}`,
            [file, file, file],
            day(n * 100 + r),
          )
        }
      }
    })()
    db.close()

    const app = await startServer({}, { dataDir })
    const token = await signIn(app)
    const response = await get(app, '/api/message/', token)
    assert.equal(response.statusCode, 200)
    // rawPayload counts bytes, as the limit does; the length of the body string would count an
    // accented letter as one.
    assert.ok(response.rawPayload.length <= listBytesLimit, `${response.rawPayload.length} bytes`)
    // The lower bound shows that the space is used: cutting far more than needed would fail here.
    assert.ok(response.rawPayload.length > listBytesLimit - 20_000)
    const list = response.json() as MessageData[]
    assert.equal(list.length, listedSubjectsLimit)
    const note = '(Mensaje recortado: la lista de asuntos supera 1 MB)'
    // The newest subject whole; then one cut short; the oldest with the note alone.
    assert.ok(list[0].message.endsWith(`50 ${'á"'.repeat(2400)}`))
    // The list runs from newest to oldest, so this is the newest subject that was cut. An index of
    // 0 would mean that even the first was shortened.
    const cut = list.findIndex((subject) => subject.message.endsWith(note))
    assert.ok(cut > 0)
    // The note begins and ends with a parenthesis, and both need escaping: the backslash before it
    // covers the first, while the last is sliced off and written again escaped.
    assert.match(list[cut].message, new RegExp(`…\\n\\${note.slice(0, -1)}\\)$`))
    assert.equal(list.at(-1)?.message, note)
    // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
    // their presence.
    assert.deepEqual(
      list.map((subject) => Object.keys(subject)),
      list.map(() => ['id', 'date', 'code', 'subject', 'message', 'files']),
    )
    assert.equal(list.at(-1)?.subject, 'Asunto 0')
    // Asking again gives the same text, so the cutting does not vary between requests.
    assert.equal((await get(app, '/api/message/', token)).body, response.body)
  })
})

describe('rate limit of the subject list', () => {
  it('counts both forms of the list per customer, and is switched off by 0', async () => {
    const limited = await startServer({ listRateLimit: 3 })
    const token = await signIn(limited)
    const statuses = [
      (await get(limited, '/api/message/', token)).statusCode,
      (await post(limited, '/api/message/', anyState, token)).statusCode,
      (await get(limited, '/api/message/', token)).statusCode,
    ]
    // The fourth request is refused although it is only the second by POST, which shows that GET
    // and POST draw on one count.
    const refused = await post(limited, '/api/message/', anyState, token)
    assert.deepEqual([...statuses, refused.statusCode], [200, 200, 200, 429])
    assert.match(refused.body, /Demasiadas solicitudes/)
    // Another customer, on the same address, lists as before.
    assert.equal((await get(limited, '/api/message/', await signIn(limited, juan))).statusCode, 200)

    // Zero means no limit, not no requests: read as a maximum it would refuse even the first.
    const unlimited = await startServer({ listRateLimit: 0 })
    const own = await signIn(unlimited)
    for (let i = 0; i < 3; i++) {
      assert.equal((await get(unlimited, '/api/message/', own)).statusCode, 200)
    }
  })
})
