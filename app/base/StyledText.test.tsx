/*
 * Checks what a set of flags comes to, by rendering a text and flattening the style array it was
 * given. Several cases pair flags that set the same property, so that a changed order in the
 * variants' table shows up as a wrong colour or size. The last test looks at the props instead of
 * the style.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import type { StyledTextProps } from './StyledText'
import StyledText from './StyledText'
import { colors } from './theme'

function styleOf(props: StyledTextProps) {
  render(<StyledText {...props}>texto</StyledText>)
  return StyleSheet.flatten(screen.getByText('texto').props.style)
}

describe('StyledText', () => {
  // Each expected object names only the properties at stake, as `toMatchObject` ignores the
  // others. With `title` and `big`, the title's 19 gives way to 24 while its brand colour stays.
  it.each<[string, StyledTextProps, object]>([
    ['base', {}, { fontFamily: 'Raleway-Medium', fontSize: 14, color: colors.text }],
    ['title with big', { title: true, big: true }, { fontSize: 24, color: colors.brand }],
    ['blue with white', { blue: true, white: true }, { color: colors.onBrand }],
    ['pink with white', { pink: true, white: true }, { color: colors.onBrand }],
    ['small with regular', { small: true, regular: true }, { fontSize: 15 }],
    ['extraBig with regular', { extraBig: true, regular: true }, { fontSize: 15 }],
    ['black with title', { black: true, title: true }, { color: colors.brand, marginTop: 24 }],
    ['tag alone', { tag: true }, { fontFamily: 'Raleway-Medium', fontWeight: 'bold' }],
    ['tag with bold', { tag: true, bold: true }, { fontFamily: 'Raleway-Bold' }],
    [
      "caller's style last",
      { title: true, white: true, style: { marginTop: 0, color: 'red' } },
      { marginTop: 0, color: 'red', fontSize: 19 },
    ],
  ])('%s', (_name, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected)
  })

  it('does not pass its flags on to the text', () => {
    render(
      <StyledText title accessibilityRole="header">
        texto
      </StyledText>,
    )
    const text = screen.getByRole('header')
    expect(text.props.title).toBeUndefined()
  })
})
