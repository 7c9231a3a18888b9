import { createTheme } from '@rneui/themed'

export const palette = {
  primary: '#005AA6',
  secondary: '#FF95BB',
  white: '#fff',
  black: '#212529',
  grey0: '#888888',
  grey1: '#9C9C9C',
} as const

export type PaletteColor = keyof typeof palette

export const lightColors = palette

// The theme stays in light mode; the dark palette is declared but never takes effect.
export const darkColors = {
  primary: 'green',
  secondary: '#FFF',
} as const

export const fonts = {
  bold: 'Raleway-Bold',
  thin: 'Raleway-Thin',
  medium: 'Raleway-Medium',
  regular: 'Raleway-Regular',
  black: 'Raleway-Black',
} as const

export const theme = createTheme({
  lightColors,
  darkColors,
  mode: 'light',
  components: {
    // Only the sign-in form uses the kit's input, drawn over the background picture.
    Input: {
      inputStyle: { color: '#FFF' },
      placeholderTextColor: '#FFF',
    },
  },
})
