/*
 * Renders real screens in a navigation stack over a faked server and follows what a 401 answer
 * leads to: one alert, and a return to Login with the screens above it closed. Each test signs in,
 * opens screens so that their requests wait, and then answers those requests by path. The first
 * test refuses two waiting loads of one session; the second refuses a download and a sent message
 * in two sessions.
 */
import { act, screen, userEvent } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { store } from '@/api/store'
import Login from '@/screens/account/Login'
import Dashboard from '@/screens/billing/Dashboard'
import ContactDetail from '@/screens/communications/ContactDetail'
import { contract, withInvoice } from '@/screens/communications/fixtures'
import Messages from '@/screens/communications/Messages'
import { serveRequests } from '@/testing/fetchFake'
import { renderStack } from '@/testing/renderScreen'
import { signIn } from '@/testing/session'

/**
 * The contract id comes back in the request paths below, /dashboard/57 and /contract/57.
 */
const signInAna = () =>
  signIn({ token: 'tok', expirationDate: '', username: 'ana', contractId: '57' })

describe('a session whose token the server refuses', () => {
  it('goes back to the sign-in once, however many loads were refused', async () => {
    await signInAna()
    // Records the alert's arguments and keeps a dialog from opening.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    const server = serveRequests()
    const { navigation } = renderStack({ Login, Dashboard, Messages })
    await act(async () => navigation.navigate('Dashboard'))
    await act(async () => navigation.navigate('Messages'))
    // Both loads are now waiting, sent under the same session, before either is refused.
    expect(server.paths).toEqual(['/dashboard/57', '/message/'])

    // The first refusal ends the session; the second arrives when the customer is already back at
    // the sign-in and must not add another alert.
    await server.answer('/message/', {}, 401)
    await server.answer('/dashboard/57', {}, 401)

    expect(alert.mock.calls).toEqual([
      ['Sesión caducada', 'Tu sesión ha caducado. Vuelve a iniciar sesión.'],
    ])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')
    // The whole route list is compared because a Login pushed on top of the other screens would
    // pass the check above.
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Login'])
    expect(screen.getByText('Iniciar sesión')).toBeTruthy()
    // The store keeps its keys until the next sign-in overwrites them.
    expect(await store.get('token')).toBe('tok')
  })

  it('tells of it once when a download or a sent message was refused, in each new session', async () => {
    const user = userEvent.setup()
    await signInAna()
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    const server = serveRequests()
    const { navigation } = renderStack({ Login, Messages, Contact: ContactDetail })
    const expired = ['Sesión caducada', 'Tu sesión ha caducado. Vuelve a iniciar sesión.']

    await act(async () => navigation.navigate('Messages'))
    await server.answer('/message/', [withInvoice])
    await user.press(screen.getByRole('button', { name: /AS-0011/ }))
    await user.press(screen.getByRole('button', { name: 'Descargar factura.pdf' }))
    // The list itself loaded well; the refusal meets a request made by a press, not by a screen's
    // load.
    await server.answer('/message/downloadfile/7', {}, 401)
    expect(alert.mock.calls).toEqual([expired])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')

    // The server hands out the same token again: a new session all the same.
    await signInAna()
    await act(async () => navigation.navigate('Contact'))
    await server.answer('/contract/57', contract(57, 'PO-57'))
    await user.type(screen.getByLabelText('Asunto'), 'Lectura')
    await user.type(screen.getByLabelText('Mensaje'), 'La lectura no es correcta.')
    await user.press(screen.getByRole('button', { name: 'Enviar' }))
    await server.answer('/contact/', { error: 'Unauthorized' }, 401)
    // Two alerts for two sign-ins with the same 'tok': telling of it once per token value would
    // leave the second refusal silent.
    expect(alert.mock.calls).toEqual([expired, expired])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')
  })
})
