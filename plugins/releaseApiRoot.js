// Refuses a release whose JavaScript would be bundled with an API root that is not HTTPS: the
// release allows no plain HTTP, so such a build would install and then fail on every request.
// The release's Gradle build runs this before it bundles the JavaScript (withReleaseApiRoot.js);
// it reads the variable as the bundler does, from the environment and then the project's .env
// files.
const path = require('node:path')

const VARIABLE = 'EXPO_PUBLIC_API_BASE_URL'

/** Why the release cannot be built with this API root, or null when it can. */
function releaseApiRootFault(apiRoot) {
  if (!apiRoot) {
    return `${VARIABLE} is not set, so the release would ask the reference server over plain HTTP: set it to the supplier's https:// address.`
  }
  if (!/^https:\/\/[^/]/i.test(apiRoot)) {
    return `${VARIABLE} is "${apiRoot}", which the release cannot reach: set it to an https:// address.`
  }
  return null
}

/** The bundler's own copy of the environment loader, so that the same .env files count. */
function loadBundlerEnv(projectRoot) {
  const paths = [path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }))]
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths }))
  const env = require(require.resolve('@expo/env', { paths: [cli] }))
  // A release's JavaScript is bundled in production mode.
  env.loadProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: process.env })
}

if (require.main === module) {
  const projectRoot = path.dirname(require.resolve('../package.json'))
  loadBundlerEnv(projectRoot)
  const fault = releaseApiRootFault(process.env[VARIABLE])
  if (fault) {
    console.error(`Release build refused: ${fault}`)
    process.exit(1)
  }
}

module.exports = { releaseApiRootFault }
