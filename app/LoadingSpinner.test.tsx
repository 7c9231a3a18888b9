/*
 * Checks when the loading overlay is present. The first tests render it outside any navigator,
 * where there is no navigation context and it counts as being on top; the last one puts it in a
 * real native stack to see it react to focus.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { AccessibilityInfo, Text } from 'react-native'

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

  it('covers the screen with one named progress bar, told to the screen reader once', () => {
    // The phone's calls are mocks that keep their calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
    announce.mockClear()
    render(<LoadingSpinner loading />)
    // The backdrop carries the role and the name; the indicator inside it must not count as a
    // second progress bar.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1)
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy()
    screen.rerender(<LoadingSpinner loading />)
    expect(announce.mock.calls).toEqual([['Cargando']])
    screen.rerender(<LoadingSpinner loading={false} />)
    screen.rerender(<LoadingSpinner loading />)
    expect(announce).toHaveBeenCalledTimes(2)
    announce.mockRestore()
  })

  it('stays off the screen on top while the screen beneath is loading', async () => {
    type Routes = { Beneath: undefined; Top: undefined }
    const Stack = createNativeStackNavigator<Routes>()
    // Lets the test navigate from outside the rendered screens.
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
    await act(async () => ref.navigate('Top'))
    // `Beneath` stays mounted with `loading` still true, so only its blur can have removed the
    // overlay. Without that, the modal would cover `Top`.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
    await act(async () => ref.goBack())
    // The focus event on the way back shows it again, with no change of `loading`.
    expect(screen.getByLabelText('Cargando')).toBeTruthy()
  })
})
