/*
 * Signs a customer in with a name and password, sent without any stored token, and turns a refusal
 * into one of two errors by its status.
 */
import { ApiError, isSuccess, readJson, send } from './client'
import { authenticatePath } from './paths'
import { isLoginData } from './records'

const CONNECTION_ERROR = 'Error de conexión'
const AUTHENTICATION_ERROR = 'Error en la autenticación'

/** The server refused the user name and password: any refusal status but 404. */
export class AuthenticationRefused extends ApiError {}

export function authenticate(username: string, password: string) {
  return send('POST', authenticatePath, { body: { username, password } }, (response) => {
    // Tested first, since a 404 is outside 2xx too and would otherwise count as refused
    // credentials.
    if (response.status === 404) throw new ApiError(CONNECTION_ERROR, 404)
    if (!isSuccess(response)) throw new AuthenticationRefused(AUTHENTICATION_ERROR, response.status)
    return readJson(response, isLoginData)
  })
}
