/*
 * Holds the overlay to its two conditions, `loading` and being the screen on top. The first two
 * cases render it outside a navigator, where `useOnTop` answers true, so `loading` alone decides.
 * The last one mounts a real stack, whose focus and blur events then hide the overlay and bring it
 * back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import LoadingSpinner from './LoadingSpinner'

function LoadingScreen() {
  return <LoadingSpinner loading />
}

function TopScreen() {
  return <Text>arriba</Text>
}

describe('LoadingSpinner', () => {
  it('draws nothing while not loading', () => {
    render(<LoadingSpinner loading={false} />)
    expect(screen.toJSON()).toBeNull()
  })

  it('covers the screen while loading', () => {
    render(<LoadingSpinner loading />)
    expect(screen.getByLabelText('Cargando')).toBeTruthy()
  })

  it('stays off the screen on top while the screen beneath is loading', async () => {
    type Routes = { Beneath: undefined; Top: undefined }
    const Stack = createNativeStackNavigator<Routes>()
    const ref = createNavigationContainerRef<Routes>()
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Beneath" component={LoadingScreen} />
          <Stack.Screen name="Top" component={TopScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    expect(screen.getByLabelText('Cargando')).toBeTruthy()
    // The async `act` lets the blur event and the redraw it causes finish before the query looks.
    await act(async () => ref.navigate('Top'))
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    await act(async () => ref.goBack())
    expect(screen.getByLabelText('Cargando')).toBeTruthy()
  })
})
