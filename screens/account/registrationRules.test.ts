// The registration rules live twice: in the form's schema, which the screen runs as the visitor
// types, and in the server, which checks what arrives. One table of cases holds both to the
// same answers; a rule changed on one side only fails here.
import { validateYupSchema, yupToFormErrors } from 'formik'

import type { SignupBody } from '@/api/records'

import { checkSignup } from '../../server/src/rules/signupRules'
import { validSignup as valid } from '../../server/src/testing/fixtures'
import { registrationSchema, registrationValues as empty } from './formRules'

/**
 * The messages are written out again instead of being imported, so a text reworded on one side
 * alone fails the table just as a changed rule does.
 */
const REQUIRED = 'Este campo es obligatorio'
const EMAIL = 'Ingresa un correo electrónico válido'
const PASSWORD = 'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres'
const MISMATCH = 'Las contraseñas deben coincidir'
const DIGITS = 'Este campo solo acepta valores numéricos'
const CONDITIONS = 'Debes aceptar las condiciones generales'

/** The message the form shows under `key`, validated as the screen's form library does it. */
async function formMessage(values: SignupBody, key: keyof SignupBody): Promise<string | null> {
  try {
    // Formik turns empty texts into undefined and has yup collect the errors of every field
    // instead of stopping at the first, so the message for one key can be picked out whatever else
    // fails.
    await validateYupSchema(values, registrationSchema)
    return null
  } catch (error) {
    const messages = yupToFormErrors(error) as Partial<Record<keyof SignupBody, string>>
    // Null also answers for a key without an error when another field was refused. A row that
    // changes the password may therefore break the confirmation without altering its own result.
    return messages[key] ?? null
  }
}

function serverMessage(values: SignupBody, key: keyof SignupBody): string | null {
  // The first entry for the key counts, as on the form, where `yupToFormErrors` keeps the first
  // error of each field.
  return checkSignup(values).find((broken) => broken.key === key)?.message ?? null
}

/**
 * `value` replaces one field of the valid form, and null means that the field passes. The two
 * sides are kept apart because a document number of blanks gets null from the form and the
 * required message from the server.
 */
type Case = {
  field: keyof SignupBody
  value: string | boolean
  form: string | null
  server: string | null
}

/**
 * Spread into a row, this fills `form` and `server` alike, so a row that writes them out
 * separately stands out as a known difference.
 */
const both = (message: string | null) => ({ form: message, server: message })

/**
 * The confirmation rows lean on the password in `valid`: 'Abcdefg1' passes as the same
 * confirmation only if the fixture holds that very password, so the two must change together.
 * 'Abcde1😀' is seven characters but eight UTF-16 units, so it is refused only while the pattern
 * counts characters.
 */
const cases: [string, Case][] = [
  ['an empty name', { field: 'nombre', value: '', ...both(REQUIRED) }],
  ['a name of blanks, which is present', { field: 'nombre', value: '  ', ...both(null) }],
  ['empty surnames', { field: 'apellidos', value: '', ...both(REQUIRED) }],
  ['surnames of blanks', { field: 'apellidos', value: ' ', ...both(null) }],
  ['an empty document number', { field: 'numeroDocumento', value: '', ...both(REQUIRED) }],
  [
    // The server keeps document numbers without their surrounding blanks, so blanks alone
    // would be no number at all: it refuses what the form lets through, and the screen shows
    // that refusal in its alert.
    'a document number of blanks: present for the form, refused by the server',
    { field: 'numeroDocumento', value: '   ', form: null, server: REQUIRED },
  ],
  ['an empty policy', { field: 'polizaContrato', value: '', ...both(REQUIRED) }],
  ['a policy of blanks', { field: 'polizaContrato', value: '  ', ...both(null) }],
  ['an empty e-mail: presence, not the form', { field: 'email', value: '', ...both(REQUIRED) }],
  ['a plain address', { field: 'email', value: 'ana.lopez@correo.example.com', ...both(null) }],
  ['a dot right after the "@"', { field: 'email', value: 'ana@.example.com', ...both(null) }],
  ['an e-mail of blanks', { field: 'email', value: '   ', ...both(EMAIL) }],
  ['an e-mail without a domain', { field: 'email', value: 'jose@', ...both(EMAIL) }],
  ['a domain without a dot', { field: 'email', value: 'ana@localhost', ...both(EMAIL) }],
  ['a domain ending in its dot', { field: 'email', value: 'ana@example.', ...both(EMAIL) }],
  ['two "@"', { field: 'email', value: 'ana@b@example.com', ...both(EMAIL) }],
  ['a blank in the e-mail', { field: 'email', value: 'jo se@example.com', ...both(EMAIL) }],
  ['a tab in the e-mail', { field: 'email', value: 'ana\t@example.com', ...both(EMAIL) }],
  ['an empty password', { field: 'password', value: '', ...both(REQUIRED) }],
  ['eight with a capital and a digit', { field: 'password', value: 'Abcdefg1', ...both(null) }],
  ['seven such characters', { field: 'password', value: 'Abcdef1', ...both(PASSWORD) }],
  ['eight without a digit', { field: 'password', value: 'Abcdefgh', ...both(PASSWORD) }],
  ['eight without a capital', { field: 'password', value: 'abcdefg1', ...both(PASSWORD) }],
  ['only Ñ as a capital', { field: 'password', value: 'ñabcdef1Ñ', ...both(PASSWORD) }],
  ['eight of blanks', { field: 'password', value: '        ', ...both(PASSWORD) }],
  ['a line break in it', { field: 'password', value: 'Abcd\nefg1', ...both(PASSWORD) }],
  ['seven, one an emoji', { field: 'password', value: 'Abcde1😀', ...both(PASSWORD) }],
  ['eight, one an emoji', { field: 'password', value: 'Abcdef1😀', ...both(null) }],
  ['a confirmation left empty', { field: 'password_2', value: '', ...both(null) }],
  ['the same confirmation', { field: 'password_2', value: 'Abcdefg1', ...both(null) }],
  ['a confirmation one off', { field: 'password_2', value: 'Abcdefg2', ...both(MISMATCH) }],
  ['a confirmation of blanks', { field: 'password_2', value: ' ', ...both(MISMATCH) }],
  ['an empty phone: digits first', { field: 'telefonoMovil', value: '', ...both(DIGITS) }],
  ['a phone of digits', { field: 'telefonoMovil', value: '600123123', ...both(null) }],
  ['a phone with a blank', { field: 'telefonoMovil', value: '600 123', ...both(DIGITS) }],
  ['a phone of blanks', { field: 'telefonoMovil', value: '   ', ...both(DIGITS) }],
  ['a phone with a plus', { field: 'telefonoMovil', value: '+34600123123', ...both(DIGITS) }],
  ['digits other than 0 to 9', { field: 'telefonoMovil', value: '٦٠٠١٢٣', ...both(DIGITS) }],
  [
    'conditions not accepted',
    { field: 'checkAceptarCondicionesGenerales', value: false, ...both(CONDITIONS) },
  ],
  [
    'conditions accepted',
    { field: 'checkAceptarCondicionesGenerales', value: true, ...both(null) },
  ],
]

describe('the registration rules, on the form and on the server', () => {
  it.each(cases)('%s', async (_label, { field, value, form, server }) => {
    // The computed key overrides the field under test alone; the others keep their valid values,
    // so the message found belongs to the value in the row.
    const values = { ...valid, [field]: value }
    // Both answers are compared as one object, so a failure shows at once which side moved.
    expect({
      form: await formMessage(values, field),
      server: serverMessage(values, field),
    }).toEqual({ form, server })
  })

  it('both pass the valid form, and both refuse the empty one field by field', async () => {
    expect(checkSignup(valid)).toEqual([])
    await expect(validateYupSchema(valid, registrationSchema)).resolves.toBeDefined()

    // `Object.fromEntries` keeps the last message of a repeated key while the form keeps the
    // first, so an empty phone agrees only if the server's last word on it is the digits message.
    const server = Object.fromEntries(checkSignup(empty).map(({ key, message }) => [key, message]))
    // The rejection becomes a map of field to message. The empty confirmation passes on the form,
    // so the server must leave `password_2` out too.
    const form = await validateYupSchema(empty, registrationSchema).catch(yupToFormErrors)
    expect(form).toEqual(server)
  })
})
