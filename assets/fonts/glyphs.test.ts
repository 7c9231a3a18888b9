// The faces and icon fonts are cut down to what the app draws (scripts/icon-subset.sh). A text or
// an icon name added afterwards passes every other check and then shows in a fallback face, or
// not at all, on the phone: these tests fail until the script has cut the fonts again.
import fs from 'node:fs'
import path from 'node:path'

import ts from 'typescript'

import { fonts } from '@/app/base/theme'
import { readFontGlyphs } from '@/testing/fontCmap'

const root = path.resolve(__dirname, '..', '..')
const fontsDir = path.join(root, 'assets', 'fonts')

/** The source files under `dir`, tests and their helpers left out. */
function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.(test|e2e)\.tsx?$|(^|\/)fixtures\.ts$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/** Every character of the string literals, templates and JSX texts of a source file. */
function textsOf(file: string) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  const texts: string[] = []
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return texts.join('')
}

/** The characters drawn, with the line breaks and tabs that no face draws left out. */
function charactersOf(files: string[]) {
  const characters = new Set(files.flatMap((file) => [...textsOf(file)]))
  return [...characters].filter((character) => !/[\n\r\t]/.test(character)).sort()
}

const appCharacters = charactersOf(
  ['app', 'screens', 'kit', 'api', 'documents', 'platform'].flatMap(sourceFiles),
)
const demoCharacters = charactersOf(sourceFiles('server/src/seed'))

const faces = Object.values(fonts).flatMap((face) =>
  ['ttf', 'woff2'].map((kind) => `${face}.${kind}`),
)

describe('the faces', () => {
  it.each(faces)('%s draws every character of the app and of the demo data', (file) => {
    const { cmap } = readFontGlyphs(fs.readFileSync(path.join(fontsDir, file)))
    const missing = (characters: string[]) =>
      characters.filter((character) => !cmap.has(character.codePointAt(0)!))
    expect({ app: missing(appCharacters), demo: missing(demoCharacters) }).toEqual({
      app: [],
      demo: [],
    })
  })

  it.each(faces)('%s draws the letters of names in customer data and a few signs', (file) => {
    const { cmap } = readFontGlyphs(fs.readFileSync(path.join(fontsDir, file)))
    // Latin Extended-A less the long s, which no one writes today and Raleway does not draw.
    const extendedA = Array.from({ length: 0x7f }, (_, index) => 0x100 + index)
    const signs = [...'ȘșȚț→←≤≥✓'].map((sign) => sign.codePointAt(0)!)
    const missing = [...extendedA, ...signs].filter((code) => !cmap.has(code))
    expect(missing.map((code) => String.fromCodePoint(code))).toEqual([])
  })
})

describe('the icon fonts', () => {
  const vendor = path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  )
  // Icon names are typed by these lists (createIconSet), so the code can use no other.
  const families = fs
    .readdirSync(path.join(fontsDir, 'icons'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => path.basename(name, '.json'))

  it.each(families)('%s draws every name of its list, at the code of the whole set', (family) => {
    const list: Record<string, number> = JSON.parse(
      fs.readFileSync(path.join(fontsDir, 'icons', `${family}.json`), 'utf8'),
    )
    const whole: Record<string, number> = JSON.parse(
      fs.readFileSync(path.join(vendor, `${family}.json`), 'utf8'),
    )
    const font = readFontGlyphs(fs.readFileSync(path.join(fontsDir, 'icons', `${family}.ttf`)))
    const undrawn = Object.entries(list)
      .filter(([name, code]) => {
        const glyph = font.cmap.get(code)
        return code !== whole[name] || glyph === undefined || !font.hasOutline(glyph)
      })
      .map(([name]) => name)
    expect(undrawn).toEqual([])
  })
})
