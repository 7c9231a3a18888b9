import type { RouteName, ScreenProps } from '@/app/routes'

/** The props a stack hands a screen, with a navigator that only records what it is asked. */
export function screenProps<T extends RouteName>(name: T, params?: object) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn() }
  const props = { navigation, route: { key: name, name, params } } as unknown as ScreenProps<T>
  return { props, navigation }
}

export const invoiceFile =
  'file:///data/user/0/com.example.areaclientes/files/downloads/F2024-0001.pdf'

/** What the web view reports when the file is not there. */
export const missingFile = {
  domain: 'undefined',
  code: -6,
  description: 'net::ERR_FILE_NOT_FOUND',
  url: invoiceFile,
}
