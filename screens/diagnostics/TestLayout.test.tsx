import AsyncStorage from '@react-native-async-storage/async-storage'
import { render, screen, waitFor } from '@testing-library/react-native'
import * as SecureStore from 'expo-secure-store'

import { screenProps } from '@/testing/renderScreen'
import { forgetStoreMemory } from '@/testing/session'

import TestLayout from './TestLayout'

const { props } = screenProps('TestLayout')

let fetchMock: jest.SpyInstance

beforeEach(async () => {
  forgetStoreMemory()
  await AsyncStorage.clear()
  fetchMock = jest.spyOn(global, 'fetch')
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => jest.restoreAllMocks())

function answer(status: number, body: string) {
  return { status, ok: status < 300, text: async () => body } as Response
}

describe('TestLayout', () => {
  it.each([
    ['stored', 'username', '12345678Z', '¡Logeado como 12345678Z!'],
    ['stored empty', 'username', '', '¡Logeado como No name!'],
    ['never stored', 'otherKey', 'x', '¡Logeado como No name!'],
  ])('greets a user name %s', async (_case, key, value, greeting) => {
    await AsyncStorage.setItem(key, value)
    fetchMock.mockResolvedValue(answer(200, 'ok'))
    render(<TestLayout {...props} />)
    expect(await screen.findByText(greeting)).toBeOnTheScreen()
  })

  it('sends the stored token and writes the answer to the log only', async () => {
    await SecureStore.setItemAsync('token', 'token-de-prueba')
    fetchMock.mockResolvedValue(answer(200, 'Conexión correcta'))
    render(<TestLayout {...props} />)
    await screen.findByText('¡Logeado como No name!')

    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toMatch(/\/api\/test$/)
    expect(init.method).toBe('GET')
    expect(init.headers.Authorization).toBe('Bearer token-de-prueba')
    expect(console.log).toHaveBeenCalledWith('Conexión correcta')
    expect(screen.queryByText(/Conexión correcta/)).toBeNull()
  })

  it('only logs a refused test, and the greeting does not wait for it', async () => {
    let respond: (response: Response) => void = () => {}
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)))
    await AsyncStorage.setItem('username', 'ana')
    render(<TestLayout {...props} />)
    expect(await screen.findByText('¡Logeado como ana!')).toBeOnTheScreen()

    respond(answer(401, ''))
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Error al realizar la solicitud' }),
      ),
    )
    expect(screen.getByText('¡Logeado como ana!')).toBeOnTheScreen()
  })
})
