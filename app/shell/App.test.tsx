import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native'
import * as Font from 'expo-font'
import * as SplashScreen from 'expo-splash-screen'
import type { ComponentType } from 'react'
import { AccessibilityInfo } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { loginData, twoContracts } from '@/api/fixtures'
import type { RootStackParamList, RouteName } from '@/app/base/routes'
import { routeNames, routes } from '@/app/base/routes'
import Conditions from '@/screens/account/Conditions'
import Login from '@/screens/account/Login'
import { fakeFetch, jsonResponse } from '@/testing/fetchFake'
import { topScreenAppeared } from '@/testing/renderScreen'
import { signIn } from '@/testing/session'

import App from './App'
import AppNavigator from './AppNavigator'

const user = userEvent.setup()

// The families the platform knows: the native build embeds the faces and icon fonts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }))

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}))

const isLoaded = Font.isLoaded as jest.Mock
const faces = ['Raleway-Bold', 'Raleway-Thin', 'Raleway-Medium', 'Raleway-Regular', 'Raleway-Black']
const hideSplash = SplashScreen.hideAsync as jest.Mock
// Taken when the start-up module loaded, before any test runs.
const splashHeldAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length

beforeEach(async () => {
  isLoaded.mockReset().mockReturnValue(true)
  hideSplash.mockClear()
})

describe('start-up', () => {
  it('draws nothing and asks nothing until the five faces are known, then the sign-in', async () => {
    const fetchMock = fakeFetch()
    await signIn({ token: 't', expirationDate: 'e', username: 'u', contractId: '1' })

    render(<App />)
    expect(screen.toJSON()).toBeNull()
    // A stored session does not skip the sign-in.
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy()
    expect(faces.every((face) => isLoaded.mock.calls.some(([family]) => family === face))).toBe(
      true,
    )
    expect(fetchMock).not.toHaveBeenCalled()
    expect(console.error).not.toHaveBeenCalled()
  })

  it('holds the splash until the first screen has been laid out', async () => {
    expect(splashHeldAtLoad).toBe(1)
    render(<App />)
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy()
    // Drawn but not yet laid out: no white frame between the splash and the sign-in.
    expect(hideSplash).not.toHaveBeenCalled()

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }
    fireEvent(screen.UNSAFE_getByType(SafeAreaProvider), 'layout', layout)
    expect(hideSplash).toHaveBeenCalledTimes(1)
  })

  it('goes on with the default face, and says which, when a build lacks a face', async () => {
    isLoaded.mockImplementation((family: string) => family !== 'Raleway-Thin')
    render(<App />)
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy()
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Faltan las fuentes Raleway-Thin' }),
    )
  })
})

describe('route table', () => {
  function renderNavigator() {
    const ref = createNavigationContainerRef<RootStackParamList>()
    render(
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>,
    )
    return ref
  }

  it('holds the sixteen routes in order and starts on Login', async () => {
    const ref = renderNavigator()
    await waitFor(() => expect(ref.isReady()).toBe(true))
    const state = ref.getRootState()
    expect(state?.routeNames).toEqual([
      'Menu',
      'Login',
      'ContractDetail',
      'ContractList',
      'ContractListSelector',
      'Consumption',
      'InvoiceDetail',
      'InvoiceList',
      'Contact',
      'Messages',
      'Dashboard',
      'Registration',
      'Reset',
      'Conditions',
      'WebViewLayout',
      'TestLayout',
    ])
    expect(state?.routes.map((route) => route.name)).toEqual(['Login'])
  })

  // Every route but the sign-in loads its code on first use: each must still draw its own screen,
  // the one its group's module gives under the route's name. Each screen is named after its
  // route, but for the contact form.
  const screenNames: Partial<Record<RouteName, string>> = { Contact: 'ContactDetail' }
  const paramsByName = { item: { item: 57 }, path: { path: 'file:///docs/downloads/FE26-1.pdf' } }
  async function screenOf(route: RouteName): Promise<ComponentType<never>> {
    const groups = {
      entry: async () => ({ Login }),
      signedIn: () => import('./signedInScreens'),
      schemaForms: () => import('./schemaFormScreens'),
      conditions: async () => ({ Conditions }),
    }
    const group: Record<string, ComponentType<never>> = await groups[routes[route].group]()
    return group[route]
  }

  it.each(routeNames.filter((route) => route !== 'Login'))(
    'draws %s once its code has loaded',
    async (route) => {
      const { param } = routes[route] as { param?: keyof typeof paramsByName }
      const Screen = await screenOf(route)
      expect(Screen.name).toBe(screenNames[route] ?? route)
      // No answers: the data screens' loads fail, and each screen must draw all the same.
      fakeFetch()
      const ref = renderNavigator()
      await waitFor(() => expect(ref.isReady()).toBe(true))
      const navigate = ref.navigate as (name: RouteName, params?: object) => void
      await act(async () => navigate(route, param && paramsByName[param]))
      await waitFor(() => expect(screen.UNSAFE_getByType(Screen)).toBeTruthy())
    },
  )

  it("tells the phone's screen reader which screen came on top, going and coming back", async () => {
    // The phone's calls are mocks that keep their calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
    announce.mockClear()
    fakeFetch()
    const ref = renderNavigator()
    await waitFor(() => expect(ref.isReady()).toBe(true))
    // Here no element has a node for TalkBack's focus: each screen's title is said instead, once
    // the platform tells that the screen on top has appeared.
    topScreenAppeared()
    await act(async () => ref.navigate('Reset'))
    topScreenAppeared()
    await act(async () => ref.goBack())
    topScreenAppeared()
    expect(announce.mock.calls).toEqual([
      ['Iniciar sesión'],
      ['Recuperar contraseña'],
      ['Iniciar sesión'],
    ])
  })

  it('opens Dashboard over Login, which keeps its fields for the way back', async () => {
    fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    const ref = renderNavigator()
    await user.type(await screen.findByPlaceholderText('Usuario'), '12345678Z')
    await user.type(screen.getByPlaceholderText('Contraseña'), 'Secreto1')
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }))
    })
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Dashboard'))
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Dashboard'])

    await act(async () => ref.goBack())
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'))
    expect(screen.getByPlaceholderText('Usuario').props.value).toBe('12345678Z')
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('Secreto1')
  })
})
