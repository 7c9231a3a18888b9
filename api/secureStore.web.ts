import type { SecureStore } from './secureStore.types'

// A browser has no encrypted store: the token is kept for the tab's session only, so it is
// gone when the tab closes instead of lying in persistent storage.
export const secureStore: SecureStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
}
