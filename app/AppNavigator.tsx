import { createNativeStackNavigator } from '@react-navigation/native-stack'

import Menu from '@/app/Menu'
import type { RootStackParamList } from '@/app/routes'
import Conditions from '@/screens/account/Conditions'
import Login from '@/screens/account/Login'
import Registration from '@/screens/account/Registration'
import Reset from '@/screens/account/Reset'
import Consumption from '@/screens/billing/Consumption'
import Dashboard from '@/screens/billing/Dashboard'
import InvoiceDetail from '@/screens/billing/InvoiceDetail'
import InvoiceList from '@/screens/billing/InvoiceList'
import ContactDetail from '@/screens/communications/ContactDetail'
import Messages from '@/screens/communications/Messages'
import ContractDetail from '@/screens/contracts/ContractDetail'
import ContractList from '@/screens/contracts/ContractList'
import ContractListSelector from '@/screens/contracts/ContractListSelector'
import TestLayout from '@/screens/diagnostics/TestLayout'
import WebViewLayout from '@/screens/documents/WebViewLayout'

const Stack = createNativeStackNavigator<RootStackParamList>()

export default function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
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
