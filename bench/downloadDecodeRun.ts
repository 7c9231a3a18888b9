// One way of handling a download's body, measured in a process of its own (see
// downloadDecode.bench.ts): prints its times and the memory it holds as JSON.
import crypto from 'node:crypto'

import { checkBase64, decodeBase64 } from '../documents/base64'

export const FILE_SIZE = 5 * 1024 * 1024
export const RUNS = 5

export const ways = {
  'decoded in JavaScript (before)': (text: string) => decodeBase64(text),
  'checked, then handed to the platform (now)': (text: string) => checkBase64(text),
}
export type Way = keyof typeof ways

/** Heap and array buffers: the decoded bytes live outside the heap proper. */
function memoryInUse() {
  const { heapUsed, arrayBuffers } = process.memoryUsage()
  return heapUsed + arrayBuffers
}

function measure(way: Way) {
  const gc = (globalThis as { gc?: () => void }).gc
  if (!gc) throw new Error('run with --expose-gc')
  const text = crypto.randomBytes(FILE_SIZE).toString('base64')
  const millis: number[] = []
  let held = 0
  for (let run = 0; run < RUNS; run++) {
    gc()
    const before = memoryInUse()
    const started = performance.now()
    const result = ways[way](text)
    millis.push(performance.now() - started)
    // What the step leaves in memory beside the body it was given, while the write runs.
    held = Math.max(held, memoryInUse() - before)
    if (!result) throw new Error('nothing came out')
  }
  console.log(JSON.stringify({ millis, held }))
}

const way = process.argv[2] as Way | undefined
if (way) measure(way)
