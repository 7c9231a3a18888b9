// The app draws PNG pictures only: the image library's GIF and WebP decoders stay out of the
// build. (The launcher's .webp icons are drawn by Android itself, not by this library.)
const { withGradleProperties } = require('expo/config-plugins')

const OFF = ['expo.gif.enabled', 'expo.webp.enabled', 'expo.webp.animated']

module.exports = function withStillImagesOnly(config) {
  return withGradleProperties(config, (gradleConfig) => {
    const properties = gradleConfig.modResults
    for (const key of OFF) {
      const item = properties.find((entry) => entry.type === 'property' && entry.key === key)
      if (item) item.value = 'false'
      else properties.push({ type: 'property', key, value: 'false' })
    }
    return gradleConfig
  })
}
