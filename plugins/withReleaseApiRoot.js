// Runs releaseApiRoot.js before Gradle bundles the JavaScript of a release, and only then: the
// debug variants, which the development client is, load their JavaScript from the development
// server and bundle nothing.
const { withAppBuildGradle } = require('expo/config-plugins')

const TASK = `
// Added by plugins/withReleaseApiRoot.js: a release refuses plain HTTP, so its API root must be HTTPS.
def checkReleaseApiRoot = tasks.register('checkReleaseApiRoot', Exec) {
    workingDir projectRoot
    commandLine 'node', 'plugins/releaseApiRoot.js'
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle\\w*ReleaseJsAndAssets/) task.dependsOn(checkReleaseApiRoot)
}
`

module.exports = function withReleaseApiRoot(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (!gradleConfig.modResults.contents.includes('checkReleaseApiRoot')) {
      gradleConfig.modResults.contents += TASK
    }
    return gradleConfig
  })
}
