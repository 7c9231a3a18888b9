/*
 * Asks the test path with the stored token and gives the answer's text.
 */
import { requestText } from './client'
import { testPath } from './paths'

export function getTest() {
  return requestText('GET', testPath, { auth: true })
}
