// Keeps the development client's link (exp+<slug>://, a BROWSABLE intent filter that the
// dev-client plugin puts on the main activity) out of the release: any web page could start the
// app with it. The filter moves to the manifests of the debug variants, the development client's,
// which Gradle merges over the main one for those builds only.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins')
const fs = require('node:fs')
const path = require('node:path')

const DEBUG_VARIANTS = ['debug', 'debugOptimized']

const isDevClientLink = (data) => (data.$?.['android:scheme'] ?? '').startsWith('exp+')

/** Takes the filters that open the development client's link out of the main activity. */
function takeDevClientFilters(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)
  const filters = activity['intent-filter'] ?? []
  const taken = filters.filter((filter) => (filter.data ?? []).some(isDevClientLink))
  activity['intent-filter'] = filters.filter((filter) => !taken.includes(filter))
  return { activityName: activity.$['android:name'], taken }
}

async function addToVariant(manifestFile, activityName, filters) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile)
  const [application] = manifest.manifest.application
  const others = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== activityName,
  )
  application.activity = [
    ...others,
    { $: { 'android:name': activityName }, 'intent-filter': filters },
  ]
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestFile, manifest)
}

module.exports = function withDebugOnlyDevClientLink(config) {
  return withAndroidManifest(config, async (manifestConfig) => {
    const { activityName, taken } = takeDevClientFilters(manifestConfig.modResults)
    if (taken.length === 0) return manifestConfig
    const src = path.join(manifestConfig.modRequest.platformProjectRoot, 'app', 'src')
    for (const variant of DEBUG_VARIANTS) {
      const file = path.join(src, variant, 'AndroidManifest.xml')
      if (fs.existsSync(file)) await addToVariant(file, activityName, taken)
    }
    return manifestConfig
  })
}
