/*
 * Tests what a refused request leaves behind: the text that may be shown, and the single report of
 * a refused token per session. The session tests install a listener, sign in, queue answers and
 * count the listener's calls. The client remembers the last reported session across tests, so each
 * test signs in anew to start from an unreported one.
 */
import { deferred, fakeFetch, jsonResponse, textResponse } from '@/testing/fetchFake'

import { requestPasswordReset } from './account'
import { onSessionExpired, SessionExpired, shownRefusal } from './client'
import { getContract, getContractList } from './contracts'
import { getDashboard } from './dashboard'
import { failureOf, loginData } from './fixtures'
import { sendContact } from './messages'
import { store } from './store'

async function signIn(token: string) {
  await store.storeSignIn({ token, expirationDate: '', username: 'ana', contractId: '57' })
}

describe('shownRefusal', () => {
  // One line and well under 200 characters, so only the markup test can turn it down.
  const page = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>'
  it.each([
    ['a short plain text', 'Documento ya registrado', 'Documento ya registrado'],
    ['the empty body', '', ''],
    ['a text in quotes', '"Se ha alcanzado el límite"', '"Se ha alcanzado el límite"'],
    ['two lines', 'No se pudo.\nInténtelo luego.', 'No se pudo.\nInténtelo luego.'],
    ['an HTML page', page, 'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.'],
    [
      'markup inside a text',
      'Error <b>grave</b>',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
    [
      'a JSON object',
      '{"statusCode":500,"error":"Internal Server Error"}',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
    [
      'a JSON list',
      '["a","b"]',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
    [
      'a long text',
      'Fallo. '.repeat(40),
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
    [
      'a trace over many lines',
      'Error\n at a\n at b\n at c',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
  ])('%s', (_case, body, shown) => {
    // The long text is 7 characters times 40, 279 once trimmed, over the limit of 200; the trace
    // has four lines where two are allowed. The text in quotes is valid JSON, yet shown, because
    // only a leading brace or bracket counts as a document.
    expect(shownRefusal(body)).toBe(shown)
  })

  it('is what a refused recovery carries to its alert', async () => {
    fakeFetch(textResponse('<html><body>Bad gateway</body></html>', 502))
    const failure = await failureOf(() => requestPasswordReset('x'))
    expect(failure).toMatchObject({
      responseText: 'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
      status: 502,
    })
  })
})

describe('a refused token', () => {
  // The listener lives in the client module and would otherwise stay set for the next test.
  afterEach(() => onSessionExpired(null))

  it('is reported once however many requests it fails, and again after a new sign-in', async () => {
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-a')
    fakeFetch(...Array.from({ length: 3 }, () => jsonResponse({}, 401)))
    // All three go out under one session. The first 401 marks that session as reported before it
    // calls the listener, so the other two find it marked and stay silent.
    await Promise.all([
      failureOf(getDashboard),
      failureOf(getContractList),
      failureOf(() => getContract(1)),
    ])
    expect(listener).toHaveBeenCalledTimes(1)

    await signIn('tok-b')
    fakeFetch(jsonResponse({}, 401))
    await failureOf(getDashboard)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('is reported again after a new sign-in that brings the same token', async () => {
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-same')
    fakeFetch(jsonResponse({}, 401))
    await failureOf(getDashboard)
    // The token is unchanged, so a comparison of tokens would miss this sign-in; the session
    // number tells the two apart.
    await signIn('tok-same')
    fakeFetch(jsonResponse({}, 401))
    await failureOf(getDashboard)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('fails each refused request of a reported session as told already, refusal text aside', async () => {
    onSessionExpired(jest.fn())
    await signIn('tok-d')
    fakeFetch(jsonResponse({}, 401), textResponse('Token caducado', 401))
    const contact = { selectedContractId: 1, asunto: 'a', descripcion: 'b', fichero: [] }
    // Awaited one after the other, so the contact form gets the answer with a text. That body is
    // never read: the expired session is thrown before the endpoint's own reader runs.
    const failures = [await failureOf(getDashboard), await failureOf(() => sendContact(contact))]
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(SessionExpired)
      expect(failure).toMatchObject({ status: 401, responseText: undefined })
    }
  })

  it('leaves a refusal of an earlier session, answered after a new sign-in, unreported', async () => {
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-e')
    const late = deferred<Response>()
    fakeFetch(late)
    const refused = failureOf(getDashboard)
    // Lets the request read the stored token and its session before the next sign-in replaces
    // both; otherwise it could go out as part of the new session.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await signIn('tok-f')
    late.resolve(jsonResponse({}, 401))
    // The request's session is neither the current one nor the last reported, so the 401 goes on
    // as an ordinary refusal.
    expect(await refused).not.toBeInstanceOf(SessionExpired)
    expect(listener).not.toHaveBeenCalled()
  })

  it.each([
    ['another refusal of the stored token', () => getDashboard(), 403],
    ['the sign-in’s own token refused', () => getContractList(loginData.token), 401],
  ])('is not reported for %s', async (_case, call, status) => {
    // The first case fails the test for status 401; the second passes its token as an option,
    // which is never taken for an expired session.
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-c')
    fakeFetch(jsonResponse({}, status))
    await failureOf(call)
    expect(listener).not.toHaveBeenCalled()
  })
})
