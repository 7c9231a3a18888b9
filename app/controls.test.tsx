/*
 * Checks how the button, the check box and the underlined field look, what they tell screen
 * readers and how they answer presses, keys and typing. The button cases sit in one table that
 * feeds two tests. Colours set by style are read through styleOf, whatever form of style the
 * component passes down.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { StyleSheet, Text } from 'react-native'

import Button from './Button'
import CheckBox from './CheckBox'
import { colors, palette } from './theme'
import UnderlinedInput from './UnderlinedInput'

const user = userEvent.setup()

// The icon fonts load asynchronously: let them settle before looking.
async function draw(element: ReactElement) {
  render(element)
  await act(async () => {})
}

/**
 * Flattening merges nested style arrays into one object in which later entries win; the empty
 * object for a missing style makes a colour lookup give undefined instead of throwing.
 */
function styleOf(element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) {
  return StyleSheet.flatten(element.props.style) ?? {}
}

describe('Button', () => {
  type Case = {
    draw: (onPress: () => void) => ReactElement
    name: string
    disabled: boolean
    /**
     * Expected background; undefined means that the button paints none, as the clear rows state.
     */
    ground: string | undefined
    titleColour?: string
  }
  const cases: [string, Case][] = [
    [
      'a solid button',
      {
        draw: (onPress) => <Button title="Enviar" onPress={onPress} />,
        name: 'Enviar',
        disabled: false,
        ground: palette.primary,
        titleColour: palette.white,
      },
    ],
    [
      'a disabled solid button',
      {
        draw: (onPress) => <Button title="Enviar" disabled onPress={onPress} />,
        name: 'Enviar',
        disabled: true,
        ground: '#E3E6E8',
        titleColour: '#99A1A8',
      },
    ],
    [
      'a solid button named for its form',
      {
        draw: (onPress) => (
          <Button title="Enviar" accessibilityLabel="Enviar respuesta" onPress={onPress} />
        ),
        name: 'Enviar respuesta',
        disabled: false,
        ground: palette.primary,
        titleColour: palette.white,
      },
    ],
    [
      'a clear button with a text',
      {
        draw: (onPress) => <Button type="clear" title="Volver" onPress={onPress} />,
        name: 'Volver',
        disabled: false,
        ground: undefined,
        titleColour: palette.primary,
      },
    ],
    [
      'a clear button showing only an icon',
      {
        draw: (onPress) => (
          <Button
            type="clear"
            accessibilityLabel="Abrir el menú"
            icon={<Text>≡</Text>}
            onPress={onPress}
          />
        ),
        name: 'Abrir el menú',
        disabled: false,
        ground: undefined,
      },
    ],
  ]

  it.each(cases)('%s: role, name, state, look and press', async (_name, c) => {
    const onPress = jest.fn()
    render(c.draw(onPress))
    const button = screen.getByRole('button', { name: c.name })

    // accessibilityState may be absent or leave out disabled; both count as enabled here.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(c.disabled)
    expect(styleOf(button).backgroundColor).toBe(c.ground)
    await user.press(button)
    expect(onPress).toHaveBeenCalledTimes(c.disabled ? 0 : 1)
  })

  // Keeps only the rows that state a title colour: the icon-only button drops out, so four of the
  // five run.
  it.each(cases.filter(([, c]) => c.titleColour))('%s draws its title in its colour', (_n, c) => {
    render(c.draw(jest.fn()))
    // findByType throws unless it finds exactly one match, so this also holds the title to a
    // single Text inside the button.
    const title = screen.getByRole('button').findByType(Text)
    expect(styleOf(title).color).toBe(c.titleColour)
  })
})

describe('CheckBox', () => {
  it.each([
    [false, 'check-box-outline-blank', colors.boxBorder],
    [true, 'check-box', palette.primary],
  ])('checked %s: states it and draws %s in its colour', async (checked, glyph, colour) => {
    await draw(<CheckBox title="Abiertos" checked={checked} onPress={jest.fn()} />)
    const box = screen.getByRole('checkbox', { name: 'Abiertos' })
    expect(box.props.accessibilityState?.checked).toBe(checked)
    expect(screen.getByText('Abiertos')).toBeOnTheScreen()
    // The icon is looked up by its glyph name, so a wrong glyph fails here before the colour is
    // compared.
    const icon = box.findByProps({ name: glyph })
    expect(icon.props.color).toBe(colour)
  })

  it('is pressed anywhere on its row, title included', async () => {
    const onPress = jest.fn()
    await draw(<CheckBox title="Cerrados" checked={false} onPress={onPress} />)
    await user.press(screen.getByText('Cerrados'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  // A row gives the key event, the presses expected and whether the browser's default is stopped.
  // A held space sends repeated keydowns: these must not toggle the box again, yet their default
  // is still prevented, since a space would otherwise scroll the page. Tab keeps its default, or
  // the focus could not leave the box.
  it.each([
    ['Space', { key: ' ' }, 1, true],
    ['Space held down', { key: ' ', repeat: true }, 0, true],
    ['a letter', { key: 'a' }, 0, false],
    ['Tab', { key: 'Tab' }, 0, false],
  ])('%s on the keyboard', async (_name, key, presses, stopped) => {
    const onPress = jest.fn()
    const preventDefault = jest.fn()
    await draw(<CheckBox title="Todos" checked onPress={onPress} />)
    fireEvent(screen.getByRole('checkbox', { name: 'Todos' }), 'keyDown', {
      ...key,
      preventDefault,
    })
    expect(onPress).toHaveBeenCalledTimes(presses)
    expect(preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0)
  })
})

describe('UnderlinedInput', () => {
  it('shows typed text and placeholder in white, with its control at the end of the line', async () => {
    const onChangeText = jest.fn()
    render(
      <UnderlinedInput
        placeholder="Contraseña"
        accessibilityLabel="Contraseña"
        value=""
        onChangeText={onChangeText}
        rightIcon={<Text>ojo</Text>}
      />,
    )
    const field = screen.getByLabelText('Contraseña')
    // The placeholder's colour is a prop of its own and not part of the style, so it is checked
    // apart from the text colour.
    expect(field.props.placeholderTextColor).toBe(palette.white)
    expect(styleOf(field).color).toBe(palette.white)
    expect(screen.getByText('ojo')).toBeOnTheScreen()
    fireEvent.changeText(field, 'Secreto1')
    expect(onChangeText).toHaveBeenCalledWith('Secreto1')
  })
})
