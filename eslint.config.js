const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const simpleImportSort = require('eslint-plugin-simple-import-sort')

// Layers, from the top down; each folder imports only from the folders below it:
//   app/shell     start-up, the navigator and the chunk groups of the screens
//   screens/      the screens, one folder per area
//   app/chrome    top bar, back control, footer, screen frame, main menu
//   kit/          our controls and the screens' hooks
//   api/, documents/ (documents/ above api/) | app/base (route table, theme, texts, icons, busy indicators)
//   platform/     log, alert dialogs, key handling
// A folder reaches another through the `@/` alias; `../` would step around these rules.
// Each layer names every folder it may not import from, so that no name stands for two layers.
const layers = {
  'app/shell': [],
  screens: ['app/shell'],
  'app/chrome': ['app/shell', 'screens'],
  kit: ['app/shell', 'screens', 'app/chrome'],
  documents: ['app/shell', 'screens', 'app/chrome', 'kit', 'app/base'],
  api: ['app/shell', 'screens', 'app/chrome', 'kit', 'documents', 'app/base'],
  'app/base': ['app/shell', 'screens', 'app/chrome', 'kit', 'api', 'documents'],
  platform: ['app/shell', 'screens', 'app/chrome', 'kit', 'api', 'documents', 'app/base'],
}
const below = (layer) => ({
  group: layers[layer].map((folder) => `@/${folder}/*`),
  message: `${layer}/ imports only from the layers below it (eslint.config.js).`,
})
const noParentImports = {
  group: ['../*'],
  message: 'Reach another folder through the `@/` alias (`@/api/records`), not through `../`.',
}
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
  message: 'Only the start-up (app/shell/App.tsx) draws the route table.',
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
  'kit/**/*.{ts,tsx}',
  'platform/**/*.{ts,tsx}',
  'screens/**/*.{ts,tsx}',
  'documents/**/*.{ts,tsx}',
  'api/**/*.{ts,tsx}',
]
// A colour in any form, alone or inside a longer text (a shadow, a border): hex digits, an
// rgb(), rgba(), hsl() or hsla() call, or a colour name as a whole colour value.
const colourMessage = 'Colours come from app/base/theme.ts: use a name of `colors`.'
const hexColour = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_])'
const colourCall = '(rgba?|hsla?)[(]'
const noColourLiterals = {
  'no-restricted-syntax': [
    'error',
    ...[hexColour, colourCall].map((pattern) => ({
      selector: `Literal[value=/${pattern}/i], TemplateElement[value.raw=/${pattern}/i]`,
      message: colourMessage,
    })),
    {
      selector: [
        'Property[key.name=/[cC]olou?r$/] > Literal[value=/^(?!transparent$)[a-z]+$/]',
        'JSXAttribute[name.name=/[cC]olou?r$/] > Literal[value=/^(?!transparent$)[a-z]+$/]',
      ].join(', '),
      message: colourMessage,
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
          message: 'Draw texts with StyledText (app/base/StyledText.tsx).',
        },
      ],
    },
  ],
}
const rawTextAllowed = [
  // StyledText itself, and the button's title, which the control kit styles on its own.
  'app/base/StyledText.tsx',
  'kit/Button.tsx',
  // The sign-in screen's own texts are in the platform's default face, not StyledText's.
  'screens/account/Login.tsx',
  // Tick labels measured and placed by the chart itself.
  'screens/billing/charts/GroupedBarChart.tsx',
]

// The raw palette is the theme's own: everything else names a colour by what it is for.
const paletteInTheTheme = {
  group: ['**/theme'],
  importNames: ['palette'],
  message: 'Name colours by purpose: use `colors` of app/base/theme.ts.',
}
const restrictImportsOfTheTheme = (...patterns) => ({
  // The top layer has no layer above it to refuse.
  'no-restricted-imports': ['error', { patterns: patterns.filter(({ group }) => group.length) }],
})
const restrictImports = (...patterns) => restrictImportsOfTheTheme(paletteInTheTheme, ...patterns)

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
  ...Object.keys(layers).map((layer) => ({
    files: [`${layer}/**/*.{ts,tsx}`],
    ignores: [...testFiles, 'api/store.ts', 'app/shell/App.tsx'],
    rules: restrictImports(
      testOnly,
      navigatorOnlyAtStartUp,
      storeMemoryInTheStore,
      below(layer),
      noParentImports,
    ),
  })),
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...testFiles, ...Object.keys(layers).map((layer) => `${layer}/**`)],
    rules: restrictImports(testOnly, navigatorOnlyAtStartUp, storeMemoryInTheStore),
  },
  {
    files: ['api/store.ts'],
    rules: restrictImports(testOnly, navigatorOnlyAtStartUp, below('api'), noParentImports),
  },
  {
    files: ['app/shell/App.tsx'],
    rules: restrictImports(testOnly, below('app/shell'), noParentImports),
  },
  {
    files: testFiles.filter((glob) => glob !== 'server/**'),
    rules: restrictImports(),
  },
  {
    // The charts' own theme builds on the palette.
    files: ['screens/billing/charts/chartTheme.ts'],
    rules: restrictImportsOfTheTheme(
      testOnly,
      navigatorOnlyAtStartUp,
      storeMemoryInTheStore,
      below('screens'),
      noParentImports,
    ),
  },
  {
    files: appModules,
    // The charts' colours live in their own theme, loaded with the charts only.
    ignores: [...testFiles, 'app/base/theme.ts', 'screens/billing/charts/chartTheme.ts'],
    rules: noColourLiterals,
  },
  {
    files: appModules,
    ignores: [...testFiles, ...rawTextAllowed],
    rules: noRawText,
  },
  {
    // The browser build's font faces are assets as well (metro.config.js).
    files: ['app/base/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
])
