export const palette = {
  primary: '#005AA6',
  secondary: '#FF95BB',
  white: '#fff',
  black: '#212529',
  grey0: '#888888',
  grey1: '#9C9C9C',
} as const

export type PaletteColor = keyof typeof palette

export const fonts = {
  bold: 'Raleway-Bold',
  thin: 'Raleway-Thin',
  medium: 'Raleway-Medium',
  regular: 'Raleway-Regular',
  black: 'Raleway-Black',
} as const
