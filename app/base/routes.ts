import type { NativeStackScreenProps } from '@react-navigation/native-stack'

// `item` is the server's id of a contract or an invoice, as received on the pressed card.
export type RootStackParamList = {
  Menu: undefined
  Login: undefined
  ContractDetail: { item?: number } | undefined
  ContractList: undefined
  ContractListSelector: undefined
  Consumption: undefined
  InvoiceDetail: { item?: number } | undefined
  InvoiceList: undefined
  Contact: undefined
  Messages: undefined
  Dashboard: undefined
  Registration: undefined
  Reset: undefined
  Conditions: undefined
  WebViewLayout: { path?: string } | undefined
  TestLayout: undefined
}

export type RouteName = keyof RootStackParamList

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>

export type Navigation = ScreenProps<RouteName>['navigation']
