// Runs every benchmark (bench/*.bench.ts) one after the other on one web build. Each browser
// case starts its own reference server; every case prints its own figures.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

import { buildWeb, repoRoot } from '../e2e/support'

const dir = path.join(repoRoot, 'bench')
const only = process.argv.slice(2)
const cases = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))

async function main() {
  await buildWeb()
  let failed = 0
  for (const name of cases) {
    console.log(`\n== ${name}`)
    const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, name)], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, E2E_SKIP_BUILD: '1' },
    })
    if (result.status !== 0) failed += 1
  }
  process.exit(failed === 0 ? 0 : 1)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
