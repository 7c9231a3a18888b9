import { ApiError, isSuccess, readJson, send } from './client'
import { authenticatePath } from './paths'
import { isLoginData } from './records'

export const CONNECTION_ERROR = 'Error de conexión'
export const AUTHENTICATION_ERROR = 'Error en la autenticación'

export function authenticate(username: string, password: string) {
  return send('POST', authenticatePath, { body: { username, password } }, (response) => {
    if (response.status === 404) throw new ApiError(CONNECTION_ERROR, 404)
    if (!isSuccess(response)) throw new ApiError(AUTHENTICATION_ERROR, response.status)
    return readJson(response, isLoginData)
  })
}
