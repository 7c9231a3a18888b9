/*
 * Runs real screens in a navigator against faked server answers, to check that a 401 gives one
 * alert per session and leads back to the sign-in. Each case signs in through the store before it
 * opens a screen, then answers the requests by path in a chosen order. The first case refuses two
 * loads of one session; the second refuses a download and a sent message in two sessions that
 * share one rendered navigator.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen, userEvent } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { store } from '@/api/store'
import Login from '@/screens/account/Login'
import Dashboard from '@/screens/billing/Dashboard'
import ContactDetail from '@/screens/communications/ContactDetail'
import { contract, withInvoice } from '@/screens/communications/fixtures'
import Messages from '@/screens/communications/Messages'
import { freshSessionEachTest, serveRequests } from '@/testing/fetchFake'

import type { RootStackParamList } from './routes'
import { SESSION_EXPIRED } from './useSessionExpiry'

freshSessionEachTest()

describe('a session whose token the server refuses', () => {
  it('goes back to the sign-in once, however many loads were refused', async () => {
    await store.storeSignIn({ token: 'tok', expirationDate: '', username: 'ana', contractId: '57' })
    // The mock shows nothing and keeps the arguments of each call, which the expectations compare
    // as a whole list.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    const server = serveRequests()
    const navigation = createNavigationContainerRef<RootStackParamList>()
    // Login is declared first and no initial route is named, so the stack starts on it and later
    // screens open above it.
    const Stack = createNativeStackNavigator<RootStackParamList>()
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Dashboard" component={Dashboard} />
          <Stack.Screen name="Messages" component={Messages} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    // The async act lets the screen mount and send its request before the next step. Dashboard
    // stays mounted under Messages, so its load is still waiting when Messages opens.
    await act(async () => navigation.navigate('Dashboard'))
    await act(async () => navigation.navigate('Messages'))
    // Both requests are out and unanswered here, which is what lets two refusals fall in the same
    // session.
    expect(server.paths).toEqual(['/dashboard/57', '/message/'])

    // The top screen's load is refused first. The answer for Dashboard comes after that refusal
    // has been handled, and must not add a second alert.
    await server.answer('/message/', {}, 401)
    await server.answer('/dashboard/57', {}, 401)

    // Comparing the full list of calls checks the text and the count together: a second alert
    // would make two entries.
    expect(alert.mock.calls).toEqual([['Sesión caducada', SESSION_EXPIRED]])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')
    // The whole stack is compared, because the current route alone would also be Login if it had
    // been pushed above the old screens.
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Login'])
    expect(screen.getByText('Iniciar sesión')).toBeTruthy()
    // The store keeps its keys until the next sign-in overwrites them.
    expect(await store.get('token')).toBe('tok')
  })

  it('tells of it once when a download or a sent message was refused, in each new session', async () => {
    const user = userEvent.setup()
    const signIn = () =>
      store.storeSignIn({ token: 'tok', expirationDate: '', username: 'ana', contractId: '57' })
    await signIn()
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    jest.spyOn(console, 'log').mockImplementation(() => {})
    const server = serveRequests()
    const navigation = createNavigationContainerRef<RootStackParamList>()
    const Stack = createNativeStackNavigator<RootStackParamList>()
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Messages" component={Messages} />
          <Stack.Screen name="Contact" component={ContactDetail} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    // The arguments of one alert; the list of calls holds it once after the first session and
    // twice after the second.
    const expired = ['Sesión caducada', SESSION_EXPIRED]

    await act(async () => navigation.navigate('Messages'))
    // The list must load successfully first, since the message and its attachment are reached
    // through it. The refusal then comes from a request started by a press, not by a screen
    // opening.
    await server.answer('/message/', [withInvoice])
    await user.press(screen.getByRole('button', { name: /AS-0011/ }))
    await user.press(screen.getByRole('button', { name: 'Descargar factura.pdf' }))
    await server.answer('/message/downloadfile/7', {}, 401)
    expect(alert.mock.calls).toEqual([expired])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')

    // The server hands out the same token again: a new session all the same.
    await signIn()
    // The navigator was not rendered again, so anything that held back repeat alerts in the first
    // session must have been lifted by now.
    await act(async () => navigation.navigate('Contact'))
    await server.answer('/contract/57', contract(57, 'PO-57'))
    await user.type(screen.getByLabelText('Asunto'), 'Lectura')
    await user.type(screen.getByLabelText('Mensaje'), 'La lectura no es correcta.')
    await user.press(screen.getByRole('button', { name: 'Enviar' }))
    // Here the refused request is the sending of the form; the contract's load before it
    // succeeded.
    await server.answer('/contact/', { error: 'Unauthorized' }, 401)
    // The mock is not cleared between the sessions, so two entries mean one alert for each.
    expect(alert.mock.calls).toEqual([expired, expired])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')
  })
})
