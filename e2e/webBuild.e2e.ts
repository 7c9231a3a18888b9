/*
 * Builds the web product twice, first against a foreign API root and then with the default one,
 * and searches the scripts of each build for the foreign root. The second build is then served and
 * signed in to, to see which origin its API calls go to.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, describe, it } from 'node:test'

import { buildWeb } from '../scripts/buildWeb'
import { launchBrowser, openApp, recordRequests, signIn, startServer } from './support'
import { webScripts } from './weight'

const elsewhere = 'http://127.0.0.1:9/elsewhere/api'

function scriptsOf(dir: string) {
  return webScripts(dir)
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .join('\n')
}

describe('web product build', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'))
  after(() => fs.rmSync(scratch, { recursive: true, force: true }))

  it("gives the demo's API root even right after a build against another", async () => {
    const other = path.join(scratch, 'other')
    const demo = path.join(scratch, 'demo')
    // The foreign build must come first: only then could something it left behind turn up in the
    // demo build.
    await buildWeb(other, elsewhere)
    assert.ok(scriptsOf(other).includes(elsewhere), 'the first build asks the other root')
    await buildWeb(demo)
    assert.ok(!scriptsOf(demo).includes(elsewhere), 'nothing of the first build is left')

    const [browser, server] = await Promise.all([launchBrowser(), startServer({ webRoot: demo })])
    try {
      const app = await openApp(browser, server)
      const apiRequests = recordRequests(app.page, (path) => path.includes('/api/'), 'url')
      await signIn(app)
      await app.page.getByText('Tus contratos').waitFor()
      // The set folds repeated origins into one. With no API request recorded it would be empty
      // and the comparison would fail.
      assert.deepEqual(
        [...new Set(apiRequests.map((url) => new URL(url).origin))],
        [new URL(server.url).origin],
      )
    } finally {
      await browser.close()
      await server.close()
    }
  })
})
