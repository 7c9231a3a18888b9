/*
 * Reads a font's bytes to find which glyph each code point draws and whether that glyph has any
 * shape. Both containers, plain and compressed, are first reduced to a map from table tag to
 * bytes, so the character map is read the same way for either. Only the plain container goes on to
 * the outline offsets. A missing table or a character map in another format throws instead of
 * giving an empty result.
 */
import { brotliDecompressSync } from 'node:zlib'

/** What a font file draws: its character map, and whether a glyph has an outline. */
export type FontGlyphs = {
  /** The glyph index of each code point the font maps. */
  cmap: Map<number, number>
  /** Whether the glyph has an outline; undefined where the file keeps its outlines packed. */
  hasOutline(glyph: number): boolean | undefined
}

type Tables = Map<string, Buffer>

/** Reads a TrueType (.ttf) or WOFF2 (.woff2) font. */
export function readFontGlyphs(file: Buffer): FontGlyphs {
  // Only the signature is tested: any other file is parsed as a plain table directory.
  const woff2 = file.toString('latin1', 0, 4) === 'wOF2'
  const tables = woff2 ? woff2Tables(file) : sfntTables(file)
  const cmap = readCmap(need(tables, 'cmap'))
  if (woff2) return { cmap, hasOutline: () => undefined }
  const loca = glyphOffsets(tables)
  // A glyph's outline runs from its own offset to the next one, so equal offsets mean nothing is
  // drawn, as for a space. A glyph past the end compares with undefined and gives false.
  return { cmap, hasOutline: (glyph) => loca[glyph + 1] > loca[glyph] }
}

function need(tables: Tables, tag: string) {
  const table = tables.get(tag)
  if (!table) throw new Error(`The font has no ${tag} table`)
  return table
}

function sfntTables(file: Buffer): Tables {
  const tables: Tables = new Map()
  const count = file.readUInt16BE(4)
  for (let index = 0; index < count; index++) {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset, length. The third record
    // starts at 12 + 2 * 16 = 44.
    const record = 12 + index * 16
    const offset = file.readUInt32BE(record + 8)
    const length = file.readUInt32BE(record + 12)
    tables.set(file.toString('latin1', record, record + 4), file.subarray(offset, offset + length))
  }
  return tables
}

// The tags that a WOFF2 table directory names by their index.
const KNOWN_TAGS = [
  ...['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf'],
  ...['loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT'],
  ...['VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT'],
  ...['CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar'],
  ...['fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd'],
  ...['prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'],
]

function woff2Tables(file: Buffer): Tables {
  const count = file.readUInt16BE(12)
  const compressedSize = file.readUInt32BE(20)
  let at = 48
  // Reads seven bits per byte, high bit set while more follow, and moves `at` on: 0x81 0x00 gives
  // 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0
    for (;;) {
      const byte = file[at++]
      value = value * 128 + (byte & 0x7f)
      if ((byte & 0x80) === 0) return value
    }
  }
  const entries: { tag: string; length: number }[] = []
  for (let index = 0; index < count; index++) {
    const flags = file[at++]
    let tag = KNOWN_TAGS[flags & 0x3f]
    // Index 63 means that the tag itself follows as four characters.
    if ((flags & 0x3f) === 0x3f) {
      tag = file.toString('latin1', at, at + 4)
      at += 4
    }
    const length = base128()
    const transform = flags >> 6
    // glyf and loca are transformed unless marked 3; every other table only when marked.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform !== 3 : transform !== 0
    // The original length is always read first; a transformed table has a second one, the size it
    // takes up in the unpacked data.
    entries.push({ tag, length: transformed ? base128() : length })
  }
  // All tables share one compressed stream in directory order, so each starts where the lengths
  // before it add up to.
  const data = brotliDecompressSync(file.subarray(at, at + compressedSize))
  const tables: Tables = new Map()
  let offset = 0
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length))
    offset += length
  }
  return tables
}

function readCmap(table: Buffer) {
  const subtables = new Map<string, number>()
  for (let index = 0; index < table.readUInt16BE(2); index++) {
    const record = 4 + index * 8
    const id = `${table.readUInt16BE(record)}/${table.readUInt16BE(record + 2)}`
    subtables.set(id, table.readUInt32BE(record + 4))
  }
  // The full Unicode map first, then the one of the Basic Multilingual Plane.
  const offset = ['3/10', '0/4', '3/1', '0/3'].map((id) => subtables.get(id)).find((o) => o)
  if (offset === undefined) throw new Error('The font has no Unicode character map')
  const format = table.readUInt16BE(offset)
  // The slice starts at the subtable, as the positions in both format readers count from there.
  if (format === 4) return cmapFormat4(table.subarray(offset))
  if (format === 12) return cmapFormat12(table.subarray(offset))
  throw new Error(`Character map format ${format} is not read here`)
}

function cmapFormat4(map: Buffer) {
  const glyphs = new Map<number, number>()
  const segments = map.readUInt16BE(6) / 2
  const ends = 14
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  for (let segment = 0; segment < segments; segment++) {
    const end = map.readUInt16BE(ends + segment * 2)
    const start = map.readUInt16BE(starts + segment * 2)
    const delta = map.readInt16BE(deltas + segment * 2)
    const rangeAt = ranges + segment * 2
    const range = map.readUInt16BE(rangeAt)
    // 0xffff is left out because the closing segment maps it only as an end marker.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // The sum wraps at 65536: code 65 with delta -29 gives glyph 36.
      let glyph = (code + delta) & 0xffff
      if (range !== 0) {
        // A nonzero range is a byte distance from its own position to the glyph of the segment's
        // first code.
        const raw = map.readUInt16BE(rangeAt + range + (code - start) * 2)
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (glyph !== 0) glyphs.set(code, glyph)
    }
  }
  return glyphs
}

function cmapFormat12(map: Buffer) {
  const glyphs = new Map<number, number>()
  for (let group = 0; group < map.readUInt32BE(12); group++) {
    const at = 16 + group * 12
    const [start, end, first] = [0, 4, 8].map((field) => map.readUInt32BE(at + field))
    // Glyphs run on with the codes: a group from 100 to 102 with first glyph 7 gives 7, 8 and 9.
    for (let code = start; code <= end; code++) glyphs.set(code, first + code - start)
  }
  return glyphs
}

/**
 * Short entries hold half the offset, so stored 0, 0, 50 become 0, 0, 100: glyph 0 is empty and
 * glyph 1 has an outline.
 */
function glyphOffsets(tables: Tables) {
  const loca = need(tables, 'loca')
  const long = need(tables, 'head').readInt16BE(50) === 1
  const count = long ? loca.length / 4 : loca.length / 2
  return Array.from({ length: count }, (_, index) =>
    long ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2,
  )
}
