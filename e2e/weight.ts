// The byte weight of an export: what the browser must fetch before a text draws, every script
// of the web build, and the Hermes bundle and assets of the Android build.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

import type { Browser } from 'playwright-core'

import { recordRequests } from './support'

/** Bytes of a file once compressed with gzip at its highest level (as `gzip -9`). */
export function gzipSize(file: string) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/** Every script of a web export, by its path in the export. */
export function webScripts(webDir: string) {
  return filesUnder(path.join(webDir, '_expo', 'static', 'js'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.relative(webDir, file))
}

export function gzipTotal(webDir: string, scripts: string[]) {
  return scripts.reduce((sum, script) => sum + gzipSize(path.join(webDir, script)), 0)
}

/**
 * The scripts a fresh page at `url` fetches before `text` is on it, as paths in the export
 * that `url` serves.
 */
export async function scriptsBefore(browser: Browser, url: string, text: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const scripts = recordRequests(page, (_, request) => request.resourceType() === 'script')
    await page.goto(url)
    await page.getByText(text).first().waitFor()
    return [...new Set(scripts.map((script) => decodeURIComponent(script).slice(1)))]
  } finally {
    await context.close()
  }
}

export type FontFile = { name: string; bytes: number }

export type AndroidWeight = {
  hbcBytes: number
  assetBytes: number
  /** Font files in the export, loaded at run time. */
  fonts: FontFile[]
  /** Font files that app.json has the expo-font plugin embed in the native project. */
  embeddedFonts: FontFile[]
}

type AssetMapEntry = { name: string; type: string; fileHashes: string[] }

const fontTypes = new Set(['ttf', 'otf', 'woff', 'woff2'])

type PluginEntry = string | [string, { fonts?: string[] }]

/** The fonts that the app.json of `projectRoot` embeds in the native project when it is made. */
export function embeddedFonts(projectRoot: string): FontFile[] {
  const appJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as {
    expo: { plugins?: PluginEntry[] }
  }
  const entry = (appJson.expo.plugins ?? []).find(
    (plugin): plugin is [string, { fonts?: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  )
  return (entry?.[1].fonts ?? [])
    .map((file) => ({
      name: path.basename(file),
      bytes: fs.statSync(path.join(projectRoot, file)).size,
    }))
    .sort((a, b) => a.name.localeCompare(b.name))
}

/** Weighs an Android export made with `--dump-assetmap` from the app in `projectRoot`. */
export function androidWeight(androidDir: string, projectRoot: string): AndroidWeight {
  const bundles = filesUnder(path.join(androidDir, '_expo')).filter((file) => file.endsWith('.hbc'))
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${androidDir}`)
  const assetsDir = path.join(androidDir, 'assets')
  const assetBytes = filesUnder(assetsDir).reduce((sum, file) => sum + fs.statSync(file).size, 0)
  const assetMap = JSON.parse(
    fs.readFileSync(path.join(androidDir, 'assetmap.json'), 'utf8'),
  ) as Record<string, AssetMapEntry>
  const fonts = Object.values(assetMap)
    .filter((asset) => fontTypes.has(asset.type))
    .map((asset) => ({
      name: `${asset.name}.${asset.type}`,
      bytes: asset.fileHashes.reduce(
        (sum, hash) => sum + fs.statSync(path.join(assetsDir, hash)).size,
        0,
      ),
    }))
    .sort((a, b) => a.name.localeCompare(b.name))
  return {
    hbcBytes: fs.statSync(bundles[0]).size,
    assetBytes,
    fonts,
    embeddedFonts: embeddedFonts(projectRoot),
  }
}

export const totalBytes = (files: FontFile[]) => files.reduce((sum, file) => sum + file.bytes, 0)

/** The font files of a web export, by name. */
export function webFonts(webDir: string): FontFile[] {
  return filesUnder(path.join(webDir, 'assets'))
    .filter((file) => fontTypes.has(path.extname(file).slice(1)))
    .map((file) => ({
      name: path.basename(file).replace(/\.[0-9a-f]{32}(?=\.\w+$)/, ''),
      bytes: fs.statSync(file).size,
    }))
    .sort((a, b) => a.name.localeCompare(b.name))
}
