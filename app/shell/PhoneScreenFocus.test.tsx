import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useEffect, useState } from 'react'
import type * as ReactNative from 'react-native'
import { AccessibilityInfo, Pressable } from 'react-native'

import LoadingSpinner from '@/app/base/LoadingSpinner'
import type { RootStackParamList } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { topScreenAppeared } from '@/testing/renderScreen'

import { screenLayout } from './screenLayout'

// TalkBack's focus on the phone: to a new screen's heading once it has appeared, back to the
// control that opened the screen above on the way back, and never once the customer has moved.

const Stack = createNativeStackNavigator<RootStackParamList>()
const navigation = createNavigationContainerRef<RootStackParamList>()

function Opener({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => {}}>
      <StyledText>{label}</StyledText>
    </Pressable>
  )
}

// Ends the load that the screen with a heading starts as it is first drawn.
let endLoad = () => {}

/** A screen with a heading, a first load under the overlay, and a control that loads again. */
function WithHeading() {
  const [busy, setBusy] = useState(true)
  useEffect(() => {
    endLoad = () => setBusy(false)
  }, [])
  return (
    <>
      <LoadingSpinner loading={busy} />
      <StyledText accessibilityRole="header">Recuperar contraseña</StyledText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cargar"
        onPress={() => setBusy(true)}
      />
    </>
  )
}

/** A screen whose only heading is no text of the app's own (the sign-in's). */
function WithoutHeading() {
  return <Opener label="Regístrate" />
}

// Each element TalkBack's focus is put on gets a node number, as the platform gives one: the
// number tells which element it was.
let nodes: { props: Record<string, unknown> }[] = []

function draw() {
  nodes = []
  // The module itself, which the app's files read from: a namespace import would be a copy.
  jest
    .spyOn(jest.requireActual<typeof ReactNative>('react-native'), 'findNodeHandle')
    .mockImplementation((element) => {
      const known = nodes.indexOf(element as never)
      return known >= 0 ? known + 1 : nodes.push(element as never)
    })
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        <Stack.Screen name="Login" component={WithoutHeading} />
        <Stack.Screen name="Reset" component={WithHeading} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

/** TalkBack's double tap on a control: a click that reaches it through the screen. */
function doubleTap(label: string) {
  const control = screen.getByRole('button', { name: label })
  fireEvent(control, 'clickCapture', { target: control })
  fireEvent.press(control)
}

/** What TalkBack's focus was put on, in order: each element by its label or its text. */
function focusedOn() {
  const moves = jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls
  return moves.map(
    ([node]) => nodes[node - 1].props.accessibilityLabel ?? nodes[node - 1].props.children,
  )
}

const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.flat()

beforeEach(() => {
  jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockClear()
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear()
})

describe("TalkBack's focus as screens come and go", () => {
  it('goes to a new screen’s heading once it has appeared and loaded, back to its opener', async () => {
    draw()
    topScreenAppeared()
    doubleTap('Regístrate')
    await act(async () => navigation.navigate('Reset'))
    topScreenAppeared()
    // The overlay of the first load holds the focus until it goes.
    expect(focusedOn()).toEqual([])
    act(() => endLoad())
    expect(focusedOn()).toEqual(['Recuperar contraseña'])

    await act(async () => navigation.goBack())
    topScreenAppeared()
    expect(focusedOn()).toEqual(['Recuperar contraseña', 'Regístrate'])
  })

  it('says the title of a screen with no heading of its own, as it appears', () => {
    draw()
    topScreenAppeared()
    expect(focusedOn()).toEqual([])
    expect(said()).toEqual(['Iniciar sesión'])
  })

  it('hands the focus back to the pressed control as a later overlay goes', async () => {
    draw()
    await act(async () => navigation.navigate('Reset'))
    topScreenAppeared()
    act(() => endLoad())
    doubleTap('Cargar')
    act(() => endLoad())
    expect(focusedOn()).toEqual(['Recuperar contraseña', 'Cargar'])
  })

  it('stays where the customer is once they have touched the uncovered screen', async () => {
    draw()
    topScreenAppeared()
    doubleTap('Regístrate')
    await act(async () => navigation.navigate('Reset'))
    topScreenAppeared()
    act(() => endLoad())
    await act(async () => navigation.goBack())
    fireEvent(screen.getByText('Regístrate'), 'touchStart')
    topScreenAppeared()
    expect(focusedOn()).toEqual(['Recuperar contraseña'])
  })
})
