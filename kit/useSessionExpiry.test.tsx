import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { store } from '@/api/store'
import type { RootStackParamList } from '@/app/base/routes'
import Login from '@/screens/account/Login'
import Dashboard from '@/screens/billing/Dashboard'
import Messages from '@/screens/communications/Messages'
import { freshSessionEachTest, serveRequests } from '@/testing/fetchFake'

import { SESSION_EXPIRED } from './useSessionExpiry'

freshSessionEachTest()

describe('a session whose token the server refuses', () => {
  it('goes back to the sign-in once, however many loads were refused', async () => {
    await store.storeSignIn({ token: 'tok', expirationDate: '', username: 'ana', contractId: '57' })
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    const server = serveRequests()
    const navigation = createNavigationContainerRef<RootStackParamList>()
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
    await act(async () => navigation.navigate('Dashboard'))
    await act(async () => navigation.navigate('Messages'))
    expect(server.paths).toEqual(['/dashboard/57', '/message/'])

    await server.answer('/message/', {}, 401)
    await server.answer('/dashboard/57', {}, 401)

    expect(alert.mock.calls).toEqual([['Sesión caducada', SESSION_EXPIRED]])
    expect(navigation.getCurrentRoute()?.name).toBe('Login')
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Login'])
    expect(screen.getByText('Iniciar sesión')).toBeTruthy()
    // The store keeps its keys until the next sign-in overwrites them.
    expect(await store.get('token')).toBe('tok')
  })
})
