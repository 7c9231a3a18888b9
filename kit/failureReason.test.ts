/*
 * Checks the reason told for each kind of failed request. Most cases go through a real API call
 * over a faked `fetch`, so they also cover how the client turns an answer into an error.
 */
import { getContract } from '@/api/contracts'
import { failureOf } from '@/api/fixtures'
import { fakeFetch, jsonResponse, serveRequests, textResponse } from '@/testing/fetchFake'

import { failureReason } from './failureReason'

describe('failureReason', () => {
  // Each answer is a function, so it is built inside its own test. The last column is a part of
  // the expected text, or null where no reason is told.
  it.each<[string, () => Response | Error, string | null]>([
    ['no connection', () => new TypeError('Network request failed'), 'No hay conexión'],
    ['a server failure', () => jsonResponse({}, 500), 'El servidor ha fallado.'],
    ['an unreadable answer', () => textResponse('<html>'), 'no se puede leer'],
    ['a refusal of the request', () => jsonResponse({}, 404), null],
  ])('%s', async (_case, answer, reason) => {
    fakeFetch(answer())
    const failure = await failureOf(() => getContract(1))
    const told = failureReason(failure)
    if (reason === null) expect(told).toBeNull()
    else expect(told).toContain(reason)
  })

  it('says the server did not answer in time', async () => {
    jest.useFakeTimers()
    serveRequests()
    // Not awaited here: the request settles only after the clock below has moved on.
    const pending = failureOf(() => getContract(1))
    await jest.advanceTimersByTimeAsync(30_000)
    expect(failureReason(await pending)).toBe('El servidor no ha respondido a tiempo.')
    jest.useRealTimers()
  })

  it('does not take a fault of the app itself for a lost connection', () => {
    // The same class as the lost connection in the table above; the class alone must not decide.
    expect(failureReason(new TypeError('x is undefined'))).toBeNull()
  })
})
