import { ApiError, readJson, send } from './client'
import { authenticatePath } from './paths'
import { isLoginData } from './records'

export const CONNECTION_ERROR = 'Error de conexión'
export const AUTHENTICATION_ERROR = 'Error en la autenticación'

export async function authenticate(username: string, password: string) {
  const response = await send('POST', authenticatePath, { body: { username, password } })
  if (response.status === 404) throw new ApiError(CONNECTION_ERROR, 404)
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(AUTHENTICATION_ERROR, response.status)
  }
  return readJson(response, isLoginData)
}
