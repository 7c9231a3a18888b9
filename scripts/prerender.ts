// Draws the sign-in into the web export's index.html, so that the page shows it before its
// scripts have run; the app then hydrates what is drawn instead of drawing it again.
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import { chromium } from 'playwright-core'

import type { ButtonState } from './aheadScript'
import { aheadScript } from './aheadScript'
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

type Drawing = {
  title: string
  root: string
  styles: { id: string; css: string }[]
  submit: { disabled: ButtonState; enabled: ButtonState }
}

/** The drawn form's submit button: the page keeps it drawn as the app would until it starts. */
const SUBMIT_NAME = 'Enviar'

/**
 * The sign-in as the app draws it in a phone-sized window, with the style sheets it wrote, and
 * its submit button as drawn with the fields empty and with them filled.
 */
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
    const root = page.locator('#root')
    // The drawing element by element, attributes in any order, with its texts.
    const shape = () =>
      root.evaluate((element) =>
        [...element.querySelectorAll('*')]
          .map((inner) => {
            const attributes = [...inner.attributes].map(({ name, value }) => `${name}=${value}`)
            return `${inner.tagName} ${attributes.sort().join(' ')} ${inner.childNodes.length}`
          })
          .concat(element.textContent ?? '')
          .join('\n'),
      )
    const drawnEmpty = await shape()
    const submit = page.getByRole('button', { name: SUBMIT_NAME })
    const buttonState = () =>
      submit.evaluate((button) =>
        [button, ...button.querySelectorAll('*')].map((element) =>
          [...element.attributes].map((attribute): [string, string] => [
            attribute.name,
            attribute.value,
          ]),
        ),
      )
    const fields = await root.locator('input').all()
    const disabled = await buttonState()
    for (const field of fields) await field.fill('x')
    await submit.and(page.locator(':enabled')).waitFor()
    const enabled = await buttonState()
    for (const field of fields) await field.fill('')
    await submit.and(page.locator(':disabled')).waitFor()
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    // The style sheets now hold the filled form's rules too; the drawing itself is as before.
    if ((await shape()) !== drawnEmpty) {
      throw new Error('the sign-in is drawn otherwise once its fields were filled and emptied')
    }
    // The page runs this as it is given: no named functions, which the TypeScript loader would
    // wrap in a helper the page lacks.
    const drawing = await page.evaluate(() => {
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
    return { ...drawing, submit: { disabled, enabled } }
  } finally {
    await browser.close()
  }
}

/**
 * Puts the page's first script (scripts/aheadScript.ts) in place of the export's script tags:
 * it keeps the drawing working as a form and fetches the app's scripts after the first frame.
 */
function startAfterPaint(webDir: string, page: string, submit: Drawing['submit']) {
  const tag = /<script src="([^"]+)" defer><\/script>/g
  const sources = [...page.matchAll(tag)].map((match) => match[1])
  if (sources.length === 0) throw new Error('the page has no scripts')
  const starter = aheadScript({ submitName: SUBMIT_NAME, ...submit, sources })
  const hash = crypto.createHash('md5').update(starter).digest('hex')
  const address = `/_expo/static/js/web/start-${hash}.js`
  fs.writeFileSync(path.join(webDir, address), starter)
  // Named in the head, it is fetched beside the page and runs as soon as the page is parsed.
  return page
    .replace(tag, '')
    .replace('</head>', `<script src="${address}" defer></script>\n</head>`)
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
    startAfterPaint(webDir, page, drawing.submit)
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(drawing.title)}</title>`)
      .replace('</head>', `${styles.join('\n')}\n</head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root">${inlinePictures(webDir, drawing.root)}</div>`,
      ),
  )
}
