import type { NativeStackScreenProps } from '@react-navigation/native-stack'

/**
 * Where a route's screen comes from: `entry` is drawn from the start (the sign-in); every other
 * group is one chunk of the web build, fetched when one of its screens first opens. The shell
 * (app/shell/AppNavigator.tsx) names the module of each group.
 */
export type ScreenGroup = 'entry' | 'signedIn' | 'schemaForms' | 'conditions'

/** The busy indicator a screen shows while it waits: the modal overlay or the inline one. */
export type Busy = 'overlay' | 'inline'

// `item` is the server's id of a contract or an invoice, as received on the pressed card;
// `path` the address of a document stored on the phone.
type ParamsByName = {
  item: { item?: number } | undefined
  path: { path?: string } | undefined
}

type Route = {
  group: ScreenGroup
  /** What the browser's tab shows and the phone's screen reader says on arrival. */
  title: string
  /** The route's one parameter, when it takes one. */
  param?: keyof ParamsByName
  /** The screen's own busy indicator, shown while its code loads; the overlay unless given. */
  busy?: Busy
}

/** The route table, in the navigator's order: each route's screen group, title and parameter. */
export const routes = {
  Menu: { group: 'signedIn', title: 'Menú' },
  Login: { group: 'entry', title: 'Iniciar sesión' },
  ContractDetail: { group: 'signedIn', title: 'Detalle del contrato', param: 'item' },
  ContractList: { group: 'signedIn', title: 'Contratos' },
  ContractListSelector: { group: 'signedIn', title: 'Elegir contrato' },
  Consumption: { group: 'signedIn', title: 'Consumo' },
  InvoiceDetail: { group: 'signedIn', title: 'Factura', param: 'item' },
  InvoiceList: { group: 'signedIn', title: 'Facturas', busy: 'inline' },
  Contact: { group: 'signedIn', title: 'Contacto' },
  Messages: { group: 'signedIn', title: 'Mensajes' },
  Dashboard: { group: 'signedIn', title: 'Inicio' },
  Registration: { group: 'schemaForms', title: 'Registro' },
  Reset: { group: 'schemaForms', title: 'Recuperar contraseña' },
  Conditions: { group: 'conditions', title: 'Condiciones generales' },
  WebViewLayout: { group: 'signedIn', title: 'Visualizar factura', param: 'path' },
  TestLayout: { group: 'signedIn', title: 'Prueba de conexión' },
} as const satisfies Record<string, Route>

export type RouteName = keyof typeof routes

type ParamsOf<T> = T extends { param: infer P extends keyof ParamsByName }
  ? ParamsByName[P]
  : undefined

export type RootStackParamList = { [Name in RouteName]: ParamsOf<(typeof routes)[Name]> }

/** The routes of one screen group, in the table's order. */
export type RoutesOf<G extends ScreenGroup> = {
  [Name in RouteName]: (typeof routes)[Name]['group'] extends G ? Name : never
}[RouteName]

export const routeNames = Object.keys(routes) as RouteName[]

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>

export type Navigation = ScreenProps<RouteName>['navigation']
