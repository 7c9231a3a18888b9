/*
 * Runs addPreloadLinks against throwaway exports built in the system's temporary folder. Each
 * fixture puts together a page, empty asset files and a script naming asset addresses, with one of
 * the two lists cut short. The test expects an error naming the asset concerned and an index.html
 * identical to what was written.
 */
import assert from 'node:assert/strict'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import { addPreloadLinks } from '../scripts/preloadLinks'
import { repoRoot } from './support'

const sources = ['logo.png', 'background.png']

/**
 * The md5 of the real file's bytes goes between name and extension, so `logo.png` becomes
 * `/assets/assets/logo.<hash>.png`, and a changed image changes the expected address by itself.
 */
function addressOf(source: string) {
  const bytes = fs.readFileSync(path.join(repoRoot, 'assets', source))
  const { dir, name, ext } = path.parse(source)
  const hash = crypto.createHash('md5').update(bytes).digest('hex')
  return path.posix.join('/assets/assets', dir, `${name}.${hash}${ext}`)
}

const page =
  '<html><head><title>t</title></head><body><script src="/_expo/index.js" defer></script></body></html>'

/** An export holding the files of `held`, whose script asks for the files of `asked`. */
function fixtureExport({ held = sources, asked = sources }: { held?: string[]; asked?: string[] }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'))
  fs.writeFileSync(path.join(dir, 'index.html'), page)
  for (const source of held) {
    const file = path.join(dir, addressOf(source))
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, '')
  }
  fs.mkdirSync(path.join(dir, '_expo'))
  const script = asked.map((source) => `uri:"${addressOf(source)}"`).join(',')
  fs.writeFileSync(path.join(dir, '_expo', 'index.js'), script)
  return dir
}

describe('preload links of the web export', () => {
  it('fails, leaving the page as it was, on a file the export lacks or its script does not ask for', () => {
    const cases = [
      { held: sources.filter((source) => source !== 'logo.png'), error: /lacks assets\/logo\.png/ },
      {
        asked: sources.filter((source) => source !== 'background.png'),
        error: /do not ask for \/assets\/assets\/background\./,
      },
    ]
    // A key missing from a case is undefined in fixtureExport and falls back to both sources, so
    // each case has exactly one gap.
    for (const { error, ...files } of cases) {
      const dir = fixtureExport(files)
      assert.throws(() => addPreloadLinks(dir), error)
      assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), page)
    }
  })
})
