import type { ReactElement, ReactNode } from 'react'

import type { Navigation, RouteName } from '@/app/base/routes'

/** What the stack draws around each screen's content, if anything. */
export type ScreenLayout =
  | ((props: {
      route: { name: RouteName }
      navigation: Navigation
      children: ReactNode
    }) => ReactElement)
  | undefined
