import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { store } from '@/api/store'
import type { Navigation, RootStackParamList, RouteName, ScreenProps } from '@/app/base/routes'

import { serveRequests } from './fetchFake'

type Recorded = 'navigate' | 'goBack' | 'replace'
type FocusEvent = 'focus' | 'blur'

/** What the screens ask of their navigator handle, each member a recording stand-in. */
export type NavigationStub = { [Member in Recorded]: jest.MockedFunction<Navigation[Member]> } & {
  isFocused: jest.Mock<boolean, []>
  addListener: jest.Mock<() => void, [FocusEvent, () => void]>
  /** Tells the listeners that the screen was shown again or covered by another one. */
  emit(event: FocusEvent): void
  /** The listeners subscribed now, by event. */
  listeners: Map<FocusEvent, Set<() => void>>
}

/** A navigator handle that records what it is asked and tells of focus changes. */
export function navigationStub(focused = true): NavigationStub {
  const listeners = new Map<FocusEvent, Set<() => void>>()
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((event: FocusEvent, listener: () => void) => {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
      return () => set.delete(listener)
    }),
    emit(event) {
      focused = event === 'focus'
      act(() => listeners.get(event)?.forEach((listener) => listener()))
    },
    listeners,
  }
}

/** The props a stack hands a screen, with a recording navigator handle. */
function screenProps<T extends RouteName>(name: T, params?: RootStackParamList[T]) {
  const navigation = navigationStub()
  const route = { key: `${name}-1`, name, params }
  // The stub holds only what screens use: the rest of the handle is never reached.
  const props = { navigation, route } as unknown as ScreenProps<T>
  return { props, navigation }
}

type Insets = { top: number; left: number; right: number; bottom: number }

const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 }

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: noInsets }

/**
 * Draws a screen as the app does, inside the safe-area frame of a phone (with the status and
 * navigation bars given as `insets`, none by default), with a recording navigator.
 */
export function renderScreen<T extends RouteName>(
  Screen: ComponentType<ScreenProps<T>>,
  name: T,
  params?: RootStackParamList[T],
  insets: Insets = noInsets,
) {
  const { props, navigation } = screenProps(name, params)
  const draw = (next: RootStackParamList[T] | undefined) => (
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <Screen {...props} route={{ ...props.route, params: next } as ScreenProps<T>['route']} />
    </SafeAreaProvider>
  )
  const drawn = render(draw(params))
  /** Hands the same screen new route parameters, as the navigator does. */
  const redraw = (next: RootStackParamList[T]) => drawn.rerender(draw(next))
  return { navigation, redraw, ...drawn }
}

/**
 * Draws a screen scoped to the selected contract, with `contractId` selected and every request
 * held until the test answers it by its path.
 */
export async function showScoped<T extends RouteName>(
  Screen: ComponentType<ScreenProps<T>>,
  name: T,
  contractId: string,
) {
  await store.storeContractId(contractId)
  const server = serveRequests()
  const { navigation } = renderScreen(Screen, name)
  await act(async () => {})
  return { server, navigation }
}

const Stack = createNativeStackNavigator<RootStackParamList>()

/** Screens by route; the first one given opens first. */
type StackScreens = { [Route in RouteName]?: ComponentType<ScreenProps<Route>> }

/**
 * Draws the given screens in a real stack navigator, as the app does: screens beneath the top
 * stay alive with their state and subscriptions.
 */
export function renderStack(screens: StackScreens) {
  const routes = Object.entries(screens) as [RouteName, ComponentType<object>][]
  const navigation = createNavigationContainerRef<RootStackParamList>()
  const drawn = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  )
  /** The container's handle: the routes in the stack, and opening one as a screen would. */
  return { navigation, ...drawn }
}

/**
 * Tells the native stack drawn here that its top screen has finished coming on top, as the
 * platform does at the end of the screen's transition (the test renderer has none).
 */
export function topScreenAppeared() {
  const shown: { props: { onAppear: () => void } }[] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onAppear === 'function',
  )
  act(() => shown[shown.length - 1].props.onAppear())
}
