// The app's look in one place: raw colours, the names that say what each is for, and the
// scales of space and corners. Screens use the names; only this file writes colour values.

/** The raw colours, named by what they look like. */
export const palette = {
  primary: '#005AA6',
  secondary: '#FF95BB',
  white: '#fff',
  /** The same white, as the cards write it. */
  paper: '#FFF',
  black: '#212529',
  grey0: '#888888',
  grey1: '#9C9C9C',
  shadow: '#000',
  red: '#D32F2F',
  pinkLight: '#FFEAF1',
  pinkPale: '#FFD5E4',
  pinkSoft: '#FFBFD6',
  blueLight: '#B3CEE5',
  bluePale: '#99BDDB',
  blueSoft: '#669CCA',
  blueBright: '#0076BE',
  blueDeep: '#0E51C6',
  grey50: '#F7F8FA',
  grey100: '#F4F4F4',
  grey150: '#F2F2F2',
  grey200: '#F1F1F1',
  grey250: '#EFEFEF',
  grey300: '#EEEEEE',
  grey350: '#E3E6E8',
  grey400: '#DDE1E6',
  grey450: '#D9DDE2',
  grey500: '#D9D9D9',
  grey550: '#D0D4D9',
  grey700: '#99A1A8',
  grey750: '#86939E',
} as const

export type PaletteColor = keyof typeof palette

/** Each colour by what it is for. */
export const colors = {
  /** The ground of every screen with chrome, and of cards. */
  screen: palette.white,
  card: palette.paper,
  cardBorder: palette.grey200,
  shadow: palette.shadow,
  /** Text drawn on the brand blue or on the background picture. */
  onBrand: palette.white,
  brand: palette.primary,
  /** The pink of fixed expense, of the contract state badge and of the link "Regístrate". */
  accent: palette.secondary,
  accentGround: palette.pinkLight,
  text: palette.grey0,
  strongText: palette.black,
  /** A grey icon on its light grey box: the chevrons of cards and sections, "Volver", the eye. */
  icon: palette.grey1,
  iconGround: palette.grey150,
  /** The blue chevron's light blue box. */
  brandIconGround: palette.blueLight,
  /** The thin rules between the rows of a section. */
  rule: palette.grey150,
  formRule: palette.grey550,
  field: palette.grey50,
  fieldBorder: palette.grey400,
  fieldMessage: palette.red,
  /** The line under the sign-in fields. */
  underline: palette.grey750,
  disabledGround: palette.grey350,
  disabledText: palette.grey700,
  failureGround: palette.grey150,
  failureBorder: palette.grey200,
  tabBar: palette.grey250,
  tab: palette.grey100,
  panelBorder: palette.grey450,
  info: palette.blueDeep,
  /** The busy indicator over a document being loaded. */
  documentLoading: palette.blueBright,
  fixedChip: palette.pinkPale,
  variableChip: palette.bluePale,
  fixedSlice: palette.pinkSoft,
  variableSlice: palette.blueSoft,
  emptySlice: palette.grey200,
  axis: palette.grey500,
  chartRule: palette.grey300,
} as const

export type Color = keyof typeof colors

/** Space between and inside boxes; `side` is the content's side padding on every screen. */
export const space = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 10,
  l: 15,
  side: 20,
  xl: 24,
  xxl: 30,
} as const

/** Corner radii. */
export const radius = {
  s: 4,
  m: 6,
  l: 10,
} as const

export const fonts = {
  bold: 'Raleway-Bold',
  thin: 'Raleway-Thin',
  medium: 'Raleway-Medium',
  regular: 'Raleway-Regular',
  black: 'Raleway-Black',
} as const
