import type { ComponentProps } from 'react'

import type Feather from './Feather'
import type { RouteName } from './routes'

export type MenuEntry = {
  /** Shown under the icon; unique within its table. */
  title: string
  icon: ComponentProps<typeof Feather>['name']
  /** Opened without parameters. */
  nav: RouteName
}

export const MenuLongData: readonly MenuEntry[] = [
  { title: 'Consumo', icon: 'pie-chart', nav: 'Consumption' },
  { title: 'Facturas', icon: 'file', nav: 'InvoiceList' },
  { title: 'Contacto', icon: 'message-square', nav: 'Contact' },
  { title: 'Mensajes', icon: 'mail', nav: 'Messages' },
  { title: 'Contratos', icon: 'briefcase', nav: 'ContractList' },
  // The user tile leads home: there is no profile screen.
  { title: 'Usuario', icon: 'user', nav: 'Dashboard' },
]

/** The home screen's shortcuts: the first four entries of the menu. */
export const MenuShortData: readonly MenuEntry[] = MenuLongData.slice(0, 4)
