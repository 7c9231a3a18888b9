/*
 * Draws the menu and checks where its tiles lead, their order and the close button. renderMenu
 * hands back the navigation stub whose navigate and goBack calls the cases then inspect. The last
 * suite compares the two menu tables without drawing anything.
 */
import { act, screen, userEvent } from '@testing-library/react-native'

import { renderScreen } from '@/testing/renderScreen'

import Menu from './Menu'
import { MenuLongData, MenuShortData } from './menuData'

const user = userEvent.setup()

async function renderMenu() {
  const { navigation } = renderScreen(Menu, 'Menu')
  // The empty async act lets pending promises, and the state updates they cause, settle before a
  // test looks.
  await act(async () => {})
  return navigation
}

describe('Menu', () => {
  it.each([
    ['Consumo', 'Consumption'],
    ['Facturas', 'InvoiceList'],
    ['Contacto', 'Contact'],
    ['Mensajes', 'Messages'],
    ['Contratos', 'ContractList'],
    ['Usuario', 'Dashboard'],
  ])('the tile "%s" opens %s with no parameters', async (title, route) => {
    const navigation = await renderMenu()
    await user.press(screen.getByRole('button', { name: title }))
    // The whole argument list is compared, so a params object after the route name would fail
    // here.
    expect(navigation.navigate).toHaveBeenCalledWith(route)
    expect(navigation.goBack).not.toHaveBeenCalled()
  })

  it('shows the six tiles in table order and closes with "x"', async () => {
    const navigation = await renderMenu()
    const tiles = screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)
    // The close button is drawn before the grid, so its label leads the buttons in tree order.
    expect(tiles).toEqual(['Cerrar el menú', ...MenuLongData.map((entry) => entry.title)])

    await user.press(screen.getByRole('button', { name: 'Cerrar el menú' }))
    expect(navigation.goBack).toHaveBeenCalledTimes(1)
    expect(navigation.navigate).not.toHaveBeenCalled()
  })
})

describe('MenuShortData', () => {
  it('holds the first four menu entries with the same values', () => {
    expect(MenuShortData).toEqual(MenuLongData.slice(0, 4))
    expect(MenuShortData.map((entry) => entry.title)).toEqual([
      'Consumo',
      'Facturas',
      'Contacto',
      'Mensajes',
    ])
  })
})
