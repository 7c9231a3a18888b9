// The app's look in one place: raw colours, the names that say what each is for, and the
// scales of space and corners. Screens use the names; only this file (and the charts' own
// theme, loaded with the charts) writes colour values. The reference server draws its
// letters and consumption series with these names too, and app.json's splash is held to
// `colors.splash` by the theme's test.

/** The red, green and blue of a colour written #RGB or #RRGGBB, each 0 to 255. */
function channels(hex: string): [number, number, number] {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number]
}

/** A colour lightened with white: `share` of the colour, the rest white, as #RRGGBB. */
export function tint(hex: string, share: number): string {
  const mixed = channels(hex).map((channel) => Math.round(channel * share + 255 * (1 - share)))
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase()
}

/** A colour seen through: `opacity` of it over whatever is beneath. */
export function seeThrough(hex: string, opacity: number): string {
  return `rgba(${channels(hex).join(', ')}, ${opacity})`
}

/** The raw colours, named by what they look like: the palette and the two greys most used. */
export const palette = {
  primary: '#005AA6',
  secondary: '#FF95BB',
  white: '#FFFFFF',
  black: '#212529',
  grey0: '#888888',
  grey1: '#9C9C9C',
  grey: '#808080',
  lightGrey: '#F2F2F2',
  paleGrey: '#F1F1F1',
} as const

/** Each colour by what it is for; a value used for one purpose only is written here. */
export const colors = {
  /** The ground of every screen with chrome. */
  screen: palette.white,
  /** Beside the screens' column, on windows wider than a phone. */
  beyondColumn: palette.lightGrey,
  card: palette.white,
  cardBorder: palette.paleGrey,
  shadow: '#000',
  /** Text drawn on the brand blue or on the background picture. */
  onBrand: palette.white,
  brand: palette.primary,
  /** The pink of fixed expense, of the contract state badge and of the link "Regístrate". */
  accent: palette.secondary,
  accentGround: tint(palette.secondary, 0.2),
  text: palette.grey0,
  strongText: palette.black,
  /** A grey icon on its light grey box: the chevrons of cards and sections, "Volver", the eye. */
  icon: palette.grey1,
  /** The hint in an empty text field: 4.5:1 on the field's ground, as hints are read to act. */
  placeholder: '#6E6E6E',
  iconGround: palette.lightGrey,
  /** The blue chevron's light blue box: a shade under three tenths of the brand blue. */
  brandIconGround: tint(palette.primary, 0.297),
  /** The thin rules between the rows of a section. */
  rule: palette.lightGrey,
  formRule: '#D0D4D9',
  field: '#F7F8FA',
  /** Dark enough to tell the field from the screen and its own ground (3:1 against both). */
  fieldBorder: '#7D858F',
  /** The ground of a field that only shows a text, which then reads in the default grey. */
  readOnlyField: palette.white,
  /** The unticked check box's outline, as plain to see as a field's border. */
  boxBorder: '#767676',
  fieldMessage: '#D32F2F',
  /** The line under the sign-in fields. */
  underline: '#86939E',
  /** The line under the sign-in's password. */
  passwordRule: palette.grey,
  disabledGround: '#E3E6E8',
  disabledText: '#99A1A8',
  failureGround: palette.lightGrey,
  failureBorder: palette.paleGrey,
  tabBar: '#EFEFEF',
  tab: '#F4F4F4',
  tabTitle: palette.grey,
  panelBorder: '#D9DDE2',
  info: '#0E51C6',
  /** The busy indicator over a document being loaded. */
  documentLoading: '#0076BE',
  /** Behind the busy indicator that covers the screen. */
  backdrop: seeThrough('#000', 0.5),
  /** A ripple on a button, in its title's colour. */
  ripple: seeThrough(palette.white, 0.32),
  brandRipple: seeThrough(palette.primary, 0.32),
  /** The soft shadow under a subject's panel. */
  panelShadow: seeThrough('#000', 0.08),
  /** The ground of the native splash screen (app.json). */
  splash: '#0A4782',
  /** The printed letters' small print. */
  letterText: '#555555',
} as const

/**
 * The tariff periods P1, P2 and P3 of the consumption charts, as the server sends them with
 * the readings: bars and chip ground, then chip text. The chip texts keep a contrast of 4.5:1
 * at least on their grounds: dark on the two light ones.
 */
export const periodColours = [
  { bgColor: palette.primary, color: palette.white },
  { bgColor: palette.secondary, color: palette.black },
  { bgColor: tint(palette.primary, 0.4), color: palette.black },
] as const

/** Space between and inside boxes; `side` is the content's side padding on every screen. */
export const space = {
  hair: 2,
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
