// Signs the Android release with the supplier's upload key when the environment names it. The
// key and its passwords never enter the repository nor the generated project: Gradle reads the
// passwords from the environment when it builds.
const { withAppBuildGradle } = require('expo/config-plugins')
const path = require('node:path')

const STORE_FILE = 'ANDROID_RELEASE_STORE_FILE'
const FROM_ENVIRONMENT = {
  storePassword: 'ANDROID_RELEASE_STORE_PASSWORD',
  keyAlias: 'ANDROID_RELEASE_KEY_ALIAS',
  keyPassword: 'ANDROID_RELEASE_KEY_PASSWORD',
}
const DEBUG_SIGNED = 'signingConfig signingConfigs.debug'

function releaseSigningConfig(storeFile) {
  const lines = [`storeFile file('${storeFile.replace(/\\/g, '/').replace(/'/g, "\\'")}')`]
  for (const [field, name] of Object.entries(FROM_ENVIRONMENT)) {
    lines.push(`${field} System.getenv('${name}')`)
  }
  return ['        release {', ...lines.map((line) => `            ${line}`), '        }'].join(
    '\n',
  )
}

/** The app's build.gradle with the release signed by the named key, or unchanged. */
function signRelease(gradle, environment, projectRoot) {
  const missing = [STORE_FILE, ...Object.values(FROM_ENVIRONMENT)].filter(
    (name) => !environment[name],
  )
  if (missing.length > 0) {
    console.warn(
      `The release build is signed with the debug key, which the store refuses: set ${missing.join(', ')} to sign it.`,
    )
    return gradle
  }
  const configs = gradle.indexOf('signingConfigs {')
  const debugEnd = gradle.indexOf('\n        }\n', configs)
  const release = gradle.indexOf('        release {', gradle.indexOf('buildTypes {'))
  const signedWith = gradle.indexOf(DEBUG_SIGNED, release)
  const releaseEnd = gradle.indexOf('\n        }\n', release)
  if (configs < 0 || debugEnd < 0 || release < 0 || signedWith < 0 || signedWith > releaseEnd) {
    throw new Error('withReleaseSigning: the generated app/build.gradle has an unknown form')
  }
  const storeFile = path.resolve(projectRoot, environment[STORE_FILE])
  const afterDebug = debugEnd + '\n        }'.length
  return (
    gradle.slice(0, afterDebug) +
    `\n${releaseSigningConfig(storeFile)}` +
    gradle.slice(afterDebug, signedWith) +
    'signingConfig signingConfigs.release' +
    gradle.slice(signedWith + DEBUG_SIGNED.length)
  )
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signRelease(
      gradleConfig.modResults.contents,
      process.env,
      gradleConfig.modRequest.projectRoot,
    )
    return gradleConfig
  })
}
