import fs from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

import type { FastifyBaseLogger } from 'fastify'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

const decompressors: Record<string, (bytes: Buffer) => Promise<Buffer>> = {
  '.br': promisify(zlib.brotliDecompress),
  '.gz': promisify(zlib.gunzip),
}

/** Kinds of file that shrink when compressed; pictures and WOFF2 faces already are. */
const compressible = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i

/** Below this, a compressed copy saves less than a round of negotiation costs. */
const smallestCompressed = 1024

/**
 * The copies the static files plugin looks for beside a file, at the strongest settings:
 * made once per build, they cost nothing per request.
 */
const encodings: [extension: string, compress: (bytes: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
  ['.gz', (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
]

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) return filesUnder(full)
      return entry.isFile() ? [full] : []
    }),
  )
  return nested.flat()
}

/** The copy's bytes, or null when there is none. */
async function existing(file: string): Promise<Buffer | null> {
  try {
    return await fs.readFile(file)
  } catch {
    return null
  }
}

/**
 * A copy is kept only while it unpacks to the file as it is now: a build copied with its
 * original times (tar, `cp -p`, `rsync -a`) may be newer than its copies and older by date.
 */
async function upToDate(copy: Buffer | null, source: Buffer, extension: string) {
  if (copy === null) return false
  try {
    return (await decompressors[extension](copy)).equals(source)
  } catch {
    return false
  }
}

async function removeCopies(file: string): Promise<void> {
  await Promise.all(encodings.map(([extension]) => fs.rm(file + extension, { force: true })))
}

async function writeCompressed(file: string): Promise<void> {
  const bytes = await fs.readFile(file)
  // The file may have shrunk since its copies were made: they would be sent in its place.
  if (bytes.length < smallestCompressed) return removeCopies(file)
  for (const [extension, compress] of encodings) {
    const target = file + extension
    if (await upToDate(await existing(target), bytes, extension)) continue
    const compressed = await compress(bytes)
    if (compressed.length >= bytes.length) {
      await fs.rm(target, { force: true })
      continue
    }
    // Written aside and renamed, so that a server starting beside this one never serves
    // half a file.
    const partial = `${target}.${process.pid}.partial`
    await fs.writeFile(partial, compressed)
    await fs.rename(partial, target)
  }
}

/**
 * The copies of files that are gone: a copy is named after its file, so only a name whose
 * file would be compressed is one (an "archivo.tar.gz" of the build is a file of its own).
 */
function orphans(files: string[]): string[] {
  const present = new Set(files)
  return files.filter((file) => {
    const source = file.replace(/\.(?:br|gz)$/, '')
    return source !== file && compressible.test(source) && !present.has(source)
  })
}

/**
 * Writes a brotli and a gzip copy beside each compressible file of the web build that lacks one
 * that unpacks to it, and removes the copies of files that are gone or too small to be sent
 * compressed; the first start after a build makes them, later starts only check them. Answers
 * whether the copies left follow their files exactly: when the build folder could not be set
 * right (the server may not write to it), no copy is to be sent at all.
 */
export async function compressWebBuild(webRoot: string, log: FastifyBaseLogger): Promise<boolean> {
  const files = await filesUnder(webRoot)
  const results = await Promise.allSettled([
    ...files.filter((file) => compressible.test(file)).map(writeCompressed),
    ...orphans(files).map((copy) => fs.rm(copy, { force: true })),
  ])
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) {
    log.warn(
      { err: failed.reason as Error },
      'No se han podido poner al día las copias comprimidas de la app web: se sirve sin comprimir',
    )
  }
  return failed === undefined
}
