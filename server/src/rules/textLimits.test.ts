/*
 * Checks the length limits of text fields at their edge: a text exactly as long as allowed gets
 * the route's usual answer, and one character more gets a 400 that names the field's label and
 * limit. The table `cases` yields one test per entry, and a second table does the same for the
 * names and types of attachments. Each test starts its own signed-in server and reads from it the
 * ids that its bodies need.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { validSignup } from '../testing/fixtures'
import { get, maria, post, startSignedIn } from '../testing/testServer'

/**
 * Known once a server runs, which is why a case holds a function for its body and not a finished
 * object.
 */
type Ids = { contractId: number; subjectId: number }

type Case = {
  field: string
  label: string
  limit: number
  path: string
  /** The body with the field `text` long; the field is named last so that it wins. */
  body: (text: string, ids: Ids) => object
  /** What the body answers when the field is as long as it may be. */
  accepted: number
  /** The text of that length, from one repeated character. */
  fill?: (length: number) => string
  /** What the length counts, in the test's name. */
  unit?: string
}

const letters = (length: number) => 'a'.repeat(length)
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`
/**
 * The capital and the digit that the password rule asks for come first, so 128 gives "A1" and 126
 * letters, and the length alone decides the answer.
 */
const password = (length: number) => `A1${'a'.repeat(length - 2)}`
const contact = (ids: Ids) => ({
  selectedContractId: ids.contractId,
  asunto: 'Duda',
  descripcion: 'Una pregunta',
  fichero: [],
})
const reply = (ids: Ids) => ({ messageId: ids.subjectId, response: 'Gracias', files: [] })
const attachment = { name: 'nota.txt', mimeType: 'text/plain', file: 'aG9sYQ==' }
const filter = { contractNumber: '', messageState: 'Todos', subjectState: 'Todos' }

const cases: Case[] = [
  {
    field: 'username',
    label: 'Usuario',
    limit: 256,
    path: '/api/authenticate',
    // 401 at the limit means that the name passed the length check and then matched no account.
    body: (username) => ({ username, password: 'Otra1234' }),
    accepted: 401,
  },
  {
    field: 'password',
    label: 'Contraseña',
    limit: 256,
    path: '/api/authenticate',
    body: (text) => ({ username: maria, password: text }),
    accepted: 401,
  },
  {
    field: 'dni',
    label: 'Número de documento',
    limit: 256,
    path: '/api/reset',
    // The answer is 200 although no registration can hold a number this long.
    body: (dni) => ({ dni }),
    accepted: 200,
  },
  ...(
    [
      ['nombre', 'Nombre', 100, letters],
      ['apellidos', 'Apellidos', 100, letters],
      ['numeroDocumento', 'Número de documento', 32, letters],
      ['polizaContrato', 'Poliza de Contrato', 32, letters],
      ['email', 'Email', 254, email],
      ['telefonoMovil', 'Teléfono Móvil', 20, (length: number) => '6'.repeat(length)],
    ] as const
  ).map(([field, label, limit, fill]) => ({
    field,
    label,
    limit,
    path: '/api/signup',
    // The computed key comes after the spread, so the long text replaces the valid value and the
    // other fields stay valid.
    body: (text: string) => ({ ...validSignup, [field]: text }),
    accepted: 201,
    fill,
  })),
  {
    field: 'password',
    label: 'Contraseña',
    limit: 128,
    path: '/api/signup',
    // An empty `password_2` passes the rule that both passwords match, so the changing password
    // breaks nothing but its own limit.
    body: (text) => ({ ...validSignup, password_2: '', password: text }),
    accepted: 201,
    fill: password,
  },
  {
    field: 'password_2',
    label: 'Confirmar Password',
    limit: 128,
    path: '/api/signup',
    // At 128 both passwords are equal. At 129 they differ as well, so the expected text also shows
    // that the length is judged before the match.
    body: (text) => ({ ...validSignup, password: password(128), password_2: text }),
    accepted: 201,
    fill: password,
  },
  // Characters, not UTF-16 units: 200 emoji are 400 units.
  ...[{}, { fill: (length: number) => '😀'.repeat(length), unit: 'emoji' }].map((count) => ({
    field: 'asunto',
    label: 'Asunto',
    limit: 200,
    path: '/api/contact/',
    // The empty object leaves `fill` and `unit` unset, so this field is tested once with letters
    // and once with emoji.
    body: (asunto: string, ids: Ids) => ({ ...contact(ids), asunto }),
    accepted: 201,
    ...count,
  })),
  {
    field: 'descripcion',
    label: 'Mensaje',
    limit: 5000,
    path: '/api/contact/',
    body: (descripcion, ids) => ({ ...contact(ids), descripcion }),
    accepted: 201,
  },
  {
    field: 'contractNumber',
    label: 'Nº contrato',
    limit: 32,
    path: '/api/message/',
    body: (contractNumber) => ({ ...filter, contractNumber }),
    accepted: 200,
  },
  {
    field: 'response',
    label: 'Mensaje',
    limit: 5000,
    path: '/api/message/response',
    body: (response, ids) => ({ ...reply(ids), response }),
    accepted: 201,
  },
]

describe('text limits', () => {
  for (const { field, label, limit, path, body, accepted, fill = letters, unit } of cases) {
    it(`${path} takes "${field}" of ${limit} ${unit ?? 'characters'}, not one more`, async () => {
      const { app, token, contractIds } = await startSignedIn()
      // A reply needs an existing subject, and the first one listed serves; cases that use no ids
      // ignore it.
      const [subject] = (await get(app, '/api/message/', token)).json() as { id: number }[]
      const ids = { contractId: contractIds[0], subjectId: subject.id }

      // The server's text is passed as the assertion's message, so that a wrong status shows its
      // reason.
      const longest = await post(app, path, body(fill(limit), ids), token)
      assert.equal(longest.statusCode, accepted, longest.body)
      const over = await post(app, path, body(fill(limit + 1), ids), token)
      assert.equal(over.statusCode, 400)
      assert.equal(over.body, `El campo "${label}" admite como máximo ${limit} caracteres`)
    })
  }

  // The label, the change to a valid attachment, the status and the expected text, where null
  // leaves the text unchecked. The lengths include the fixed part: 251 letters and ".txt" make
  // 255, as do "text/" and 250 letters.
  const files: [string, object, number, string | null][] = [
    ['a name of 255 characters', { name: `${letters(251)}.txt` }, 201, null],
    ['a type of 255 characters', { mimeType: `text/${letters(250)}` }, 201, null],
    // Characters, not UTF-16 units: an emoji counts once.
    ['a name of 255 emoji', { name: `${'📄'.repeat(251)}.txt` }, 201, null],
    ['a type of 255 emoji', { mimeType: `text/${'📄'.repeat(250)}` }, 201, null],
    [
      'a name of 256 emoji',
      { name: `${'📄'.repeat(252)}.txt` },
      400,
      'El fichero adjunto 2 tiene un nombre de más de 255 caracteres',
    ],
    // The limit is the stored name's: the folders a sender puts before it are dropped first.
    [
      'a name of 255 characters after long folders',
      { name: `${'c/'.repeat(300)}${letters(251)}.txt` },
      201,
      null,
    ],
    [
      'a type of 256 characters',
      { mimeType: `text/${letters(251)}` },
      400,
      'El fichero adjunto 2 tiene un tipo de más de 255 caracteres',
    ],
  ]
  for (const [label, change, status, text] of files) {
    it(`answers an attachment with ${label} with ${status}`, async () => {
      const { app, token, contractIds } = await startSignedIn()
      // The first attachment stays valid and the changed one goes second, hence the 2 in the
      // expected texts. `contact` reads no subject id, so 0 will do.
      const body = {
        ...contact({ contractId: contractIds[0], subjectId: 0 }),
        fichero: [attachment, { ...attachment, ...change }],
      }
      const response = await post(app, '/api/contact/', body, token)
      assert.equal(response.statusCode, status, response.body)
      if (text !== null) assert.equal(response.body, text)
    })
  }
})
