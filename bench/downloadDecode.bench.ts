// The JavaScript side of a 5 MB download on the phone, under node: before, the body was decoded
// here into bytes; now it is only checked and the platform decodes it while writing. Each way
// runs in a fresh process, with V8's JIT and without it (an interpreter, nearer a phone's
// Hermes). Prints its figures; it is no test.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

import { FILE_SIZE, RUNS, type Way, ways } from './downloadDecodeRun'
import { median } from './support'

const MB = 1024 * 1024

type Figures = { millis: number[]; held: number }

function runChild(way: Way, jitless: boolean): Figures {
  const flags = ['--expose-gc', ...(jitless ? ['--jitless'] : [])]
  const child = spawnSync(
    process.execPath,
    [...flags, '--import', 'tsx', path.join(__dirname, 'downloadDecodeRun.ts'), way],
    { encoding: 'utf8' },
  )
  if (child.status !== 0) throw new Error(child.stderr)
  return JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '') as Figures
}

console.log(`file: ${(FILE_SIZE / MB).toFixed(1)} MB, ${RUNS} runs each (median time)`)
for (const jitless of [false, true]) {
  const figures = Object.keys(ways).map((way) => {
    const { millis, held } = runChild(way as Way, jitless)
    return { way, millis: median(millis), held }
  })
  console.log(jitless ? 'without the JIT (--jitless):' : 'with the JIT:')
  for (const { way, millis, held } of figures) {
    console.log(
      `  ${way}: ${millis.toFixed(1)} ms, ${(held / MB).toFixed(1)} MB held beside the body`,
    )
  }
  const [before, now] = figures
  console.log(`  time ratio now/before: ${(now.millis / before.millis).toFixed(3)}`)
}
