/*
 * Runs the app from its root, with fonts, network and console replaced, to check start-up, the
 * route table and the way between sign-in and dashboard. Start-up tests render `App` and control
 * when its fonts arrive; the others mount `AppNavigator` in a container of their own, whose ref
 * lets them navigate and read the state without pressing through the screens. Storage and the
 * store's memory outlive a test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native'
import * as Font from 'expo-font'
import type { ComponentType } from 'react'
import { AccessibilityInfo } from 'react-native'

import { loginData, twoContracts } from '@/api/fixtures'
import { store } from '@/api/store'
import Conditions from '@/screens/account/Conditions'
import Registration from '@/screens/account/Registration'
import Reset from '@/screens/account/Reset'
import Consumption from '@/screens/billing/Consumption'
import Dashboard from '@/screens/billing/Dashboard'
import InvoiceDetail from '@/screens/billing/InvoiceDetail'
import InvoiceList from '@/screens/billing/InvoiceList'
import ContactDetail from '@/screens/communications/ContactDetail'
import Messages from '@/screens/communications/Messages'
import ContractDetail from '@/screens/contracts/ContractDetail'
import ContractList from '@/screens/contracts/ContractList'
import ContractListSelector from '@/screens/contracts/ContractListSelector'
import TestLayout from '@/screens/diagnostics/TestLayout'
import WebViewLayout from '@/screens/documents/WebViewLayout'
import { fakeFetch, jsonResponse } from '@/testing/fetchFake'
import { forgetStoreMemory } from '@/testing/session'

import App from './App'
import AppNavigator from './AppNavigator'
import Menu from './Menu'
import type { RootStackParamList, RouteName } from './routes'

const user = userEvent.setup()

// Replaces `loadAsync` and keeps the rest of the font module. Jest lifts this call above the
// imports, so `App` already gets the mock when it loads.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }))

const loadAsync = Font.loadAsync as jest.Mock

beforeEach(async () => {
  // Has to come first: run after the console spies below, it would take them off again.
  jest.restoreAllMocks()
  // The reset drops calls and answers left by an earlier test, such as a promise still pending,
  // before loading is made to succeed by default.
  loadAsync.mockReset().mockResolvedValue(undefined)
  // Clearing storage alone would not do, as the store answers from memory for a key it has seen.
  forgetStoreMemory()
  await AsyncStorage.clear()
  jest.spyOn(console, 'error').mockImplementation()
  jest.spyOn(console, 'log').mockImplementation()
})

describe('start-up', () => {
  it('draws nothing and asks nothing until the five faces are loaded', async () => {
    let fontsLoaded = () => {}
    // A promise's executor runs at once, so `fontsLoaded` holds the real resolver before `App`
    // renders.
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)))
    const fetchMock = fakeFetch()
    // Stored before the render, so that the app would find a session if it looked for one at
    // start-up.
    await store.storeSignIn({ token: 't', expirationDate: 'e', username: 'u', contractId: '1' })

    render(<App />)
    expect(screen.toJSON()).toBeNull()
    // The first argument maps face names to font files. Its keys come in insertion order, so this
    // comparison covers the order as well as the names.
    expect(Object.keys(loadAsync.mock.calls[0][0] as object)).toEqual([
      'Raleway-Bold',
      'Raleway-Thin',
      'Raleway-Medium',
      'Raleway-Regular',
      'Raleway-Black',
    ])

    await act(async () => fontsLoaded())
    // A stored session does not skip the sign-in.
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy()
    // Covers the whole start, both while the fonts were pending and after the sign-in screen
    // appeared.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('goes on with the default face when a face cannot be loaded', async () => {
    // Rejects the first load alone; the default set before each test answers later ones.
    loadAsync.mockRejectedValueOnce(new Error('no font'))
    render(<App />)
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy()
  })
})

describe('route table', () => {
  // Mounts the navigator without `App`, so no font loading stands in the way. Callers wait for
  // `isReady` before using the ref, because it has no state until the navigator has mounted.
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
    // 'Menu' heads the table, so starting on 'Login' shows that the first screen is not simply the
    // first route.
    expect(state?.routes.map((route) => route.name)).toEqual(['Login'])
  })

  // Every route but the sign-in loads its code on first use: each must still draw its own screen.
  it.each([
    ['Menu', undefined, Menu],
    ['ContractDetail', { item: 57 }, ContractDetail],
    ['ContractList', undefined, ContractList],
    ['ContractListSelector', undefined, ContractListSelector],
    ['Consumption', undefined, Consumption],
    ['InvoiceDetail', { item: 7 }, InvoiceDetail],
    ['InvoiceList', undefined, InvoiceList],
    ['Contact', undefined, ContactDetail],
    ['Messages', undefined, Messages],
    ['Dashboard', undefined, Dashboard],
    ['Registration', undefined, Registration],
    ['Reset', undefined, Reset],
    ['Conditions', undefined, Conditions],
    ['WebViewLayout', { path: 'file:///docs/downloads/FE26-1.pdf' }, WebViewLayout],
    ['TestLayout', undefined, TestLayout],
  ] as [RouteName, object | undefined, ComponentType<never>][])(
    'draws %s once its code has loaded',
    async (route, params, Screen) => {
      // No answers: the data screens' loads fail, and each screen must draw all the same.
      fakeFetch()
      const ref = renderNavigator()
      await waitFor(() => expect(ref.isReady()).toBe(true))
      // The typed `navigate` ties the params to one known route name; a table row holds any of
      // them, so the type is widened here.
      const navigate = ref.navigate as (name: RouteName, params?: object) => void
      await act(async () => navigate(route, params))
      // The lookup throws while the screen's code is still loading, and `waitFor` repeats it until
      // the component is in the tree.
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
    await act(async () => ref.navigate('Reset'))
    await act(async () => ref.goBack())
    // The start on Login is announced too, so its title stands both before and after the visit to
    // Reset.
    expect(announce.mock.calls).toEqual([
      ['Iniciar sesión'],
      ['Recuperar contraseña'],
      ['Iniciar sesión'],
    ])
  })

  it('opens Dashboard over Login, which keeps its fields for the way back', async () => {
    // One answer serves the sign-in and one the contract list; with both in place the sign-in can
    // lead on to Dashboard.
    fakeFetch(jsonResponse(loginData), jsonResponse(twoContracts))
    const ref = renderNavigator()
    await user.type(await screen.findByPlaceholderText('Usuario'), '12345678Z')
    await user.type(screen.getByPlaceholderText('Contraseña'), 'Secreto1')
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }))
    })
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Dashboard'))
    // Dashboard is pushed on top of Login. Replacing Login would unmount it and lose the typed
    // fields checked below.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Dashboard'])

    await act(async () => ref.goBack())
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'))
    expect(screen.getByPlaceholderText('Usuario').props.value).toBe('12345678Z')
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('Secreto1')
  })
})
