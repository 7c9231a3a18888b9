/*
 * Checks that the light status bar follows the focus of its screen. A hand-made navigation object
 * stands in for the navigator: it is provided through `NavigationContext`, and `emit` plays the
 * part of the navigator's focus changes. The result is read from the React Native `StatusBar` that
 * ends up rendered.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { NavigationContext } from '@react-navigation/native'
import { act, render, screen } from '@testing-library/react-native'
import { StatusBar } from 'react-native'

import LightStatusBar from './LightStatusBar'

/** A screen's navigation handle that reports its focus and tells its listeners of changes. */
function screenNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>()
  const navigation = {
    isFocused: () => focused,
    // Returns the unsubscribe function, as React Navigation does; the component calls it in its
    // effect cleanup.
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
      return () => set.delete(listener)
    },
  }
  function emit(event: 'focus' | 'blur') {
    // Set before the listeners run, so `isFocused()` already agrees with the event they hear.
    focused = event === 'focus'
    act(() => listeners.get(event)?.forEach((listener) => listener()))
  }
  return { navigation: navigation as unknown as NavigationProp<ParamListBase>, emit, listeners }
}

function renderIn(navigation: NavigationProp<ParamListBase>) {
  return render(
    <NavigationContext.Provider value={navigation}>
      <LightStatusBar />
    </NavigationContext.Provider>,
  )
}

/**
 * Undefined when no bar is rendered, which is how a blurred screen shows up here.
 */
const barStyle = () => screen.UNSAFE_queryByType(StatusBar)?.props.barStyle

describe('LightStatusBar', () => {
  it('asks for light icons only while its screen is the one shown', () => {
    const { navigation, emit } = screenNavigation(true)
    renderIn(navigation)
    expect(barStyle()).toBe('light-content')
    emit('blur')
    expect(barStyle()).toBeUndefined()
    emit('focus')
    expect(barStyle()).toBe('light-content')
  })

  it('asks nothing when its screen is drawn beneath another one', () => {
    const { navigation } = screenNavigation(false)
    renderIn(navigation)
    expect(barStyle()).toBeUndefined()
  })

  it('stops listening when its screen closes', () => {
    const { navigation, listeners } = screenNavigation(true)
    renderIn(navigation).unmount()
    // Unsubscribing empties a set but leaves its key in the map, so the sizes are checked and not
    // the number of keys.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true)
  })
})
