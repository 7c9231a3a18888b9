import Constants from 'expo-constants'

import type { DevServerAddress } from './devServer.types'

// A development build knows the host it loaded its bundle from; Expo Go reports it apart.
export const devServerAddress: DevServerAddress =
  Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost ?? undefined
