import { requestRefusable } from './client'
import { resetPath, signupPath } from './paths'

export type SignupBody = {
  nombre: string
  numeroDocumento: string
  apellidos: string
  polizaContrato: string
  email: string
  password: string
  password_2: string
  telefonoMovil: string
  checkAceptarCondicionesGenerales: boolean
}

/** A refusal carries the server's text, which the form shows. */
export function signup(body: SignupBody) {
  return requestRefusable('POST', signupPath, { body })
}

export function requestPasswordReset(dni: string) {
  return requestRefusable('POST', resetPath, { body: { dni } })
}
