import type { SignupBody } from '../api/records'

type BrokenRule = { key: keyof SignupBody; message: string }

const required = 'Este campo es obligatorio'
// One "@", no blanks, and a "." in the domain with something on both sides. The domain's
// first character is read alone and the rest stops at the first ".", so no two parts can
// trade characters: a failed match gives each character back once, and the time stays
// linear in the length (the form's rule is the same pattern).
const email = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/
// "." stops at line breaks, so a password with one fails, as on the form; `u` makes "." one
// character rather than one UTF-16 unit, so an emoji counts once towards the eight.
const strongPassword = /^(?=.*[A-Z])(?=.*[0-9]).{8,}$/u
const digitsOnly = /^[0-9]+$/

type Rule = [test: (form: SignupBody) => boolean, message: string]

/** Each field's rules, checked in order; a field shows the message of the first it breaks. */
const rules: [keyof SignupBody, Rule[]][] = [
  ['nombre', [[(f) => f.nombre !== '', required]]],
  // Document numbers are kept without surrounding blanks, so blanks alone are no number.
  ['numeroDocumento', [[(f) => f.numeroDocumento.trim() !== '', required]]],
  ['apellidos', [[(f) => f.apellidos !== '', required]]],
  ['polizaContrato', [[(f) => f.polizaContrato !== '', required]]],
  [
    'email',
    [
      [(f) => f.email !== '', required],
      [(f) => email.test(f.email), 'Ingresa un correo electrónico válido'],
    ],
  ],
  [
    'password',
    [
      [(f) => f.password !== '', required],
      [
        (f) => strongPassword.test(f.password),
        'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres',
      ],
    ],
  ],
  [
    'password_2',
    [
      [
        (f) => f.password_2 === '' || f.password_2 === f.password,
        'Las contraseñas deben coincidir',
      ],
    ],
  ],
  [
    'telefonoMovil',
    [
      // An empty number fails this rule first, so it shows this message, as the form does.
      [(f) => digitsOnly.test(f.telefonoMovil), 'Este campo solo acepta valores numéricos'],
      [(f) => f.telefonoMovil !== '', required],
    ],
  ],
  [
    'checkAceptarCondicionesGenerales',
    [[(f) => f.checkAceptarCondicionesGenerales, 'Debes aceptar las condiciones generales']],
  ],
]

/** The broken rules of a registration, one per field at most, in the order of the form's keys. */
export function checkSignup(form: SignupBody): BrokenRule[] {
  return rules.flatMap(([key, fieldRules]) => {
    const broken = fieldRules.find(([test]) => !test(form))
    return broken ? [{ key, message: broken[1] }] : []
  })
}
