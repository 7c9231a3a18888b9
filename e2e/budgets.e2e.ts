/*
 * Weighs the web and Android exports and fails when one exceeds its figure in `budgets.json`. The
 * web figures are gzip totals of scripts, and the Android ones are plain byte counts. The Android
 * export is built before its own group of tests, which also checks how the fonts are shipped.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import type { TestContext } from 'node:test'
import { before, describe, it } from 'node:test'

import budgets from './budgets.json'
import { browserAndServer, expoExport, repoRoot, webBuildDir } from './support'
import { androidWeight, gzipTotal, scriptsBefore, totalBytes, webScripts } from './weight'

const androidBuildDir = path.join(repoRoot, '.e2e', 'android')

/** The Android export, made once; E2E_SKIP_BUILD=1 reuses an existing one. */
function buildAndroid() {
  // The asset map must exist as well: without it a build is made even when the variable is set.
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    fs.existsSync(path.join(androidBuildDir, 'assetmap.json'))
  ) {
    return
  }
  // Cleared first, so that files left from an earlier export are not weighed with the new one.
  fs.rmSync(androidBuildDir, { recursive: true, force: true })
  expoExport('android', androidBuildDir, repoRoot, ['--dump-assetmap'])
}

function withinBudget(
  t: TestContext,
  name: Exclude<keyof typeof budgets, 'how' | 'androidFonts'>,
  bytes: number,
) {
  // The figure is reported before the check, so it shows in a passing run too. A size equal to the
  // budget still passes.
  const { bytes: budget, how } = budgets[name]
  t.diagnostic(`${name}: ${bytes} B of ${budget} B`)
  assert.ok(bytes <= budget, `${name}: ${bytes} B is over its budget of ${budget} B (${how})`)
}

describe('byte budgets of the exports', () => {
  const env = browserAndServer()

  it('keeps the scripts fetched before the sign-in draws within budget', async (t) => {
    const scripts = await scriptsBefore(env.browser, env.server.url, 'Iniciar sesión')
    assert.ok(scripts.length > 0)
    withinBudget(t, 'signInScriptsGzip', gzipTotal(webBuildDir, scripts))
  })

  it('keeps every script of the web export within budget', (t) => {
    withinBudget(t, 'allScriptsGzip', gzipTotal(webBuildDir, webScripts(webBuildDir)))
  })

  describe('Android export', () => {
    before(buildAndroid)

    it('keeps the Hermes bundle and the assets within budget', (t) => {
      const weight = androidWeight(androidBuildDir, repoRoot)
      withinBudget(t, 'hbcBytes', weight.hbcBytes)
      withinBudget(t, 'androidAssetBytes', weight.assetBytes + totalBytes(weight.embeddedFonts))
    })

    it('embeds the fonts the app draws and loads none at run time', () => {
      const weight = androidWeight(androidBuildDir, repoRoot)
      // No font may be left to load at run time. The embedded ones must match the budget's names
      // in the same order.
      assert.deepEqual(weight.fonts, [])
      assert.deepEqual(
        weight.embeddedFonts.map((font) => font.name),
        budgets.androidFonts.names,
        budgets.androidFonts.how,
      )
    })
  })
})
