/*
 * Pins down what each endpoint function puts on the wire and how it fails. Most tests sign in
 * through the store, queue an answer in place of the platform's fetch, call the function and then
 * compare the recorded request with the expected address, headers and body. The later tests feed
 * in bad statuses, malformed bodies and stalled answers and look at the error that comes out.
 */
import {
  fakeFetch,
  jsonResponse,
  requestOf,
  serveRequests,
  textResponse,
} from '@/testing/fetchFake'

import { requestPasswordReset, signup } from './account'
import { authenticate, AuthenticationRefused } from './auth'
import { ApiError } from './client'
import { apiBaseUrl } from './config'
import { getConsumption } from './consumption'
import { getContract, getContractList } from './contracts'
import { getDashboard } from './dashboard'
import { getTest } from './diagnostics'
import { loginData } from './fixtures'
import { getConsumptionSummary, getInvoice, getInvoicePage } from './invoices'
import { getMessages, searchMessages, sendContact, sendResponse } from './messages'
import { store } from './store'

/**
 * These bodies must pass the record checks: the tests await the call before they look at its
 * address, so a rejected answer would end them early.
 */
const dashboard = { user: 'Ana', lastInvoices: [], contracts: [], invoice: null }
const summary = { dates: [], dataGastoFijo: [], dataGastoVariable: [] }
/**
 * The order of these members matters, because a later test compares it with the order sent.
 */
const signupBody = {
  nombre: 'A',
  numeroDocumento: 'B',
  apellidos: 'C',
  polizaContrato: 'D',
  email: 'e@example.com',
  password: 'Abcdefg1',
  password_2: '',
  telefonoMovil: '600',
  checkAceptarCondicionesGenerales: true,
}

/**
 * The expiry lies in the past, yet the tests expect the token to be sent: it is the server's 401
 * that ends a session.
 */
async function signIn(contractId: string) {
  await store.storeSignIn({
    token: 'tok-stored',
    expirationDate: '2020-01-01T00:00:00.000Z',
    username: 'ana',
    contractId,
  })
}

describe('scoped endpoints', () => {
  // Each row holds a name, the call, its answer, and the path without and with a contract. Invoice
  // pages count from 0 and are sent as an offset and a size, so page 1 becomes 10/10.
  const calls: [string, () => Promise<unknown>, unknown, string, string][] = [
    ['dashboard', getDashboard, dashboard, '/dashboard', '/dashboard/57'],
    ['invoice page 0', () => getInvoicePage(0), [], '/invoice/0/10', '/invoice/57/0/10'],
    ['invoice page 1', () => getInvoicePage(1), [], '/invoice/10/10', '/invoice/57/10/10'],
    ['consumption', () => getConsumption(false), [], '/consumption/0', '/consumption/57/0'],
    [
      'consumption by month',
      () => getConsumption(true),
      [],
      '/consumption/month/0',
      '/consumption/month/57/0',
    ],
    [
      'consumption summary',
      getConsumptionSummary,
      summary,
      '/invoice/consumptionsummary',
      '/invoice/consumptionsummary/57',
    ],
  ]

  it.each(calls)('%s asks without a contract segment when none is selected', async (...c) => {
    const [, call, answer, withoutContract] = c
    // An empty contract id means none is selected; the path must then drop the whole segment, with
    // no doubled slash.
    await signIn('')
    const fetchMock = fakeFetch(jsonResponse(answer))
    await call()
    expect(requestOf(fetchMock).url).toBe(apiBaseUrl + withoutContract)
  })

  it.each(calls)('%s asks for the selected contract 57', async (...c) => {
    const [, call, answer, , withContract] = c
    await signIn('57')
    const fetchMock = fakeFetch(jsonResponse(answer))
    await call()
    expect(requestOf(fetchMock).url).toBe(apiBaseUrl + withContract)
  })

  it('reads the selection anew before each request', async () => {
    await signIn('57')
    const fetchMock = fakeFetch(jsonResponse(dashboard), jsonResponse(dashboard))
    await getDashboard()
    // Changes the selection without a new sign-in, so a contract id kept from the first call would
    // show up in the second address.
    await store.storeContractId('58')
    await getDashboard()
    expect(requestOf(fetchMock, 1).url).toBe(`${apiBaseUrl}/dashboard/58`)
  })
})

describe('request conventions', () => {
  it.each<[string, () => Promise<unknown>, Response, string, string, unknown]>([
    [
      'contract list',
      () => getContractList(),
      jsonResponse([]),
      'GET',
      '/contract/list',
      undefined,
    ],
    [
      'contract 42',
      () => getContract(42),
      jsonResponse({ id: 42 }),
      'GET',
      '/contract/42',
      undefined,
    ],
    ['invoice 7', () => getInvoice(7), jsonResponse({}), 'GET', '/invoice/7', undefined],
    ['messages', getMessages, jsonResponse([]), 'GET', '/message/', undefined],
    [
      'message search',
      () => searchMessages({ contractNumber: '', messageState: 'Todos', subjectState: 'Abiertos' }),
      jsonResponse([]),
      'POST',
      '/message/',
      { contractNumber: '', messageState: 'Todos', subjectState: 'Abiertos' },
    ],
    [
      'contact',
      () => sendContact({ selectedContractId: 57, asunto: 'a', descripcion: 'b', fichero: [] }),
      textResponse(''),
      'POST',
      '/contact/',
      { selectedContractId: 57, asunto: 'a', descripcion: 'b', fichero: [] },
    ],
    [
      'reply',
      () => sendResponse({ messageId: 3, response: 'r', files: [] }),
      textResponse(''),
      'POST',
      '/message/response',
      { messageId: 3, response: 'r', files: [] },
    ],
    ['connection test', getTest, textResponse('ok'), 'GET', '/api/test', undefined],
  ])('%s carries the JSON header and the stored token', async (...c) => {
    const [, call, answer, method, path, body] = c
    await signIn('57')
    const fetchMock = fakeFetch(answer)
    await call()
    const sent = requestOf(fetchMock)
    // The headers are compared as a whole, so an additional one fails the test as well as a
    // missing one. GET rows expect no body.
    expect(sent).toEqual({
      url: apiBaseUrl + path,
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-stored' },
      body,
    })
  })

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'authenticate',
      () => authenticate('ana', ' pw '),
      '/authenticate',
      { username: 'ana', password: ' pw ' },
    ],
    ['reset', () => requestPasswordReset('x1'), '/reset', { dni: 'x1' }],
    ['signup', () => signup(signupBody), '/signup', undefined],
  ])('%s is sent without a token', async (_name, call, path, body) => {
    // Signs in on purpose: with a token in the store, a missing Authorization header proves that
    // the call does not ask for it.
    await signIn('57')
    // Only the sign-in reads this body and needs it to be valid login data; the other two ignore
    // the body of a success.
    const fetchMock = fakeFetch(jsonResponse(loginData))
    await call()
    const sent = requestOf(fetchMock)
    expect(sent.url).toBe(apiBaseUrl + path)
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' })
    // The sign-up row leaves its body undefined, as the next test looks at its members. The
    // sign-in row keeps the spaces around the password, which must arrive untrimmed.
    if (body !== undefined) expect(sent.body).toEqual(body)
  })

  it('sends the sign-up members in their order', async () => {
    const fetchMock = fakeFetch(textResponse(''))
    await signup(signupBody)
    // Compared as a list of keys, because toEqual on two objects ignores the order of their
    // members.
    expect(Object.keys(requestOf(fetchMock).body)).toEqual([
      'nombre',
      'numeroDocumento',
      'apellidos',
      'polizaContrato',
      'email',
      'password',
      'password_2',
      'telefonoMovil',
      'checkAceptarCondicionesGenerales',
    ])
  })

  it('uses the given token instead of the stored one', async () => {
    await signIn('57')
    const fetchMock = fakeFetch(jsonResponse([]))
    // The contract list also asks for the stored token, so this shows that a given one takes
    // precedence.
    await getContractList('tok-fresh')
    expect(requestOf(fetchMock).headers.Authorization).toBe('Bearer tok-fresh')
  })
})

describe('failures', () => {
  async function failureOf(call: () => Promise<unknown>) {
    try {
      await call()
    } catch (error) {
      return error as ApiError
    }
    // Stands outside the try block, so that a call which succeeds fails the test instead of being
    // returned as the expected error.
    throw new Error('the call did not fail')
  }

  it.each<[string, Response, string]>([
    ['a status outside 2xx', jsonResponse({ id: 1 }, 500), 'Error al realizar la solicitud'],
    ['a body that is not JSON', textResponse('<html>'), 'Respuesta no válida del servidor'],
    ['a record of another form', jsonResponse({ id: 'one' }), 'Respuesta no válida del servidor'],
    ['a list where a record is due', jsonResponse([]), 'Respuesta no válida del servidor'],
  ])('%s fails the request', async (_name, answer, message) => {
    fakeFetch(answer)
    // The body sent with status 500 would pass as a contract, so that row fails by its status
    // alone.
    expect((await failureOf(() => getContract(1))).message).toBe(message)
  })

  it('accepts members the record does not name', async () => {
    fakeFetch(jsonResponse({ ...dashboard, extra: true }))
    await expect(getDashboard()).resolves.toMatchObject({ user: 'Ana' })
  })

  it.each<[number, string, boolean]>([
    [404, 'Error de conexión', false],
    [401, 'Error en la autenticación', true],
    [500, 'Error en la autenticación', true],
  ])('authentication answered %i fails with %s', async (status, message, refused) => {
    fakeFetch(jsonResponse({}, status))
    const failure = await failureOf(() => authenticate('a', 'b'))
    expect(failure.message).toBe(message)
    expect(failure.status).toBe(status)
    // Tests for the subclass, since every row gives an ApiError. The 401 counts as refused
    // credentials, not as an expired session, because the sign-in sends no token.
    expect(failure instanceof AuthenticationRefused).toBe(refused)
  })

  it('gives the refusal text of the contact form, sign-up and recovery', async () => {
    fakeFetch(textResponse('Documento ya registrado', 409))
    const failure = await failureOf(() => requestPasswordReset('x'))
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure.responseText).toBe('Documento ya registrado')
  })

  it('fails like no answer when the server does not answer in time', async () => {
    // Must come before the call, which starts its time limit on the clock in place at that moment.
    jest.useFakeTimers()
    serveRequests()
    const pending = failureOf(() => getContract(1))
    // Exactly the client's time limit. The call is left pending above, since awaiting it there
    // would wait for a clock that nobody moves.
    await jest.advanceTimersByTimeAsync(30_000)
    expect((await pending).message).toBe('El servidor no responde')
    jest.useRealTimers()
  })

  it('fails like no answer when the body stalls after the headers', async () => {
    jest.useFakeTimers()
    jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
      // The headers arrive at once, but reading the body settles only when the client aborts. The
      // JSON reader turns that rejection into an invalid-body error, which the client then
      // replaces because its signal is aborted.
      const stalled = () =>
        new Promise<never>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        })
      return { status: 200, json: stalled, text: stalled } as unknown as Response
    })
    const pending = failureOf(() => getContract(1))
    await jest.advanceTimersByTimeAsync(30_000)
    expect((await pending).message).toBe('El servidor no responde')
    jest.useRealTimers()
  })

  it('keeps the token out of the failure', async () => {
    await signIn('57')
    fakeFetch(jsonResponse({}, 401))
    // No listener is set here, so the 401 is not reported and comes out as an ordinary refusal.
    const failure = await failureOf(() => getContract(1))
    // The message and stack are added by hand because JSON.stringify leaves out these two members
    // of an Error.
    expect(JSON.stringify(failure) + failure.message + String(failure.stack)).not.toContain(
      'tok-stored',
    )
  })
})
