const { getDefaultConfig } = require('expo/metro-config')

// A development export is one script: its runtime reloads the page whenever a split-off script
// arrives with no development server to tell it of, which a lazy screen and the idle prefetch
// would make a reload without end.
if (process.argv.includes('export') && process.argv.includes('--dev')) {
  process.env.EXPO_NO_BUNDLE_SPLITTING = '1'
}

const config = getDefaultConfig(__dirname)
// The browser build loads its font faces as WOFF2 files.
config.resolver.assetExts.push('woff2')

module.exports = config
