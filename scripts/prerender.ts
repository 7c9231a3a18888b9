// Draws the sign-in into the web export's index.html, so that the page shows it before its
// scripts have run; the app then hydrates what is drawn instead of drawing it again.
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import { chromium } from 'playwright-core'

import { chromiumFlags, chromiumPath } from './chromium'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

/** Serves the files of `dir` on a free port of 127.0.0.1; "/" is its index.html. */
async function serve(dir: string) {
  const server = http.createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://127.0.0.1').pathname
    const file = path.join(dir, address === '/' ? 'index.html' : address)
    if (!file.startsWith(dir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'text/plain' })
    fs.createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

type Drawing = { title: string; root: string; styles: { id: string; css: string }[] }

/** The sign-in as the app draws it in a phone-sized window, with the style sheets it wrote. */
async function drawSignIn(url: string): Promise<Drawing> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags,
  })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(url)
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready)
    if (errors.length > 0) throw new Error(`the sign-in failed to draw: ${errors.join('; ')}`)
    // The page runs this as it is given: no named functions, which the TypeScript loader would
    // wrap in a helper the page lacks.
    return await page.evaluate(() => {
      const root = document.getElementById('root')!
      const used = new Set(
        [...root.querySelectorAll('*')].map((element) =>
          getComputedStyle(element).fontFamily.replaceAll('"', ''),
        ),
      )
      // Only the faces the drawing sets text in: the font loader takes a face it finds declared
      // for loaded, and the app's start still loads the others as on the phone.
      return {
        title: document.title,
        root: root.innerHTML,
        styles: [...document.querySelectorAll<HTMLStyleElement>('style[id]')]
          .filter((style) => style.id !== 'expo-reset' && style.sheet)
          .map((style) => ({
            id: style.id,
            css: [...style.sheet!.cssRules]
              .filter(
                (rule) =>
                  !(rule instanceof CSSFontFaceRule) ||
                  used.has(rule.style.fontFamily.replaceAll('"', '')),
              )
              .map((rule) => rule.cssText)
              .join('\n'),
          })),
      }
    })
  } finally {
    await browser.close()
  }
}

/**
 * Has the page fetch and run its scripts only once the drawing is painted: fetched beside it,
 * they would hold its first paint back on a slow link. A small script of the export's own asks
 * for them, in their order, after the first frame.
 */
function startAfterPaint(webDir: string, page: string) {
  const tag = /<script src="([^"]+)" defer><\/script>/g
  const sources = [...page.matchAll(tag)].map((match) => match[1])
  if (sources.length === 0) throw new Error('the page has no scripts')
  const starter = `(function () {
  var sources = ${JSON.stringify(sources)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  // A page drawn in the background gets no frames: it starts all the same.
  setTimeout(start, 200);
})();
`
  const hash = crypto.createHash('md5').update(starter).digest('hex')
  const address = `/_expo/static/js/web/start-${hash}.js`
  fs.writeFileSync(path.join(webDir, address), starter)
  return page
    .replace(tag, '')
    .replace('</body>', `<script src="${address}" defer></script>\n</body>`)
}

function escapeHtml(text: string) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

/** Pictures this small travel inside the page: the logo then shows with the first paint. */
const INLINE_PICTURE_BYTES = 4096

/**
 * Puts the small pictures of a drawing into it as data addresses, in the boxes' backgrounds that
 * show them (the hidden <img> beside each keeps its file). The app takes the boxes over as they
 * are, so the first paint already holds the picture.
 */
function inlinePictures(webDir: string, html: string) {
  return html.replace(/url\(&quot;(\/assets\/[^&]+\.png)&quot;\)/g, (whole, address: string) => {
    const file = path.join(webDir, address)
    if (fs.statSync(file).size > INLINE_PICTURE_BYTES) return whole
    return `url(&quot;data:image/png;base64,${fs.readFileSync(file).toString('base64')}&quot;)`
  })
}

/**
 * Writes the sign-in, drawn from the export in `webDir`, into its index.html with the style
 * sheets it needs. Its faces wait for their files (font-display: block, beside the preload
 * links), so no text shows in a fallback face.
 */
export async function prerenderSignIn(webDir: string) {
  const indexFile = path.join(webDir, 'index.html')
  const page = fs.readFileSync(indexFile, 'utf8')
  if (!page.includes('<div id="root"></div>')) throw new Error(`${indexFile} has no empty root`)
  const server = await serve(webDir)
  let drawing: Drawing
  try {
    drawing = await drawSignIn(server.url)
  } finally {
    server.close()
  }
  const styles = drawing.styles.map(
    ({ id, css }) =>
      `<style id="${id}">${css.replaceAll('font-display: auto', 'font-display: block')}</style>`,
  )
  fs.writeFileSync(
    indexFile,
    startAfterPaint(webDir, page)
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(drawing.title)}</title>`)
      .replace('</head>', `${styles.join('\n')}\n</head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root">${inlinePictures(webDir, drawing.root)}</div>`,
      ),
  )
}
