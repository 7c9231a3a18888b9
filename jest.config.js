const expoPreset = require('jest-expo/jest-preset')

const scripts = '\\.[jt]sx?$'
const [babelJest, babelOptions] = expoPreset.transform[scripts]

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [scripts]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest.dynamicImport.js')] },
    ],
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/setup.ts'],
  // A fresh clone transforms the navigation and drawing modules on first use: the first test of a
  // file may spend seconds loading them.
  testTimeout: 30_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/nativeProject/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview))',
  ],
}
