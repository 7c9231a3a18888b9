/*
 * Turns a caught error into a sentence for the customer, or null when it has none to tell.
 */
import { ApiError, isUnreachable } from '@/api/client'

/** Why a request failed, in the customer's words, when the failure tells. */
export function failureReason(error: unknown): string | null {
  // Asked before the class check, so a lost connection is told whatever class its error has.
  if (isUnreachable(error))
    return 'No hay conexión con el servidor. Comprueba tu conexión a internet.'
  if (!(error instanceof ApiError)) return null
  if (error.kind === 'noAnswer') return 'El servidor no ha respondido a tiempo.'
  if (error.kind === 'invalidBody')
    return 'El servidor ha enviado una respuesta que no se puede leer.'
  if (error.kind === 'status' && error.status !== undefined && error.status >= 500) {
    return 'El servidor ha fallado.'
  }
  if (error.status === 401) return 'Tu sesión ha caducado.'
  return null
}
