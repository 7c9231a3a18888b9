/*
 * Generates the Android project twice, without and with a release signing key, and checks the
 * manifests, resources and Gradle files that a release would be made from. `before` fills the
 * shared variables once, so they may be read inside tests and hooks but not while the suites are
 * being declared. Most suites read the unsigned project; the signing suite sets it against the
 * signed one. The API root suite also writes .env files into the unsigned copy and takes them away
 * again, so its cases must run one after another. `after` removes both scratch folders.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import { iconFonts } from '../app/base/iconFonts'
import { fonts } from '../app/base/theme'
import type { Manifest, Prebuilt } from './androidProject'
import {
  applicationOf,
  checkReleaseApiRoot,
  exportedComponents,
  linkedModuleDirs,
  mergedPermissions,
  pngSize,
  prebuild,
  providers,
  readManifest,
  removeScratch,
  repoRoot,
  templateFile,
  textFiles,
} from './androidProject'

/**
 * Also gives the source folder of the Kotlin code: split at its dots it becomes
 * es/areaclientes/app.
 */
const APPLICATION_ID = 'es.areaclientes.app'
/**
 * Kept in rising order, since the splash test pairs each density with its scale by index.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
// Values of a signing key that must reach Gradle through the environment only.
const signingKey = {
  ANDROID_RELEASE_STORE_FILE: 'keys/upload.jks',
  ANDROID_RELEASE_STORE_PASSWORD: 'store-secret-7f3a',
  ANDROID_RELEASE_KEY_ALIAS: 'upload-alias-7f3a',
  ANDROID_RELEASE_KEY_PASSWORD: 'key-secret-7f3a',
}

/**
 * Set in `before`, so undefined while the `describe` bodies run; paths built on it have to be
 * functions for that reason.
 */
let unsigned: Prebuilt
let signed: Prebuilt
let app: Manifest
let libraries: Manifest[]
let linked: string[]
type Profile = { developmentClient?: boolean; distribution?: string; autoIncrement?: boolean }
const eas = JSON.parse(fs.readFileSync(path.join(repoRoot, 'eas.json'), 'utf8'))
const easBuild = eas.build as Record<string, Profile>
/**
 * Called with no parts it gives the folder that holds the variants, which the plain HTTP test
 * lists.
 */
const src = (...parts: string[]) => path.join(unsigned.android, 'app', 'src', ...parts)
const read = (file: string) => fs.readFileSync(file, 'utf8')

before(async () => {
  const started = performance.now()
  ;[unsigned, signed] = await Promise.all([prebuild(), prebuild(signingKey)])
  linked = await linkedModuleDirs(unsigned.root)
  // Modules without a main manifest are left out, since they add nothing to the merge and reading
  // a file that is not there would fail the whole setup.
  const libraryManifests = linked
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
  app = await readManifest(src('main', 'AndroidManifest.xml'))
  libraries = await Promise.all(libraryManifests.map(readManifest))
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  console.log(`two prebuilds and the module list: ${seconds} s`)
})

after(() => {
  // Both are unset when a prebuild fails in `before`, and removing undefined would throw on top of
  // the real error.
  for (const prebuilt of [unsigned, signed]) if (prebuilt) removeScratch(prebuilt)
})

describe('release manifest', () => {
  it('asks for the network only', () => {
    // An exact list: a module that asks for one more permission fails this until the app's
    // manifest removes it with tools:node="remove".
    assert.deepEqual(mergedPermissions(app, libraries), ['android.permission.INTERNET'])
  })

  it('lets other apps start the launcher activity and nothing else', () => {
    // Each entry is the component's kind and its name, taken from the app and the linked modules
    // alike, so a failure shows what a module has opened.
    assert.deepEqual(exportedComponents([app, ...libraries]), ['activity .MainActivity'])
    const [main] = applicationOf(app).activity
    const filter = JSON.stringify(main['intent-filter'])
    assert.match(filter, /android\.intent\.action\.MAIN/)
    assert.match(filter, /android\.intent\.category\.LAUNCHER/)
  })

  it('allows plain HTTP in the debug variants only', () => {
    // Folders without a manifest of their own do not count. A further variant that brings one
    // fails the list below, so that its HTTP setting gets looked at.
    const variants = fs
      .readdirSync(src())
      .filter((variant) => fs.existsSync(src(variant, 'AndroidManifest.xml')))
    assert.deepEqual(variants.sort(), ['debug', 'debugOptimized', 'main'])
    // Said outright: below Android 9 the platform allows it when the manifest is silent.
    assert.equal(applicationOf(app).$?.['android:usesCleartextTraffic'], 'false')
    // A module may stay silent, as its value is then undefined, but may not say 'true'. A network
    // security config is refused as well, because from Android 7 on it takes precedence over the
    // plain attribute.
    for (const manifest of [app, ...libraries]) {
      const attributes = applicationOf(manifest).$ ?? {}
      assert.notEqual(attributes['android:usesCleartextTraffic'], 'true')
      assert.equal(attributes['android:networkSecurityConfig'], undefined)
    }
    for (const variant of ['debug', 'debugOptimized']) {
      const manifest = read(src(variant, 'AndroidManifest.xml'))
      assert.match(manifest, /usesCleartextTraffic="true"/)
      // The main manifest says "false" and the variant "true"; without tools:replace the manifest
      // merger stops at the conflict.
      assert.match(manifest, /tools:replace="android:usesCleartextTraffic"/)
    }
  })

  it('shares downloaded files with the viewer through the file system module', () => {
    // The full list is compared, so a second provider of this name fails too. The authority still
    // holds ${applicationId} because these are the modules' own manifests, before Gradle merges
    // them and fills it in. Not exported but with URI grants, the provider lets a viewer read just
    // the file it was given access to.
    const fileProviders = libraries
      .flatMap(providers)
      .filter((provider) => provider['android:name'] === '.FileSystemFileProvider')
    assert.deepEqual(fileProviders, [
      {
        'tools:replace': 'android:authorities',
        'android:name': '.FileSystemFileProvider',
        'android:authorities': '${applicationId}.FileSystemFileProvider',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
    ])
  })
})

describe('application id', () => {
  it('is the supplier own, for the package and the code namespace', () => {
    const gradle = read(path.join(unsigned.android, 'app', 'build.gradle'))
    // The dots are escaped because a bare dot in a pattern would match any character.
    assert.match(gradle, new RegExp(`applicationId '${APPLICATION_ID.replace(/\./g, '\\.')}'`))
    assert.match(gradle, new RegExp(`namespace '${APPLICATION_ID.replace(/\./g, '\\.')}'`))
    const kotlin = src('main', 'java', ...APPLICATION_ID.split('.'), 'MainActivity.kt')
    assert.ok(fs.existsSync(kotlin), kotlin)
    // Collects the files rather than a yes or no, so that a failure names them.
    const withExample = textFiles(unsigned.android).filter((file) =>
      read(file).includes('com.example'),
    )
    assert.deepEqual(withExample, [])
  })
})

describe('launcher icon and splash', () => {
  const res = (...parts: string[]) => src('main', 'res', ...parts)

  it('names the launcher and the adaptive icon in the manifest', () => {
    const attributes = applicationOf(app).$ ?? {}
    assert.equal(attributes['android:icon'], '@mipmap/ic_launcher')
    assert.equal(attributes['android:roundIcon'], '@mipmap/ic_launcher_round')
    const adaptive = read(res('mipmap-anydpi-v26', 'ic_launcher.xml'))
    assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/)
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/)
    // The layer a themed launcher (Android 13+) tints.
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/)
  })

  it('draws every density from the brand pictures, not from the template', async () => {
    for (const density of DENSITIES) {
      // The flag marks the pictures that are also compared with the template's file at the same
      // path; the others are checked for shape alone.
      for (const [file, template] of [
        [res(`mipmap-${density}`, 'ic_launcher.webp'), true],
        [res(`mipmap-${density}`, 'ic_launcher_round.webp'), true],
        [res(`mipmap-${density}`, 'ic_launcher_foreground.webp'), false],
        [res(`mipmap-${density}`, 'ic_launcher_background.webp'), false],
        [res(`mipmap-${density}`, 'ic_launcher_monochrome.webp'), false],
        [res(`drawable-${density}`, 'splashscreen_logo.png'), true],
      ] as const) {
        // Throws when the data is not PNG, whatever the file's name says, so this checks the
        // format as well.
        const [width, height] = pngSize(file)
        assert.ok(width > 0 && width === height, `${file} is square`)
        if (template) {
          // Replacing the empty match at the start puts 'android/' in front:
          // app/src/main/res/mipmap-mdpi/ic_launcher.webp becomes
          // android/app/src/main/res/mipmap-mdpi/ic_launcher.webp, and templateFile adds package/
          // before that.
          const placeholder = await templateFile(
            path.relative(unsigned.android, file).replace(/^/, 'android/'),
          )
          assert.ok(!fs.readFileSync(file).equals(placeholder), `${file} is the template's`)
        }
      }
    }
  })

  it('opens on the splash theme with the brand colour', () => {
    const styles = read(res('values', 'styles.xml'))
    assert.match(styles, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/)
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</)
    assert.match(styles, /windowSplashScreenBackground">@color\/splashscreen_background</)
    assert.match(read(res('values', 'colors.xml')), /name="splashscreen_background">#0A4782</)
    // The last link of the chain: the styles above have no effect at launch unless the activity
    // names this theme.
    const [main] = applicationOf(app).activity
    assert.equal(main.$?.['android:theme'], '@style/Theme.App.SplashScreen')
  })

  it('draws the splash logo as the whole 288-unit square, whose middle circle it fits', () => {
    // brand-pictures.sh checks splash.png against that circle; the square must reach the
    // phone unscaled for the check to hold.
    for (const [index, density] of DENSITIES.entries()) {
      // The scales follow DENSITIES, which gives sides of 288, 432, 576, 864 and 1152 pixels.
      const side = 288 * [1, 1.5, 2, 3, 4][index]
      assert.deepEqual(pngSize(res(`drawable-${density}`, 'splashscreen_logo.png')), [side, side])
    }
  })

  it('keeps the light look whatever the phone is set to', () => {
    assert.match(
      read(res('values', 'strings.xml')),
      /name="expo_system_ui_user_interface_style" translatable="false">light</,
    )
  })
})

describe('development build', () => {
  it('is a development client, which loads the JavaScript from the computer over the network', () => {
    assert.deepEqual(easBuild.development.developmentClient, true)
    // The separators on both sides make this match a whole folder name, not a module whose name
    // merely contains it.
    assert.ok(
      linked.some((dir) => dir.includes(`${path.sep}expo-dev-launcher${path.sep}`)),
      'the launcher is linked',
    )
  })

  it("opens the development server's link in the debug variants only", async () => {
    // The link that the development server's QR code opens: any web page could start the
    // release with it.
    const link = /"android:scheme":"exp\+area-clientes"/
    // The pattern is written for the parsed manifest turned into JSON, not for the XML text, so
    // both sides of this test go through readManifest.
    const [main] = applicationOf(app).activity
    assert.doesNotMatch(JSON.stringify(main['intent-filter']), link)
    for (const variant of ['debug', 'debugOptimized']) {
      const manifest = await readManifest(src(variant, 'AndroidManifest.xml'))
      const activities = applicationOf(manifest).activity
      // The variant's manifest is read before merging. It must add its filter to the existing
      // activity and bring no activity of its own.
      assert.deepEqual(
        activities.map((activity) => activity.$?.['android:name']),
        ['.MainActivity'],
      )
      const [filter] = activities[0]['intent-filter'] as unknown[]
      // Taken from one filter, so that the scheme and BROWSABLE are found together; spread over
      // two filters they would not open the link.
      const text = JSON.stringify(filter)
      assert.match(text, link)
      assert.match(text, /android\.intent\.category\.BROWSABLE/)
    }
  })
})

describe('release API root', () => {
  const gradle = () => read(path.join(unsigned.android, 'app', 'build.gradle'))

  it('is checked before the JavaScript of a release is bundled, and of no other variant', () => {
    const wiring =
      /tasks\.configureEach \{ task ->\n\s*if \(task\.name ==~ \/(.+)\/\) task\.dependsOn\(checkReleaseApiRoot\)/
    // Captures the task name pattern between the slashes of the Gradle condition. When the wiring
    // is absent, exec gives null, the fallback leaves taskName undefined and the next line fails
    // with its message.
    const [, taskName] = wiring.exec(gradle()) ?? []
    assert.ok(taskName, 'the bundling task depends on the check')
    // The bundling tasks of the variants, as the React Native Gradle plugin names them.
    const bundles = ['Release', 'Debug', 'DebugOptimized'].map(
      (variant) => `createBundle${variant}JsAndAssets`,
    )
    // Groovy's ==~ asks for a match of the whole name, which the anchors repeat here.
    const checked = bundles.filter((name) => new RegExp(`^${taskName}$`).test(name))
    assert.deepEqual(checked, ['createBundleReleaseJsAndAssets'])
    assert.match(gradle(), /commandLine 'node', 'plugins\/releaseApiRoot\.js'/)
    assert.match(gradle(), /workingDir projectRoot/)
  })

  // Set in the environment, or in the .env files that the bundler reads as well.
  const cases: [string, { env?: string; files?: Record<string, string> }, boolean][] = [
    ['not set', {}, false],
    ['the reference server over plain HTTP', { env: 'http://127.0.0.1:4100/api' }, false],
    ['a plain-HTTP address on the network', { env: 'http://192.168.1.20:4100/api' }, false],
    ['HTTPS without a host', { env: 'https:///api' }, false],
    ['a path, which only the browser build can ask', { env: '/api' }, false],
    ['the supplier over HTTPS', { env: 'https://clientes.example.com/api' }, true],
    ['HTTPS in upper case', { env: 'HTTPS://clientes.example.com/api' }, true],
    [
      'HTTPS in .env',
      { files: { '.env': 'EXPO_PUBLIC_API_BASE_URL=https://clientes.example.com/api\n' } },
      true,
    ],
    [
      'plain HTTP in .env.production over HTTPS in .env',
      {
        files: {
          '.env': 'EXPO_PUBLIC_API_BASE_URL=https://clientes.example.com/api\n',
          '.env.production': 'EXPO_PUBLIC_API_BASE_URL=http://clientes.example.com/api\n',
        },
      },
      false,
    ],
    [
      'HTTPS in the environment over plain HTTP in .env',
      {
        env: 'https://clientes.example.com/api',
        files: { '.env': 'EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:4100/api\n' },
      },
      true,
    ],
  ]
  // One test per row; `builds` says whether the check must let the release through, and a row
  // without `files` writes none.
  for (const [name, { env, files = {} }, builds] of cases) {
    it(`${name}: ${builds ? 'builds' : 'refuses the build, naming the variable'}`, async () => {
      // Works on a copy cleared of Expo's variables and NODE_ENV, so that the settings of whoever
      // runs the tests cannot decide a case; NODE_ENV also has a say in which .env files are read.
      const environment = { ...process.env }
      for (const key of Object.keys(environment)) {
        if (key.startsWith('EXPO_') || key.startsWith('__EXPO') || key === 'NODE_ENV') {
          delete environment[key]
        }
      }
      // Left absent when the row names no value, so that the .env files, or nothing at all, supply
      // it.
      if (env !== undefined) environment.EXPO_PUBLIC_API_BASE_URL = env
      for (const [file, text] of Object.entries(files)) {
        // Goes into the scratch copy, which is the folder the check runs in; the checkout's own
        // files stay untouched.
        fs.writeFileSync(path.join(unsigned.root, file), text)
      }
      try {
        const outcome = await checkReleaseApiRoot(unsigned.root, environment)
        assert.equal(outcome.code, builds ? 0 : 1, outcome.output)
        // An uncaught error in Node also ends with code 1, so the variable's name in the output is
        // what tells a refusal from a crash.
        if (!builds) assert.match(outcome.output, /EXPO_PUBLIC_API_BASE_URL/)
      } finally {
        // Runs after a failed assertion too. A .env.production left behind would still be there
        // for the cases that follow.
        for (const file of Object.keys(files)) fs.rmSync(path.join(unsigned.root, file))
      }
    })
  }
})

describe('image decoders', () => {
  it('leaves out the GIF and WebP decoders, the app drawing PNG pictures only', () => {
    const properties = read(path.join(unsigned.android, 'gradle.properties'))
    for (const name of ['expo.gif.enabled', 'expo.webp.enabled', 'expo.webp.animated']) {
      // Gathers each line that sets the property, the m flag anchoring the pattern to single
      // lines. A property set twice gives two values and fails, even if one of them is 'false'.
      const values = [
        ...properties.matchAll(new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'gm')),
      ]
      assert.deepEqual(
        values.map((match) => match[1]),
        ['false'],
        name,
      )
    }
  })
})

describe('the checkout', () => {
  it('is left as it was: prebuild writes nothing into what it reads', () => {
    // Prebuild ran inside the copy, so a change it made to either file shows as a difference from
    // the repository's.
    for (const input of ['package.json', 'app.json']) {
      assert.equal(read(path.join(unsigned.root, input)), read(path.join(repoRoot, input)), input)
    }
  })
})

describe('versions', () => {
  it('takes the version code of app.json, which every store build raises', () => {
    const expo = JSON.parse(read(path.join(repoRoot, 'app.json'))).expo
    const gradle = read(path.join(unsigned.android, 'app', 'build.gradle'))
    // Checked first because a missing number would turn the pattern below into a search for the
    // word undefined.
    assert.ok(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0)
    // The line break at the end keeps version code 1 from matching a line that says 12.
    assert.match(gradle, new RegExp(`\\n\\s*versionCode ${expo.android.versionCode}\\n`))
    assert.match(
      gradle,
      new RegExp(`\\n\\s*versionName "${expo.version.replace(/\./g, '\\.')}"\\n`),
    )
    // The build service raises the number in app.json before each store build.
    assert.equal(eas.cli.appVersionSource, 'local')
    // A profile that names no distribution counts as a store profile too. The exact list below
    // means that a new one has to be added there, with its autoIncrement.
    const storeProfiles = Object.entries(easBuild).filter(
      ([, profile]) => profile.distribution !== 'internal',
    )
    assert.deepEqual(
      storeProfiles.map(([name, profile]) => [name, profile.autoIncrement]),
      [['production', true]],
    )
  })
})

describe('release signing', () => {
  const gradleOf = (prebuilt: Prebuilt) => read(path.join(prebuilt.android, 'app', 'build.gradle'))
  // Cuts one build type out of the Gradle text by its indentation: from the name at eight spaces
  // to the first closing brace at eight spaces, so deeper blocks do not end it early. Gives an
  // empty string when the block is not found, which makes the match assertions fail.
  const buildType = (gradle: string, name: string) =>
    new RegExp(`buildTypes \\{[\\s\\S]*?\\n        ${name} \\{([\\s\\S]*?)\\n        \\}`).exec(
      gradle,
    )?.[1] ?? ''

  it('without a key named, stays on the debug key and says so', () => {
    const gradle = gradleOf(unsigned)
    assert.match(buildType(gradle, 'release'), /signingConfig signingConfigs\.debug/)
    assert.doesNotMatch(gradle, /signingConfigs\.release/)
    assert.match(unsigned.output, /signed with the debug key/)
    // The notice has to name all four variables, so that whoever reads it knows what to set.
    for (const name of Object.keys(signingKey)) assert.ok(unsigned.output.includes(name), name)
  })

  it('with a key named, signs the release with it and reads the secrets at build time', () => {
    const gradle = gradleOf(signed)
    assert.match(buildType(gradle, 'release'), /signingConfig signingConfigs\.release/)
    assert.match(buildType(gradle, 'debug'), /signingConfig signingConfigs\.debug/)
    // The relative keys/upload.jks must come out joined to the project's root, because Gradle's
    // file() in app/build.gradle would look for it under android/app.
    const storeFile = path.join(signed.root, signingKey.ANDROID_RELEASE_STORE_FILE)
    assert.ok(gradle.includes(`storeFile file('${storeFile}')`), 'absolute key store path')
    // Leaves the two passwords and the alias, which the build must look up by name; the store's
    // path was checked above as written out.
    for (const name of Object.keys(signingKey).filter((key) => !key.endsWith('STORE_FILE'))) {
      assert.ok(gradle.includes(`System.getenv('${name}')`), name)
    }
    assert.doesNotMatch(signed.output, /signed with the debug key/)
    // The shared ending picks out the two passwords and the alias. The path lacks it and is left
    // out, since it is expected in build.gradle.
    const secrets = Object.values(signingKey).filter((value) => value.includes('7f3a'))
    const leaks = textFiles(signed.android).filter((file) =>
      secrets.some((secret) => read(file).includes(secret)),
    )
    assert.deepEqual(leaks, [])
  })
})

describe('embedded fonts', () => {
  const fontsDir = () => src('main', 'assets', 'fonts')

  it('packs every face and icon family the app names, under that name, as cut here', () => {
    // The platform finds a family by its file's name in the app's font assets.
    const families = [...Object.values(fonts), ...Object.keys(iconFonts)]
    // Compares both ways: a missing font fails, and so does a packed one that the app does not
    // name.
    assert.deepEqual(
      fs.readdirSync(fontsDir()).sort(),
      families.map((family) => `${family}.ttf`).sort(),
    )
    for (const family of families) {
      // The text faces lie directly in assets/fonts and the icon families in its icons folder,
      // told apart by the name's prefix.
      const source = family.startsWith('Raleway-')
        ? path.join('assets', 'fonts', `${family}.ttf`)
        : path.join('assets', 'fonts', 'icons', `${family}.ttf`)
      const packed = fs.readFileSync(path.join(fontsDir(), `${family}.ttf`))
      // Byte for byte, so a whole font packed under the right name fails here.
      assert.ok(packed.equals(fs.readFileSync(path.join(unsigned.root, source))), family)
    }
  })

  it('cuts the faces to Latin and the icon fonts to their glyphs', () => {
    const bytes = fs
      .readdirSync(fontsDir())
      .reduce((sum, name) => sum + fs.statSync(path.join(fontsDir(), name)).size, 0)
    // The whole faces and icon fonts came to about 1 MB; cut, 260 KB.
    assert.ok(bytes < 300_000, `${bytes} B of fonts`)
  })
})
