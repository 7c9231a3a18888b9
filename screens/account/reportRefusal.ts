import { ApiError } from '@/api/client'
import { showAlert } from '@/platform/alert'
import { log } from '@/platform/log'

/** A refusal shows the server's own text; a request that got no readable answer is only logged. */
export function reportRefusal(error: unknown) {
  if (error instanceof ApiError && error.responseText !== undefined) {
    log.error(error.responseText)
    showAlert('Error', error.responseText)
  } else {
    log.error(error)
  }
}
