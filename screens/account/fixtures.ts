import type { RouteName, ScreenProps } from '@/app/routes'

/** The props a stack hands a screen, with a navigator that only records what it is asked. */
export function screenProps<T extends RouteName>(name: T) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() }
  const props = { navigation, route: { key: name, name } } as unknown as ScreenProps<T>
  return { props, navigation }
}

export function answer(status: number, body = '') {
  return { status, ok: status >= 200 && status <= 299, text: async () => body } as Response
}

/** What a visitor types, keyed by the placeholders, for a form that passes every rule. */
export const validRegistration: Record<string, string> = {
  Nombre: 'josé',
  Apellidos: 'núñez peña',
  'Número de documento': '12345678z',
  'Poliza de Contrato': 'pc-1',
  Email: 'jose@example.com',
  Password: 'Segura123',
  'Confirmar Password': '',
  'Teléfono Móvil': '600111222',
}
