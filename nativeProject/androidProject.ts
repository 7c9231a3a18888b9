// Generates the Android project in a scratch folder (never in the repository, whose android/ is
// ignored) and reads what the release would be made of: the app's manifests and the manifests
// of the autolinked modules, which Gradle merges into the release manifest.
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'

import { AndroidConfig } from 'expo/config-plugins'

const run = promisify(execFile)

export const repoRoot = path.resolve(__dirname, '..')
const bin = (name: string) => path.join(repoRoot, 'node_modules', '.bin', name)

/** What prebuild reads from the repository. */
const INPUTS = ['app.json', 'package.json', 'assets', 'plugins']

export type Prebuilt = { root: string; android: string; output: string }

/** Runs prebuild in a fresh copy of the app's inputs, with these extra environment variables. */
export async function prebuild(extra: Record<string, string> = {}): Promise<Prebuilt> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'))
  for (const input of INPUTS) {
    fs.cpSync(path.join(repoRoot, input), path.join(root, input), { recursive: true })
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir')
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' }
  for (const name of Object.keys(env)) if (name.startsWith('ANDROID_RELEASE_')) delete env[name]
  const { stdout, stderr } = await run(
    bin('expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: root, env: { ...env, ...extra } },
  )
  return { root, android: path.join(root, 'android'), output: stdout + stderr }
}

/**
 * Runs the check that the release's Gradle build runs before it bundles the JavaScript, as it
 * runs it: `node plugins/releaseApiRoot.js` in the project's folder.
 */
export async function checkReleaseApiRoot(root: string, env: NodeJS.ProcessEnv) {
  try {
    const { stdout, stderr } = await run('node', ['plugins/releaseApiRoot.js'], { cwd: root, env })
    return { code: 0, output: stdout + stderr }
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string }
    return { code: failed.code, output: failed.stdout + failed.stderr }
  }
}

export function removeScratch(prebuilt: Prebuilt) {
  fs.rmSync(prebuilt.root, { recursive: true, force: true })
}

/** The Android folders of every module that autolinking puts into the app. */
export async function linkedModuleDirs(root: string) {
  const autolinking = (command: string) =>
    run(bin('expo-modules-autolinking'), [command, '--platform', 'android', '--json'], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout))
  const [expoModules, communityModules] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ])
  const dirs = new Set<string>()
  for (const module of expoModules.modules as { projects?: { sourceDir: string }[] }[]) {
    for (const project of module.projects ?? []) dirs.add(project.sourceDir)
  }
  for (const dependency of Object.values(communityModules.dependencies) as {
    platforms: { android?: { sourceDir: string } | null }
  }[]) {
    if (dependency.platforms.android) dirs.add(dependency.platforms.android.sourceDir)
  }
  return [...dirs]
}

export type Manifest = AndroidConfig.Manifest.AndroidManifest
type Attributes = Record<string, string | undefined>
type Element = { $?: Attributes; 'intent-filter'?: unknown[] }

export function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file)
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const

function elements(manifest: Manifest, kind: string): Element[] {
  return ((manifest.manifest as unknown as Record<string, unknown>)[kind] as Element[]) ?? []
}

export function applicationOf(manifest: Manifest): Element & Record<string, Element[]> {
  return (manifest.manifest.application?.[0] ?? {}) as Element & Record<string, Element[]>
}

/** The permissions of the merged manifest: all that are asked, less those the app removes. */
export function mergedPermissions(app: Manifest, libraries: Manifest[]) {
  const asked = (manifest: Manifest) =>
    ['uses-permission', 'uses-permission-sdk-23'].flatMap((kind) => elements(manifest, kind))
  const removed = new Set(
    asked(app)
      .filter((permission) => permission.$?.['tools:node'] === 'remove')
      .map((permission) => permission.$?.['android:name']),
  )
  const names = [app, ...libraries]
    .flatMap(asked)
    .map((permission) => permission.$?.['android:name'] ?? '')
    .filter((name) => !removed.has(name))
  return [...new Set(names)].sort()
}

/** Components that other apps may start: exported, or given an intent filter without saying. */
export function exportedComponents(manifests: Manifest[]) {
  return manifests.flatMap((manifest) => {
    const application = applicationOf(manifest)
    return COMPONENTS.flatMap((kind) =>
      (application[kind] ?? [])
        .filter((component) => {
          const exported = component.$?.['android:exported']
          return exported === 'true' || (exported === undefined && !!component['intent-filter'])
        })
        .map((component) => `${kind} ${component.$?.['android:name']}`),
    )
  })
}

export function providers(manifest: Manifest) {
  return (applicationOf(manifest).provider ?? []).map((provider) => provider.$ ?? {})
}

/** A file of the template that prebuild starts from, to tell a placeholder from our own. */
export async function templateFile(inside: string) {
  const { stdout } = await run(
    'tar',
    ['-xzOf', path.join(repoRoot, 'node_modules/expo/template.tgz'), `package/${inside}`],
    { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
  )
  return stdout
}

/** Width and height of a PNG file (launcher pictures are PNG data even when named .webp). */
export function pngSize(file: string) {
  const bytes = fs.readFileSync(file)
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`)
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

/** Every text file under a folder, for looking for what must not be there. */
export function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile() || !/\.(xml|gradle|kts?|java|properties|json)$/.test(entry.name)) return []
    return [path.join(entry.parentPath, entry.name)]
  })
}
