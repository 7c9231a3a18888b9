// Builds the web app once, then runs every browser test file with node's test runner.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

import { buildWeb, repoRoot } from './support'

const dir = path.join(repoRoot, 'e2e')
/**
 * Arguments are parts of file names: `screens` keeps screens.e2e.ts, and no argument keeps all of
 * them.
 */
const only = process.argv.slice(2)
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => path.join('e2e', name))

buildWeb().then(
  () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
      { cwd: repoRoot, stdio: 'inherit' },
    )
    // The status is null when the runner was ended by a signal or could not start; that counts as
    // a failure.
    process.exit(result.status ?? 1)
  },
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
