import type {
  DefaultNavigatorOptions,
  NavigatorTypeBagBase,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native'
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native'
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack'
import { StyleSheet, View } from 'react-native'

import ScreenFocus from './ScreenFocus'
import { useBrowserHistory } from './useBrowserHistory'

// The browser's stack: no screen draws the navigator's header, so its header kit (and the
// animation library it brings) stays out of the scripts loaded before the sign-in. As on the
// phone, entries beneath the top stay mounted, hidden; the one on top takes the focus, and the
// browser's Back closes it.
type Options = { headerShown?: false }

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions

function WebStackNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions })
  const { colors } = useTheme()
  useBrowserHistory(state, navigation.dispatch)
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <ScreenFocus
            key={route.key}
            onTop={index === state.index}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              index !== state.index && styles.hidden,
            ]}
          >
            {descriptors[route.key].render()}
          </ScreenFocus>
        ))}
      </View>
    </NavigationContent>
  )
}

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList
  NavigatorID: string | undefined
  State: StackNavigationState<ParamList>
  ScreenOptions: Options
  EventMap: NativeStackNavigationEventMap
  NavigationList: {
    [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName>
  }
  Navigator: typeof WebStackNavigator
}

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const Bag extends NavigatorTypeBagBase = TypeBag<ParamList>,
>(): TypedNavigator<Bag, StaticConfig<Bag>> {
  return createNavigatorFactory(WebStackNavigator)()
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
})
