// Lets the browser fetch what the sign-in draws first while the script is still loading.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

const repoRoot = path.resolve(__dirname, '..')

/**
 * The pictures of the sign-in, which the app waits for before it takes the page's drawing over.
 * The faces are no longer preloaded: the drawing's text asks for the faces it uses as it is laid
 * out, and preloading all five (and the scripts) only held back the first paint on a slow link.
 */
const preloads: { source: string; as: 'font' | 'image' }[] = [
  { source: 'assets/logo.png', as: 'image' },
  { source: 'assets/background.png', as: 'image' },
]

/**
 * The address the export gives a source file: its folder under "assets/", its name with the MD5
 * of its content. The export's asset map is empty on the web, so the name is worked out here and
 * checked against the export's files and the scripts of its page.
 */
function servedAddress(source: string) {
  const hash = crypto.createHash('md5').update(fs.readFileSync(path.join(repoRoot, source)))
  const { dir, name, ext } = path.parse(source)
  return `/assets/${dir}/${name}.${hash.digest('hex')}${ext}`
}

/** The text of the scripts the page loads before anything draws. */
function pageScripts(webDir: string, page: string) {
  const sources = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1])
  return sources.map((source) => fs.readFileSync(path.join(webDir, source), 'utf8')).join('\n')
}

function preloadLink(address: string, as: 'font' | 'image') {
  // Fonts are fetched in CORS mode: a preload without `crossorigin` would not be reused.
  const font = as === 'font' ? ' type="font/woff2" crossorigin' : ''
  return `<link rel="preload" href="${address}" as="${as}"${font} />`
}

/**
 * Writes a preload link for each file of `preloads` into the export's index.html, and fails
 * when one of them is not in the export, or is not the address its scripts ask for.
 */
export function addPreloadLinks(webDir: string) {
  const indexFile = path.join(webDir, 'index.html')
  const page = fs.readFileSync(indexFile, 'utf8')
  if (!page.includes('</head>')) throw new Error(`${indexFile} has no </head>`)
  const scripts = pageScripts(webDir, page)
  const links = preloads.map(({ source, as }) => {
    const address = servedAddress(source)
    if (!fs.existsSync(path.join(webDir, address))) {
      throw new Error(`the web export in ${webDir} lacks ${source} at ${address}`)
    }
    if (!scripts.includes(`"${address}"`)) {
      throw new Error(`the scripts of ${indexFile} do not ask for ${address}`)
    }
    return preloadLink(address, as)
  })
  fs.writeFileSync(indexFile, page.replace('</head>', `${links.join('\n')}\n</head>`))
}
