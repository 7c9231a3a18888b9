/*
 * Renders the diagnostics screen against seeded storage and a faked server, then checks its
 * greeting and its test request. Storage and the fake must be in place before the render, because
 * the screen starts reading both as it mounts. The request's outcome is looked for in the log,
 * since the screen shows only the greeting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { screen, waitFor } from '@testing-library/react-native'
import * as SecureStore from 'expo-secure-store'

import { deferred, fakeFetch, requestOf, textResponse } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import TestLayout from './TestLayout'

describe('TestLayout', () => {
  // An empty name and a missing one share a greeting. The last row writes under another key, so
  // its value x must not appear.
  it.each([
    ['stored', 'username', '12345678Z', '¡Logeado como 12345678Z!'],
    ['stored empty', 'username', '', '¡Logeado como No name!'],
    ['never stored', 'otherKey', 'x', '¡Logeado como No name!'],
  ])('greets a user name %s', async (_case, key, value, greeting) => {
    await AsyncStorage.setItem(key, value)
    fakeFetch(textResponse('ok'))
    renderScreen(TestLayout, 'TestLayout')
    expect(await screen.findByText(greeting)).toBeOnTheScreen()
  })

  it('sends the stored token and writes the answer to the log only', async () => {
    await SecureStore.setItemAsync('token', 'token-de-prueba')
    const fetchMock = fakeFetch(textResponse('Conexión correcta'))
    renderScreen(TestLayout, 'TestLayout')
    await screen.findByText('¡Logeado como No name!')

    const sent = requestOf(fetchMock)
    expect(sent.url).toMatch(/\/api\/test$/)
    expect(sent.method).toBe('GET')
    expect(sent.headers.Authorization).toBe('Bearer token-de-prueba')
    expect(console.log).toHaveBeenCalledWith('Conexión correcta')
    expect(screen.queryByText(/Conexión correcta/)).toBeNull()
  })

  it('only logs a refused test, and the greeting does not wait for it', async () => {
    // Left pending so that the greeting has to appear before the server answers; the 401 is
    // released by hand further down.
    const refusal = deferred<Response>()
    fakeFetch(refusal)
    await AsyncStorage.setItem('username', 'ana')
    renderScreen(TestLayout, 'TestLayout')
    expect(await screen.findByText('¡Logeado como ana!')).toBeOnTheScreen()

    refusal.resolve(textResponse('', 401))
    // The refusal is logged some promise turns after the response resolves, hence the wait.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Error al realizar la solicitud' }),
      ),
    )
    expect(screen.getByText('¡Logeado como ana!')).toBeOnTheScreen()
  })
})
