const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const simpleImportSort = require('eslint-plugin-simple-import-sort')

// Layers. `app/` is both the top of the graph (the start-up and the route table, which imports
// every screen) and the bottom (the low-level helpers below). `api/` and `documents/` sit
// between them: from `app/` they may use only the low-level helpers.
const appLowLevelHelpers = ['log', 'alert', 'alert.types']
const testOnly = {
  group: ['**/fixtures', '@/testing/*', '**/testing/*', '@testing-library/*'],
  message: 'Fixtures and test helpers serve the tests only.',
}
const storeMemoryInTheStore = {
  group: ['**/storeMemory'],
  message: 'Only the session store (api/store.ts) and the tests reach its memory.',
}
const navigatorOnlyAtStartUp = {
  group: ['**/AppNavigator'],
  message: 'Only the start-up (app/App.tsx) draws the route table.',
}
const appAboveApiAndDocuments = {
  group: ['@/app/*', '../app/*', ...appLowLevelHelpers.map((name) => `!@/app/${name}`)],
  message: `api/ and documents/ may import from app/ only its low-level helpers: ${appLowLevelHelpers.join(', ')}.`,
}
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/fixtures.ts',
  'testing/**',
  'jest.setup.ts',
  'e2e/**',
  'bench/**',
  'scripts/**',
  'server/**',
]
// The look. Colours are written once, in the theme, and named there by purpose; texts are drawn
// by StyledText, which the few exceptions below draw with the platform's Text for a reason.
const appModules = [
  'app/**/*.{ts,tsx}',
  'screens/**/*.{ts,tsx}',
  'documents/**/*.{ts,tsx}',
  'api/**/*.{ts,tsx}',
]
const noColourLiterals = {
  'no-restricted-syntax': [
    'error',
    {
      selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
      message: 'Colours come from app/theme.ts: use a name of `colors` (or `palette`).',
    },
  ],
}
const noRawText = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text'],
          message: 'Draw texts with StyledText (app/StyledText.tsx).',
        },
      ],
    },
  ],
}
const rawTextAllowed = [
  // StyledText itself, and the button's title, which the control kit styles on its own.
  'app/StyledText.tsx',
  'app/Button.tsx',
  // The sign-in screen's own texts are in the platform's default face, not StyledText's.
  'screens/account/Login.tsx',
  // Tick labels measured and placed by the chart itself.
  'screens/billing/GroupedBarChart.tsx',
]

const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
})

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'server/data/*',
      '.e2e/*',
      '.bench/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: testFiles,
    rules: restrictImports(testOnly, navigatorOnlyAtStartUp, storeMemoryInTheStore),
  },
  {
    files: ['api/**', 'documents/**'],
    ignores: testFiles,
    rules: restrictImports(
      testOnly,
      navigatorOnlyAtStartUp,
      storeMemoryInTheStore,
      appAboveApiAndDocuments,
    ),
  },
  {
    files: ['api/store.ts'],
    rules: restrictImports(testOnly, navigatorOnlyAtStartUp, appAboveApiAndDocuments),
  },
  {
    files: ['app/App.tsx'],
    rules: restrictImports(testOnly),
  },
  {
    files: appModules,
    // The charts' colours live in their own theme, loaded with the charts only.
    ignores: [...testFiles, 'app/theme.ts', 'screens/billing/chartTheme.ts'],
    rules: noColourLiterals,
  },
  {
    files: appModules,
    ignores: [...testFiles, ...rawTextAllowed],
    rules: noRawText,
  },
  {
    // The browser build's font faces are assets as well (metro.config.js).
    files: ['app/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
])
