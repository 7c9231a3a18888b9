import { routes } from '@/app/base/routes'

import PhoneScreenFocus from './PhoneScreenFocus'
import type { ScreenLayout } from './screenLayout.types'

/** On the phone each screen keeps its own record of TalkBack's focus. */
export const screenLayout: ScreenLayout = ({ route, navigation, children }) => (
  <PhoneScreenFocus title={routes[route.name].title} navigation={navigation}>
    {children}
  </PhoneScreenFocus>
)
