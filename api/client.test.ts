import AsyncStorage from '@react-native-async-storage/async-storage'

import { fakeFetch, jsonResponse, textResponse } from '@/testing/fetchFake'
import { forgetStoreMemory } from '@/testing/session'

import { requestPasswordReset } from './account'
import { GENERAL_REFUSAL, onSessionExpired, shownRefusal } from './client'
import { getContract, getContractList } from './contracts'
import { getDashboard } from './dashboard'
import { failureOf, loginData } from './fixtures'
import { store } from './store'

async function signIn(token: string) {
  await store.storeSignIn({ token, expirationDate: '', username: 'ana', contractId: '57' })
}

beforeEach(async () => {
  jest.restoreAllMocks()
  forgetStoreMemory()
  await AsyncStorage.clear()
})

describe('shownRefusal', () => {
  const page = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>'
  it.each([
    ['a short plain text', 'Documento ya registrado', 'Documento ya registrado'],
    ['the empty body', '', ''],
    ['a text in quotes', '"Se ha alcanzado el límite"', '"Se ha alcanzado el límite"'],
    ['two lines', 'No se pudo.\nInténtelo luego.', 'No se pudo.\nInténtelo luego.'],
    ['an HTML page', page, GENERAL_REFUSAL],
    ['markup inside a text', 'Error <b>grave</b>', GENERAL_REFUSAL],
    ['a JSON object', '{"statusCode":500,"error":"Internal Server Error"}', GENERAL_REFUSAL],
    ['a JSON list', '["a","b"]', GENERAL_REFUSAL],
    ['a long text', 'Fallo. '.repeat(40), GENERAL_REFUSAL],
    ['a trace over many lines', 'Error\n at a\n at b\n at c', GENERAL_REFUSAL],
  ])('%s', (_case, body, shown) => {
    expect(shownRefusal(body)).toBe(shown)
  })

  it('is what a refused recovery carries to its alert', async () => {
    fakeFetch(textResponse('<html><body>Bad gateway</body></html>', 502))
    const failure = await failureOf(() => requestPasswordReset('x'))
    expect(failure).toMatchObject({ responseText: GENERAL_REFUSAL, status: 502 })
  })
})

describe('a refused token', () => {
  afterEach(() => onSessionExpired(null))

  it('is reported once however many requests it fails, and again after a new sign-in', async () => {
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-a')
    fakeFetch(...Array.from({ length: 3 }, () => jsonResponse({}, 401)))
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

  it.each([
    ['another refusal of the stored token', () => getDashboard(), 403],
    ['the sign-in’s own token refused', () => getContractList(loginData.token), 401],
  ])('is not reported for %s', async (_case, call, status) => {
    const listener = jest.fn()
    onSessionExpired(listener)
    await signIn('tok-c')
    fakeFetch(jsonResponse({}, status))
    await failureOf(call)
    expect(listener).not.toHaveBeenCalled()
  })
})
