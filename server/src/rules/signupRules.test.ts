/*
 * Checks the registration rules, where checkSignup returns a key and a message for each broken
 * rule and an empty list for a valid form. Apart from the empty form, the tests change a few
 * fields of validSignup, so that a message can be traced to the change. The second block compares
 * the e-mail rule with a regular expression over many short texts, then times it on very long
 * ones.
 */
import assert from 'node:assert/strict'
import { performance } from 'node:perf_hooks'
import { describe, it } from 'node:test'

import type { SignupBody } from '../api/records'
import { validSignup } from '../testing/fixtures'
import { checkSignup } from './signupRules'

const required = 'Este campo es obligatorio'
const passwordRule = 'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres'
const numeric = 'Este campo solo acepta valores numéricos'

describe('checkSignup', () => {
  it('passes a complete form', () => {
    assert.deepEqual(checkSignup(validSignup), [])
  })

  it('gives on an empty form the messages the registration form shows', () => {
    const empty: SignupBody = {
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
    // The order is compared too. There is no entry for password_2, since an empty confirmation
    // passes, and an empty phone gets the numeric message instead of the required one.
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

  // Label, changed fields and the one message expected, or null when the form passes. The password
  // cases empty password_2, because the valid form's confirmation would no longer match and would
  // add a second message. Length counts Unicode characters: "Abcde1😀" has seven, though its string
  // length is 8, and so is refused.
  const cases: [string, Partial<SignupBody>, string | null][] = [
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
      // Comparing the whole list also shows that the change breaks no other rule.
      assert.deepEqual(
        broken.map((rule) => rule.message),
        message === null ? [] : [message],
      )
    })
  }
})

describe('the e-mail rule', () => {
  const invalid = 'Ingresa un correo electrónico válido'
  // Keeps only the messages about the e-mail, so an empty result means that the address was
  // accepted.
  const emailMessages = (email: string) =>
    checkSignup({ ...validSignup, email })
      .filter((rule) => rule.key === 'email')
      .map((rule) => rule.message)

  // The rule as first written: right in what it accepts, quadratic in what it refuses.
  const formerRule = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

  it('accepts and refuses exactly what the former rule did, for every short text', () => {
    // One ordinary letter and the characters the rule treats specially: the dot, the "@" and two
    // kinds of blank, both matched by \s.
    const alphabet = ['a', '.', '@', ' ', '\u00a0']
    // Collects the texts instead of stopping at the first, so a failure shows all that differ.
    const differ: string[] = []
    // Checks a text, then extends it by each of the five characters until none are left to add.
    // Lengths 1 to 6 make 5 + 25 + 125 + 625 + 3125 + 15,625 = 19,530 texts.
    const visit = (text: string, left: number) => {
      const accepted = emailMessages(text).length === 0
      if (text !== '' && accepted !== formerRule.test(text)) differ.push(text)
      if (left > 0) for (const letter of alphabet) visit(text + letter, left - 1)
    }
    visit('', 6)
    assert.deepEqual(differ, [])
  })

  // The rule wants some dot after the "@" with at least one character on each side, and those may
  // be dots themselves. So "..." passes as a domain, while "example." has nothing after its only
  // dot.
  const cases: [string, string, boolean][] = [
    ['a plain address', 'ana.lopez@correo.example.com', true],
    ['a dot right after the "@"', 'ana@.example.com', true],
    ['a domain of dots', 'ana@...', true],
    ['a domain without a dot', 'ana@localhost', false],
    ['a domain ending in its only dot', 'ana@example.', false],
    ['two "@"', 'ana@b@example.com', false],
    ['a tab', 'ana\t@example.com', false],
    ['a non-breaking space', 'ana@exa\u00a0mple.com', false],
  ]
  for (const [label, email, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${label}`, () => {
      assert.deepEqual(emailMessages(email), accepted ? [] : [invalid])
    })
  }

  // Each of these took seconds with the former rule. A guard, far above the few milliseconds
  // they take: it only catches time that grows with the square of the length.
  const hostile: [string, string][] = [
    ['100 KB of dots between two "@"', `a@${'.'.repeat(100_000)}@`],
    ['100 KB of "a." ending in a blank', `a@${'a.'.repeat(50_000)} `],
    ['1.5 MB of dots after the "@" and a final "@"', `a@${'.'.repeat(1_500_000)}@`],
    ['100 KB of dots ending in a non-breaking space', `a@${'.'.repeat(100_000)}\u00a0`],
  ]
  for (const [label, email] of hostile) {
    it(`refuses ${label} in well under a second`, () => {
      // The time covers the whole of checkSignup, not the e-mail rule alone.
      const start = performance.now()
      assert.deepEqual(emailMessages(email), [invalid])
      assert.ok(performance.now() - start < 500, `took ${performance.now() - start} ms`)
    })
  }
})
