/*
 * Presses two header controls and the back button, and checks the one navigation call that
 * follows. A table drives a single test: a row names the button, the navigation method, its
 * arguments and the component to draw.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import type { Navigation } from '@/app/base/routes'
import { navigationStub } from '@/testing/renderScreen'

import BackButton from './BackButton'
import Header from './Header'

const user = userEvent.setup()

type Draw = (navigation: Navigation) => ReactElement

const header: Draw = (navigation) => <Header navigation={navigation} />
const backButton: Draw = (navigation) => <BackButton navigation={navigation} />

describe('screen chrome', () => {
  it.each<[string, 'navigate' | 'goBack', unknown[], Draw]>([
    ['Abrir el menú', 'navigate', ['Menu'], header],
    ['Elegir contrato', 'navigate', ['ContractListSelector'], header],
    ['Volver', 'goBack', [], backButton],
  ])('"%s" calls %s once with %j and nothing else', async (label, method, args, draw) => {
    const navigation = navigationStub()
    render(draw(navigation as unknown as Navigation))
    await act(async () => {})

    await user.press(screen.getByRole('button', { name: label }))

    // Comparing the whole calls array checks count and arguments together: [['Menu']] for the menu
    // button, [[]] for the back button, so a press event passed on to goBack would fail.
    expect(navigation[method].mock.calls).toEqual([args])
    const other = method === 'navigate' ? navigation.goBack : navigation.navigate
    expect(other).not.toHaveBeenCalled()
  })
})
