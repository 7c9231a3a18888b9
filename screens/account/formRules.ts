import { boolean, object, string } from 'yup'

import type { SignupBody } from '@/api/records'

const REQUIRED = 'Este campo es obligatorio'

// The same patterns as the server's, so that what the form lets through the server accepts.
// One "@", no blanks, and a "." in the domain with something on both sides. The domain's
// first character is read alone and the rest stops at the first ".", so no two parts can
// trade characters and a failed match takes time linear in the length of the text.
const EMAIL = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/
// "." stops at a line break, so a password holding one fails; `u` makes "." one character
// rather than one UTF-16 unit, so an emoji counts once towards the eight.
const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[0-9]).{8,}$/u
const DIGITS_ONLY = /^[0-9]+$/

// Formik hands an empty text to the schema as undefined, which would skip every pattern and
// leave only presence; `ensure` turns it back into '' so the rules run in the order listed.
const text = () => string().ensure()

export const registrationValues: SignupBody = {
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

/** Each field shows the message of the first rule it breaks, in the order written here. */
export const registrationSchema = object({
  nombre: text().required(REQUIRED),
  numeroDocumento: text().required(REQUIRED),
  apellidos: text().required(REQUIRED),
  polizaContrato: text().required(REQUIRED),
  email: text().required(REQUIRED).matches(EMAIL, 'Ingresa un correo electrónico válido'),
  password: text()
    .required(REQUIRED)
    .matches(
      STRONG_PASSWORD,
      'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres',
    ),
  // The confirmation may stay empty, whatever the password holds.
  password_2: text().test(
    'same',
    'Las contraseñas deben coincidir',
    (value, { parent }) => value === '' || value === parent.password,
  ),
  // Digits first: an empty number breaks this rule and shows its message, not presence.
  telefonoMovil: text()
    .matches(DIGITS_ONLY, 'Este campo solo acepta valores numéricos')
    .required(REQUIRED),
  checkAceptarCondicionesGenerales: boolean().isTrue('Debes aceptar las condiciones generales'),
})

export const resetSchema = object({ dni: text().required(REQUIRED) })
