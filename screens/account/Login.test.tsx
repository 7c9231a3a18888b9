/*
 * Runs the sign-in screen against faked network answers and checks what it sends, stores, shows
 * and logs. A sign-in makes two requests, the authentication and then the contract list, so the
 * order of the answers given to the fake matters and a count of two means one complete sign-in.
 * The first group follows a sign-in to its success or failure; the second looks at the form
 * itself, its buttons and its spacing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native'
import { ImageBackground, ScrollView, StyleSheet } from 'react-native'

import { loginData, twoContracts } from '@/api/fixtures'
import { store } from '@/api/store'
import { showAlert } from '@/platform/alert'
import { fakeFetch, jsonResponse, requestOf, textResponse } from '@/testing/fetchFake'
import type { NavigationStub } from '@/testing/renderScreen'
import { renderScreen } from '@/testing/renderScreen'
import { forgetStoreMemory, signIn } from '@/testing/session'

import Login from './Login'

const user = userEvent.setup()

// Jest lifts this call above the imports, so the screen already receives the fake alert when it is
// loaded.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }))

/**
 * Set by renderLogin for each test that uses it; the tests of the screen's insets render by
 * themselves and leave it alone.
 */
let navigation: NavigationStub

function renderLogin() {
  navigation = renderScreen(Login, 'Login').navigation
}

async function fillIn(username: string, password: string) {
  await user.type(screen.getByPlaceholderText('Usuario'), username)
  await user.type(screen.getByPlaceholderText('Contraseña'), password)
}

/**
 * Waits for the spinner to go, not for a navigation, because it goes after a success and after a
 * failure alike.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }))
  })
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())
}

let logged: jest.SpyInstance[]

beforeEach(async () => {
  jest.clearAllMocks()
  // jest.mocked changes only the type, so both console methods must already be mocks when this
  // runs.
  logged = [jest.mocked(console.log), jest.mocked(console.error)]
})

/**
 * Each logged value is written twice, since either form can hide something: an Error shows its
 * message as text but becomes {} as JSON, while a plain object shows its fields only as JSON.
 */
function everythingLogged() {
  return logged
    .flatMap((spy) => spy.mock.calls.flat())
    .map((part) => `${part} ${JSON.stringify(part)}`)
    .join('\n')
}

describe('handleLogin', () => {
  it('stores the session, logs success and opens the home screen', async () => {
    const fetchMock = fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    renderLogin()
    await fillIn(' 12345678Z', 'Secreto1 ')
    await submit()

    // The blanks around the name and the password are sent as typed; nothing trims them.
    expect(requestOf(fetchMock, 0).body).toEqual({ username: ' 12345678Z', password: 'Secreto1 ' })
    expect(requestOf(fetchMock, 1).headers.Authorization).toBe('Bearer tok-fresh')
    forgetStoreMemory()
    expect(await store.get('token')).toBe('tok-fresh')
    expect(await store.get('expirationDate')).toBe(loginData.expirationDate)
    expect(await store.get('username')).toBe(' 12345678Z')
    // The id of the first contract in the list, stored as text.
    expect(await store.get('contractId')).toBe('57')
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard')
    expect(everythingLogged()).toContain('Autenticación correcta')
    // The password is sought without its trailing blank, so a trimmed copy in the log would be
    // found too.
    expect(everythingLogged()).not.toMatch(/Secreto1|tok-fresh/)
  })

  it('uses the token just received, not one stored before', async () => {
    // An older session is in the store while the new one is being fetched, so a contract request
    // that read its token from there would carry "tok-old".
    await signIn({
      token: 'tok-old',
      expirationDate: 'x',
      username: 'u',
      contractId: '9',
    })
    const fetchMock = fakeFetch(jsonResponse(loginData), jsonResponse([]))
    renderLogin()
    await fillIn('ana', 'pw')
    await submit()
    expect(requestOf(fetchMock, 1).headers.Authorization).toBe('Bearer tok-fresh')
    // An empty contract list is no failure: the sign-in stores an empty id, which replaces the old
    // "9".
    expect(await store.contractId()).toBe('')
  })

  // Only 401 and 403 count as wrong credentials; a 404, a missing answer, an unreadable body or a
  // failed contract list is a connection error.
  it.each<[string, (Response | Error)[], string]>([
    [
      'a refused authentication',
      [jsonResponse({}, 401)],
      'Nombre de usuario o contraseña incorrecto.',
    ],
    [
      'another refusal status',
      [jsonResponse({}, 403)],
      'Nombre de usuario o contraseña incorrecto.',
    ],
    ['authentication not found', [jsonResponse({}, 404)], 'Error de conexión'],
    ['no answer', [new TypeError('Network request failed')], 'Error de conexión'],
    ['a body that is not JSON', [textResponse('<html>')], 'Error de conexión'],
    [
      'a failed contract list',
      [jsonResponse(loginData), jsonResponse({}, 500)],
      'Error de conexión',
    ],
    [
      'a contract list that is not JSON',
      [jsonResponse(loginData), textResponse('x')],
      'Error de conexión',
    ],
  ])('%s shows its alert and stores nothing', async (_name, answers, title) => {
    // The session from before must outlive a failed attempt. In the last two cases a new token has
    // already arrived, yet it may not be stored, because the store is written once, after both
    // answers.
    await signIn({
      token: 'tok-old',
      expirationDate: 'e',
      username: 'old',
      contractId: '9',
    })
    fakeFetch(...answers)
    renderLogin()
    await fillIn('ana', 'Secreto1')
    await submit()

    expect(showAlert).toHaveBeenCalledTimes(1)
    expect(showAlert).toHaveBeenCalledWith(title)
    expect(navigation.navigate).not.toHaveBeenCalled()
    forgetStoreMemory()
    expect([
      await store.get('token'),
      await store.get('username'),
      await store.contractId(),
    ]).toEqual(['tok-old', 'old', '9'])
    // What was typed stays in the form, so the customer can correct it or try again.
    expect(screen.getByPlaceholderText('Usuario').props.value).toBe('ana')
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('Secreto1')
    expect(console.error).toHaveBeenCalledWith('error', expect.anything())
    expect(everythingLogged()).not.toMatch(/Secreto1|tok-old|tok-fresh/)
  })

  it('starts one sign-in for two quick presses', async () => {
    const fetchMock = fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    renderLogin()
    await fillIn('ana', 'pw')
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Enviar' })
      // Two presses within one turn, before the first has drawn anything.
      fireEvent.press(button)
      fireEvent.press(button)
    })
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Dashboard'))
    // One authentication and one contract list; a second sign-in would have added requests.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  // A failure is told apart by its kind, never by its text: a store failure that happens to
  // read like a refused authentication is still a connection failure.
  it.each(['disk full', 'Error en la autenticación'])(
    'shows the connection alert when the store cannot be written (%s)',
    async (failureText) => {
      fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
      // Both requests succeed here, so the write to the store is the step that fails. The
      // rejection holds for a single call and does not reach later tests.
      jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error(failureText))
      renderLogin()
      await fillIn('ana', 'pw')
      await submit()
      expect(showAlert).toHaveBeenCalledWith('Error de conexión')
      expect(navigation.navigate).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['both fields filled', 2, 'ana', 'pw'],
    ['the user name empty', 0, '', 'pw'],
    ['the password empty', 0, 'ana', ''],
  ])('the key that ends the password, with %s, sends %i requests', async (_c, sent, name, pw) => {
    const fetchMock = fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    renderLogin()
    await fillIn(name, pw)
    await act(async () => {
      // The key event reaches its handler even while "Enviar" is disabled, so the screen has to
      // check by itself that both fields are filled.
      fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing')
    })
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())
    expect(fetchMock).toHaveBeenCalledTimes(sent)
  })

  it('starts one sign-in for the password key and "Enviar" pressed together', async () => {
    const fetchMock = fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    renderLogin()
    await fillIn('ana', 'pw')
    // Both in one turn: the second must find the first one running.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing')
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }))
    })
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Dashboard'))
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})

describe('Login form', () => {
  // Only an empty text counts as missing: a user name of two blanks with a password of one blank
  // enables the button.
  it.each([
    ['', '', true],
    ['ana', '', true],
    ['', 'pw', true],
    ['  ', ' ', false],
    ['ana', 'pw', false],
  ])('user %j and password %j: Enviar disabled is %s', async (username, password, disabled) => {
    renderLogin()
    await fillIn(username, password)
    const button = screen.getByRole('button', { name: 'Enviar' })
    // A button that states no disabled flag counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled)
  })

  it('starts hidden and flips the visibility icon', async () => {
    renderLogin()
    // A function, so that each use reads the properties of the latest drawing.
    const field = () => screen.getByPlaceholderText('Contraseña')
    expect(field().props.secureTextEntry).toBe(true)
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy()
    await user.press(screen.getByRole('button', { name: 'Mostrar contraseña' }))
    expect(field().props.secureTextEntry).toBe(false)
    expect(screen.getByTestId('icon-visibility')).toBeTruthy()
  })

  it('opens the registration and the recovery', async () => {
    renderLogin()
    await user.press(screen.getByRole('button', { name: 'Regístrate' }))
    await user.press(screen.getByRole('button', { name: 'He olvidado mi contraseña.' }))
    expect(navigation.navigate.mock.calls).toEqual([['Registration'], ['Reset']])
  })

  it.each([
    ['a status bar of 24', { top: 24, left: 0, right: 0 }],
    ['a tall cutout of 50 in landscape, with sides of 44', { top: 50, left: 44, right: 44 }],
  ])('keeps the logo and the form clear of %s', (_case, insets) => {
    // The insets go in as the fourth argument; the bottom one is zero here because the next test
    // covers it.
    renderScreen(Login, 'Login', undefined, { ...insets, bottom: 0 })
    const ground = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style)
    expect(ground).toMatchObject({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    })
  })

  it.each([0, 48])('ends its scrolling body clear of a navigation bar of %i', (bar) => {
    renderScreen(Login, 'Login', undefined, { top: 24, left: 0, right: 0, bottom: bar })
    const body = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
    // The 24 is the form's own end space, equal to the top inset only by coincidence: a bar of 48
    // gives 72, no bar gives 24.
    expect(body.paddingBottom).toBe(24 + bar)
  })
})
