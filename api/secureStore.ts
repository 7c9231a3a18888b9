import * as SecureStore from 'expo-secure-store'

import type { SecureStore as Store } from './secureStore.types'

// Encrypted at rest by the platform's keystore.
export const secureStore: Store = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
}
