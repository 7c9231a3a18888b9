import type { RouteName } from '@/app/base/routes'
import { routes } from '@/app/base/routes'

// The app's name, as app.json gives it.
const APP_NAME = 'Área Clientes'

function isRoute(name: string): name is RouteName {
  return Object.hasOwn(routes, name)
}

/** The document title: the screen's Spanish title, then the app's name. */
export function documentTitle(route: string | undefined) {
  return route !== undefined && isRoute(route) ? `${routes[route].title} · ${APP_NAME}` : APP_NAME
}
