import type { ComponentType } from 'react'
import { useEffect } from 'react'

import type { RootStackParamList, RoutesOf, ScreenGroup, ScreenProps } from '@/app/base/routes'
import { routeNames, routes } from '@/app/base/routes'
import Login from '@/screens/account/Login'

import type { LazyScreenComponent } from './lazyScreen'
import { lazyScreen, preloadWhenIdle } from './lazyScreen'
import { screenLayout } from './screenLayout'
import { createStackNavigator } from './stack'

const Stack = createStackNavigator<RootStackParamList>()

type Screens<G extends ScreenGroup> = { [Name in RoutesOf<G>]: ComponentType<ScreenProps<Name>> }
type Loaders = { [G in Exclude<ScreenGroup, 'entry'>]: () => Promise<Screens<G>> }

// Only the sign-in is drawn at start; every other screen loads its code on first use, from the
// chunk of its group. Each group's module names its screens by route.
const entryScreens: Screens<'entry'> = { Login }
const loaders: Loaders = {
  signedIn: () => import('./signedInScreens'),
  schemaForms: () => import('./schemaFormScreens'),
  conditions: async () => ({ Conditions: (await import('@/screens/account/Conditions')).default }),
}

const screens = routeNames.map((name) => {
  const route: { group: ScreenGroup; busy?: 'inline' } = routes[name]
  const { group } = route
  if (group === 'entry') return { name, component: entryScreens[name as RoutesOf<'entry'>] }
  const load = loaders[group] as () => Promise<Record<string, ComponentType<never>>>
  return { name, group, component: lazyScreen(async () => (await load())[name], route.busy) }
})

// Every screen of a signed-in customer, fetched while the customer is still on the sign-in.
const signedIn = screens.flatMap((screen) =>
  screen.group === 'signedIn' ? [screen.component as LazyScreenComponent<never>] : [],
)

export default function AppNavigator() {
  // The effect runs once the sign-in, the first route, has drawn.
  useEffect(() => preloadWhenIdle(signedIn), [])
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType} />
      ))}
    </Stack.Navigator>
  )
}
