import Constants from 'expo-constants'

import type { DevServerAddress } from './devServer.types'

// The development client loads the app from the development server, whose manifest names the
// address the phone reached it at: expo-constants hands that manifest's config over as
// `expoConfig` (`hostUri`), and Expo Go's part of it apart. A build without the development
// client embeds its config from app.json, which holds neither: there the address stays as built.
export const devServerAddress: DevServerAddress =
  Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost ?? undefined
