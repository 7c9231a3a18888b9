/*
 * Serves a web build and takes scripts away from an open page to see how the app copes. The first
 * group swaps the build for one with other file names and expects the tab to reload once and then
 * work; the second makes one screen's script fail or hang and expects the failure view in place of
 * an endless loading overlay. Within a group the tests share a browser and a server, while each
 * opens its own page.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'

import type { Browser, Page } from 'playwright-core'

import type { RunningServer } from './support'
import { launchBrowser, startServer, webBuildDir } from './support'

const FAILED = 'No se han podido cargar los datos.'

/**
 * A build as the next deploy would bring it: every file of the scripts and assets under a new
 * name (its hash turned round), and every mention of it changed to match.
 */
function nextBuild(from: string, to: string) {
  copyBuild(from, to)
  const files = fs.readdirSync(to, { recursive: true, encoding: 'utf8' })
  // Collects each run of 32 hex digits found in a file name, once, however many files carry it.
  const hashes = new Set(files.flatMap((file) => path.basename(file).match(/[0-9a-f]{32}/g) ?? []))
  // Turns each known hash round wherever it occurs, in a path or in a file's text: shortened to
  // four digits, `ab12` becomes `21ba`. Using one function for both keeps names and mentions in
  // step.
  const renamed = (text: string) =>
    [...hashes].reduce(
      (result, hash) => result.split(hash).join([...hash].reverse().join('')),
      text,
    )
  for (const file of files) {
    const full = path.join(to, file)
    if (!fs.statSync(full).isFile()) continue
    // Only text is rewritten, since reading an image or a font as UTF-8 and writing it back would
    // damage it. This comes before the rename, while `full` still names the file.
    if (/\.(?:js|html|json|css)$/.test(file)) {
      fs.writeFileSync(full, renamed(fs.readFileSync(full, 'utf8')))
    }
    const moved = path.join(to, renamed(file))
    if (moved !== full) fs.renameSync(full, moved)
  }
}

/** Copies a build as the export wrote it, without the compressed copies a server made of it. */
function copyBuild(from: string, to: string) {
  // A compressed copy holds the content it was made from, so carried along it would no longer
  // match a script that `nextBuild` rewrites.
  fs.cpSync(from, to, { recursive: true, filter: (file) => !/\.(?:br|gz)$/.test(file) })
}

/** Puts `build` in the place of what `webRoot` holds, as a deploy does. */
function deploy(build: string, webRoot: string) {
  // Copying alone would merge the two builds and leave the earlier scripts in place, so nothing
  // would be missing for the open tab.
  fs.rmSync(webRoot, { recursive: true, force: true })
  copyBuild(build, webRoot)
}

/** A page of the app that counts its own loads and keeps the errors it did not handle. */
async function openCounted(browser: Browser, server: RunningServer) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const seen = { loads: 0, errors: [] as string[] }
  // Registered before `goto`, so the first load counts as 1 and a single reload brings it to 2.
  page.on('load', () => (seen.loads += 1))
  page.on('pageerror', (error) => seen.errors.push(error.message))
  // Once a page has a dialog listener, a dialog stays open and blocks the page until it is
  // answered.
  page.on('dialog', (dialog) => void dialog.accept())
  await page.goto(server.url)
  return { page, seen }
}

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Iniciar sesión' })

describe('a tab left open across a deploy', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-'))
  const webRoot = path.join(scratch, 'web')
  const next = path.join(scratch, 'next')
  let browser: Browser
  let server: RunningServer
  before(async () => {
    copyBuild(webBuildDir, webRoot)
    nextBuild(webBuildDir, next)
    ;[browser, server] = await Promise.all([launchBrowser(), startServer({ webRoot })])
  })
  after(async () => {
    // If `before` failed, either variable may still be unset; the optional calls let the scratch
    // folder be removed all the same.
    await browser?.close()
    await server?.close()
    fs.rmSync(scratch, { recursive: true, force: true })
  })

  it('reaches every screen after one reload', async () => {
    deploy(webBuildDir, webRoot)
    const { page, seen } = await openCounted(browser, server)
    // The tab has to be running the earlier build before the files are swapped, or there would be
    // no old script names to miss.
    await page.getByRole('button', { name: 'Regístrate' }).waitFor()
    deploy(next, webRoot)

    // The registration's script is gone with the earlier build: the tab takes the new one.
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await signInHeading(page).waitFor()
    // The heading can be drawn before the load event fires, so the count is read only after that
    // event.
    await page.waitForLoadState('load')
    assert.equal(seen.loads, 2)

    for (const [control, title] of [
      ['Regístrate', 'Bienvenido, date de alta'],
      ['He olvidado mi contraseña.', 'Recuperar contraseña'],
    ]) {
      await page.getByRole('button', { name: control }).click()
      await page.getByText(title).first().waitFor()
      await page.goBack()
      await signInHeading(page).waitFor()
    }
    await page.getByPlaceholder('Usuario').fill('12345678Z')
    await page.getByPlaceholder('Contraseña').fill('Demo1234')
    await page.getByRole('button', { name: 'Enviar' }).click()
    await page.getByText('Tus contratos').waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
    // Still 2: the screens opened since then came from the new build without another reload.
    assert.equal(seen.loads, 2)
    assert.deepEqual(seen.errors, [])
    await page.close()
  })
})

/**
 * The part after the dash is left open because it changes with the build.
 */
const VISITOR_SCRIPT = /\/_expo\/static\/js\/web\/schemaFormScreens-[^/]+\.js$/

describe("a screen's script that does not load", () => {
  let browser: Browser
  let server: RunningServer
  before(async () => {
    ;[browser, server] = await Promise.all([launchBrowser(), startServer()])
  })
  after(async () => {
    await browser?.close()
    await server?.close()
  })

  it('shows the failure view where the site data is blocked', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Runs before the page's own scripts. The getter throws as soon as `sessionStorage` is
    // touched, as in a browser that blocks site data, so guarding only `getItem` or `setItem`
    // would not be enough.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
    // Gone, as after a deploy: the reload that would take the new build cannot be kept to once.
    await page.route(
      (url) => VISITOR_SCRIPT.test(url.pathname),
      (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    )
    await page.goto(server.url)
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await page.getByText(FAILED).waitFor()
    await page.getByRole('button', { name: 'Reintentar' }).waitFor()
    assert.equal(await page.getByRole('progressbar', { name: 'Cargando' }).count(), 0)
    assert.deepEqual(errors, [])
    await page.close()
  })

  it('shows the failure view once it has not arrived within 30 s', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    // Installed before the page opens, so that the timers the app sets are on the clock the test
    // moves.
    await page.clock.install()
    await page.route(
      (url) => VISITOR_SCRIPT.test(url.pathname),
      () => {}, // never answered
    )
    await page.goto(server.url)
    await page.getByRole('button', { name: 'Regístrate' }).click()
    const overlay = page.getByRole('progressbar', { name: 'Cargando' })
    await overlay.waitFor()
    // The jumps are in minutes and seconds: 29 s, then 2 s more, which puts the checks on either
    // side of the 30 s limit without waiting for it.
    await page.clock.fastForward('00:29')
    assert.ok(await overlay.isVisible(), 'still waiting at 29 s')
    await page.clock.fastForward('00:02')
    await page.getByText(FAILED).waitFor()
    assert.equal(await overlay.count(), 0)
    await page.close()
  })
})
