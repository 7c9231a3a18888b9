import { useEffect } from 'react'
import { Platform } from 'react-native'

import { announce } from '@/app/announce'
import { lazyScreen, preloadWhenIdle } from '@/app/lazyScreen'
import type { RootStackParamList, RouteName } from '@/app/routes'
import { SCREEN_TITLES } from '@/app/screenTitles'
import { createStackNavigator } from '@/app/stack'
import Login from '@/screens/account/Login'

const Stack = createStackNavigator<RootStackParamList>()

// Only the sign-in is drawn at start; every other screen loads its code on first use, from the
// chunk of its group.
const signedInScreens = () => import('@/app/signedInScreens')
const schemaFormScreens = () => import('@/app/schemaFormScreens')

const Menu = lazyScreen(async () => (await signedInScreens()).Menu)
const ContractDetail = lazyScreen(async () => (await signedInScreens()).ContractDetail)
const ContractList = lazyScreen(async () => (await signedInScreens()).ContractList)
const ContractListSelector = lazyScreen(async () => (await signedInScreens()).ContractListSelector)
const Consumption = lazyScreen(async () => (await signedInScreens()).Consumption)
const InvoiceDetail = lazyScreen(async () => (await signedInScreens()).InvoiceDetail)
const InvoiceList = lazyScreen(async () => (await signedInScreens()).InvoiceList, 'inline')
const ContactDetail = lazyScreen(async () => (await signedInScreens()).ContactDetail)
const Messages = lazyScreen(async () => (await signedInScreens()).Messages)
const Dashboard = lazyScreen(async () => (await signedInScreens()).Dashboard)
const Registration = lazyScreen(async () => (await schemaFormScreens()).Registration)
const Reset = lazyScreen(async () => (await schemaFormScreens()).Reset)
const Conditions = lazyScreen(async () => (await import('@/screens/account/Conditions')).default)
const WebViewLayout = lazyScreen(async () => (await signedInScreens()).WebViewLayout)
const TestLayout = lazyScreen(async () => (await signedInScreens()).TestLayout)

// Every screen of a signed-in customer, fetched while the customer is still on the sign-in.
const signedIn = [
  Menu,
  ContractDetail,
  ContractList,
  ContractListSelector,
  Consumption,
  InvoiceDetail,
  InvoiceList,
  ContactDetail,
  Messages,
  Dashboard,
  WebViewLayout,
  TestLayout,
]

// The phone's screen reader is told which screen came on top, on arrival and on the way back;
// in the browser the focus moves onto the screen (`ScreenFocus`) and is heard there.
const tellArrival =
  Platform.OS === 'web'
    ? undefined
    : ({ route }: { route: { name: string } }) => ({
        focus: () => announce(SCREEN_TITLES[route.name as RouteName]),
      })

export default function AppNavigator() {
  // The effect runs once the sign-in, the first route, has drawn.
  useEffect(() => preloadWhenIdle(signedIn), [])
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenListeners={tellArrival}
    >
      <Stack.Screen name="Menu" component={Menu} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ContractDetail" component={ContractDetail} />
      <Stack.Screen name="ContractList" component={ContractList} />
      <Stack.Screen name="ContractListSelector" component={ContractListSelector} />
      <Stack.Screen name="Consumption" component={Consumption} />
      <Stack.Screen name="InvoiceDetail" component={InvoiceDetail} />
      <Stack.Screen name="InvoiceList" component={InvoiceList} />
      <Stack.Screen name="Contact" component={ContactDetail} />
      <Stack.Screen name="Messages" component={Messages} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="Registration" component={Registration} />
      <Stack.Screen name="Reset" component={Reset} />
      <Stack.Screen name="Conditions" component={Conditions} />
      <Stack.Screen name="WebViewLayout" component={WebViewLayout} />
      <Stack.Screen name="TestLayout" component={TestLayout} />
    </Stack.Navigator>
  )
}
