// `npx expo start` sets TypeScript up for the project each time it starts: what it would write
// into tsconfig.json, asked of the CLI's own code, must be nothing, or following the README
// leaves the checkout changed and its format check red.
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'

import { repoRoot } from './androidProject'

const cliRoot = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json', { paths: [repoRoot] }))],
  }),
)
const cli = (module: string) => import(path.join(cliRoot, 'build', 'src', `${module}.js`))
const read = (file: string) => fs.readFileSync(file, 'utf8')

describe('the development server', () => {
  it('leaves tsconfig.json as it is', async () => {
    const expo = JSON.parse(read(path.join(repoRoot, 'app.json'))).expo
    // Without typed routes the server takes their files out of `include` at every start.
    assert.notEqual(expo.experiments?.typedRoutes, true)
    const tsconfig = JSON.parse(read(path.join(repoRoot, 'tsconfig.json')))
    const typeGeneration = await cli('start/server/type-generation/tsconfig')
    const { updates } = typeGeneration.getTSConfigRemoveUpdates(structuredClone(tsconfig))
    assert.deepEqual([...updates], [])

    // The project check that runs before, on a copy: it writes only when it has a change.
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tsconfig-'))
    try {
      const copy = path.join(scratch, 'tsconfig.json')
      fs.copyFileSync(path.join(repoRoot, 'tsconfig.json'), copy)
      const typeScriptSetup = await cli('start/doctor/typescript/updateTSConfig')
      await typeScriptSetup.updateTSConfigAsync({ tsConfigPath: copy })
      assert.equal(read(copy), read(path.join(repoRoot, 'tsconfig.json')))
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true })
    }
  })
})
