import type { RouteName } from '@/app/base/routes'

/** What the browser's tab shows for each screen. */
export const SCREEN_TITLES: Record<RouteName, string> = {
  Menu: 'Menú',
  Login: 'Iniciar sesión',
  ContractDetail: 'Detalle del contrato',
  ContractList: 'Contratos',
  ContractListSelector: 'Elegir contrato',
  Consumption: 'Consumo',
  InvoiceDetail: 'Factura',
  InvoiceList: 'Facturas',
  Contact: 'Contacto',
  Messages: 'Mensajes',
  Dashboard: 'Inicio',
  Registration: 'Registro',
  Reset: 'Recuperar contraseña',
  Conditions: 'Condiciones generales',
  WebViewLayout: 'Visualizar factura',
  TestLayout: 'Prueba de conexión',
}

// The app's name, as app.json gives it.
const APP_NAME = 'Área Clientes'

function isRoute(name: string): name is RouteName {
  return Object.hasOwn(SCREEN_TITLES, name)
}

/** The document title: the screen's Spanish title, then the app's name. */
export function documentTitle(route: string | undefined) {
  return route !== undefined && isRoute(route) ? `${SCREEN_TITLES[route]} · ${APP_NAME}` : APP_NAME
}
