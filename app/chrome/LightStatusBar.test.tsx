/*
 * Checks that the light status bar is mounted only while its screen is the one on top. The
 * navigation stub is supplied through the context, and its blur and focus events switch the bar
 * off and on.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { NavigationContext } from '@react-navigation/native'
import { render, screen } from '@testing-library/react-native'
import { StatusBar } from 'react-native'

import type { NavigationStub } from '@/testing/renderScreen'
import { navigationStub } from '@/testing/renderScreen'

import LightStatusBar from './LightStatusBar'

function renderIn(navigation: NavigationStub) {
  return render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <LightStatusBar />
    </NavigationContext.Provider>,
  )
}

/**
 * With no StatusBar in the tree the optional chain gives undefined, which the tests read as
 * nothing asked for.
 */
const barStyle = () => screen.UNSAFE_queryByType(StatusBar)?.props.barStyle

describe('LightStatusBar', () => {
  it('asks for light icons only while its screen is the one shown', () => {
    const navigation = navigationStub(true)
    renderIn(navigation)
    expect(barStyle()).toBe('light-content')
    navigation.emit('blur')
    expect(barStyle()).toBeUndefined()
    navigation.emit('focus')
    expect(barStyle()).toBe('light-content')
  })

  it('asks nothing when its screen is drawn beneath another one', () => {
    const navigation = navigationStub(false)
    renderIn(navigation)
    expect(barStyle()).toBeUndefined()
  })

  it('stops listening when its screen closes', () => {
    const navigation = navigationStub(true)
    renderIn(navigation).unmount()
    // The stub's listener sets outlive the unmount, so a subscription left behind would show as a
    // set with a size above 0.
    expect([...navigation.listeners.values()].every((set) => set.size === 0)).toBe(true)
  })
})
