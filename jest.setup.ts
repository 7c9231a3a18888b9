// Faithful in-memory stand-ins for the two platform stores: an empty text stays an empty text.
// Plain functions, so that restoring spies never strips them; tests spy on them where needed.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>()
  const storage = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value)
    },
    removeItem: async (key: string) => {
      values.delete(key)
    },
    multiGet: async (keys: string[]) => keys.map((key) => [key, values.get(key) ?? null]),
    multiSet: async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) values.set(key, value)
    },
    getAllKeys: async () => [...values.keys()],
    clear: async () => values.clear(),
  }
  return { __esModule: true, default: storage }
})

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value)
    },
  }
})

// Safe areas have no native side under test: the library's own stand-in gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

// The web view's native module is absent under test; the component itself still renders.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
}))
