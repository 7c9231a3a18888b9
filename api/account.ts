import { requestRefusable } from './client'
import { resetPath, signupPath } from './paths'
import type { SignupBody } from './records'

/** A refusal carries the server's text, which the form shows. */
export function signup(body: SignupBody) {
  return requestRefusable('POST', signupPath, { body })
}

export function requestPasswordReset(dni: string) {
  return requestRefusable('POST', resetPath, { body: { dni } })
}
