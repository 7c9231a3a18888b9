/*
 * Holds checkSignup to the exact messages it gives for a registration form. A complete form and an
 * empty one are compared whole, with keys and order. A table of cases then lays small changes over
 * validSignup and compares the messages alone. Those cases rely on the fixture breaking no rule,
 * which the first test confirms.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { validSignup } from './fixtures'
import { checkSignup, type SignupForm } from './signupRules'

/**
 * The texts are written out here, not imported from the rules, so a change of wording there fails
 * these tests.
 */
const required = 'Este campo es obligatorio'
const passwordRule = 'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres'
const numeric = 'Este campo solo acepta valores numéricos'

describe('checkSignup', () => {
  it('passes a complete form', () => {
    assert.deepEqual(checkSignup(validSignup), [])
  })

  it('gives on an empty form the messages the registration form shows', () => {
    const empty: SignupForm = {
      nombre: '',
      numeroDocumento: '',
      apellidos: '',
      polizaContrato: '',
      email: '',
      password: '',
      password_2: '',
      telefonoMovil: '',
      checkAceptarCondicionesGenerales: false,
    }
    // Each key appears once: an empty password gives the required message without the password
    // rule. The confirmation has no entry, and the empty phone gets the numeric message.
    assert.deepEqual(checkSignup(empty), [
      { key: 'nombre', message: required },
      { key: 'numeroDocumento', message: required },
      { key: 'apellidos', message: required },
      { key: 'polizaContrato', message: required },
      { key: 'email', message: required },
      { key: 'password', message: required },
      { key: 'telefonoMovil', message: numeric },
      {
        key: 'checkAceptarCondicionesGenerales',
        message: 'Debes aceptar las condiciones generales',
      },
    ])
  })

  // The password cases empty password_2 as well, or the fixture's confirmation could add a
  // mismatch message. The emoji cases pin down how length is counted: "Abcde1😀" has 8 UTF-16 units
  // but 7 code points, and is refused.
  const cases: [string, Partial<SignupForm>, string | null][] = [
    ['a name of blanks', { nombre: '  ' }, null],
    ['a document number of blanks', { numeroDocumento: '  ' }, required],
    ['an e-mail without a domain', { email: 'jose@' }, 'Ingresa un correo electrónico válido'],
    [
      'an e-mail with a blank',
      { email: 'jo se@example.com' },
      'Ingresa un correo electrónico válido',
    ],
    ['eight characters with a capital and a digit', { password: 'Abcdefg1', password_2: '' }, null],
    ['seven such characters', { password: 'Abcdef1', password_2: '' }, passwordRule],
    ['seven characters, one an emoji', { password: 'Abcde1😀', password_2: '' }, passwordRule],
    ['eight characters, one an emoji', { password: 'Abcdef1😀', password_2: '' }, null],
    ['eight characters without a digit', { password: 'Abcdefgh', password_2: '' }, passwordRule],
    ['no capital A to Z, only Ñ', { password: 'ñabcdef1Ñ', password_2: '' }, passwordRule],
    ['a line break in the password', { password: 'Abcd\nefg1', password_2: '' }, passwordRule],
    ['a confirmation left empty', { password_2: '' }, null],
    [
      'a confirmation one character off',
      { password_2: 'Abcdefg2' },
      'Las contraseñas deben coincidir',
    ],
    ['a phone with a blank', { telefonoMovil: '600 123' }, numeric],
    ['a phone with a plus sign', { telefonoMovil: '+34600123123' }, numeric],
    [
      'conditions not accepted',
      { checkAceptarCondicionesGenerales: false },
      'Debes aceptar las condiciones generales',
    ],
  ]
  for (const [label, change, message] of cases) {
    it(`${message === null ? 'passes' : 'refuses'} ${label}`, () => {
      const broken = checkSignup({ ...validSignup, ...change })
      // Comparing the full list also fails a case whose change sets off a second message.
      assert.deepEqual(
        broken.map((rule) => rule.message),
        message === null ? [] : [message],
      )
    })
  }
})
