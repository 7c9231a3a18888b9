// Builds the web product into one folder: `npm run build:web -- DIR`. The page asks the API at
// EXPO_PUBLIC_API_BASE_URL, by default "/api" on its own origin.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { addPreloadLinks } from './preloadLinks'
import { prerenderSignIn } from './prerender'

const repoRoot = path.resolve(__dirname, '..')

/**
 * Exports the app for the browser into `outputDir` against `apiBaseUrl`, then writes what the
 * first screen needs into its page: the preload links and the sign-in, drawn ahead. The bundler works in a cache folder of its own, made empty
 * for this build and removed after it: the API root is written into the scripts, and a cache
 * shared with an earlier build (of this checkout or another) could hand back that build's.
 */
export async function buildWeb(outputDir: string, apiBaseUrl = '/api') {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'))
  try {
    const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo')
    const result = spawnSync(
      expo,
      ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: repoRoot,
        env: { ...process.env, TMPDIR: cacheDir, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    )
    if (result.status !== 0) throw new Error('the web build failed')
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true })
  }
  addPreloadLinks(outputDir)
  await prerenderSignIn(outputDir)
}

if (require.main === module) {
  const outputDir = process.argv[2]
  if (!outputDir) {
    console.error('usage: npm run build:web -- DIR')
    process.exit(2)
  }
  buildWeb(path.resolve(outputDir), process.env.EXPO_PUBLIC_API_BASE_URL || undefined).catch(
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
