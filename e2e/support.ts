// Browser tests run the web build in Debian's chromium against a fresh reference server.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before } from 'node:test'

import type { Browser, Dialog, Page, Request } from 'playwright-core'
import { chromium } from 'playwright-core'

import { buildWeb as buildWebProduct } from '../scripts/buildWeb'
import { chromiumFlags, chromiumPath } from '../scripts/chromium'
import { buildServer } from '../server/src/wiring/app'
import type { Settings } from '../server/src/wiring/settings'

export const repoRoot = path.resolve(__dirname, '..')
/** The web build the tests load; it asks the API on its own origin, so any port serves it. */
export const webBuildDir = path.join(repoRoot, '.e2e', 'web')

export const demoUser = { username: '12345678Z', password: 'Demo1234' }
export const userWithoutContracts = { username: '87654321X', password: 'Demo1234' }

/**
 * Exports the app at `projectRoot` (this app unless told) for one platform into `outputDir`,
 * from an empty bundler cache, asking the API on the page's own origin. This app's web product
 * is built by `buildWeb` instead; a blank app's page stays as the template writes it.
 */
export function expoExport(
  platform: 'web' | 'android',
  outputDir: string,
  projectRoot = repoRoot,
  extraArgs: string[] = [],
) {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo')
  const result = spawnSync(
    expo,
    ['export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extraArgs],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
  if (result.status !== 0) {
    throw new Error(
      `the ${platform} build of ${path.relative(repoRoot, projectRoot) || 'the app'} failed`,
    )
  }
}

/** Builds the web app once; E2E_SKIP_BUILD=1 reuses an existing build. */
export async function buildWeb() {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(webBuildDir, 'index.html'))) {
    return
  }
  await buildWebProduct(webBuildDir)
}

export { chromiumFlags, chromiumPath }

export type RunningServer = { url: string; dataDir: string; close(): Promise<void> }

/** A reference server on a free port of 127.0.0.1, with its own freshly seeded database. */
export async function startServer(settings: Partial<Settings> = {}): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'))
  const app = await buildServer({
    dataDir,
    logger: false,
    settings: { webRoot: webBuildDir, authRateLimit: 100_000, listRateLimit: 100_000, ...settings },
  })
  const url = await app.listen({ host: '127.0.0.1', port: 0 })
  return {
    url,
    dataDir,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags })
}

export type AppPage = {
  page: Page
  /** Texts of the dialogs the page opened, in order; each was accepted. */
  dialogs: string[]
  /** Every line the page wrote to its console. */
  consoleLines: string[]
  /** Waits for the next dialog and gives its text. */
  nextDialog(): Promise<string>
}

export type PageOptions = {
  /** The page's size in CSS pixels: a phone's unless given (half of it is the page at 200 %). */
  viewport?: { width: number; height: number }
  /** Lets a test inject its own script (axe) past the server's Content-Security-Policy. */
  bypassCSP?: boolean
}

/** A new page at a phone's size, with its dialogs and console recorded. */
export async function openApp(
  browser: Browser,
  server: RunningServer,
  { viewport = { width: 390, height: 844 }, bypassCSP = false }: PageOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, acceptDownloads: true, bypassCSP })
  const page = await context.newPage()
  const dialogs: string[] = []
  const consoleLines: string[] = []
  const waiting: ((text: string) => void)[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message())
    waiting.shift()?.(dialog.message())
    void dialog.accept()
  })
  await page.goto(server.url)
  return {
    page,
    dialogs,
    consoleLines,
    nextDialog: () => new Promise((resolve) => waiting.push(resolve)),
  }
}

/**
 * Records the requests `page` sends from now on that `keep` accepts (all unless told), each as
 * the path of its address, or with `as: 'url'` as the whole address. The list fills as they go.
 */
export function recordRequests(
  page: Page,
  keep: (path: string, request: Request) => boolean = () => true,
  as: 'path' | 'url' = 'path',
): string[] {
  const recorded: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (keep(pathname, request)) recorded.push(as === 'url' ? request.url() : pathname)
  })
  return recorded
}

/** Fills in the sign-in form and presses "Enviar". */
export async function submitSignIn(page: Page, user: { username: string; password: string }) {
  await page.getByPlaceholder('Usuario').fill(user.username)
  await page.getByPlaceholder('Contraseña').fill(user.password)
  await page.getByRole('button', { name: 'Enviar' }).click()
}

/** Signs in through the form and waits until the home greets the customer. */
export async function signIn(app: AppPage, user = demoUser) {
  await submitSignIn(app.page, user)
  await app.page.getByRole('heading', { name: /^Hola,/ }).waitFor()
}

/** Saves a screenshot for a person to look at. */
export async function screenshot(page: Page, name: string) {
  const dir = path.join(repoRoot, '.e2e', 'screenshots')
  fs.mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: false })
}

/**
 * Starts a browser and a fresh reference server before a suite's tests and stops both after
 * them; `openApp` opens a new page of the app on them, `openSignedIn` one signed in.
 */
export function browserAndServer(settings: Partial<Settings> = {}) {
  const env = {
    browser: undefined as unknown as Browser,
    server: undefined as unknown as RunningServer,
    openApp: (options?: PageOptions) => openApp(env.browser, env.server, options),
    /** A new page of the app with the first demo customer signed in. */
    openSignedIn: async (options?: PageOptions) => {
      const app = await env.openApp(options)
      await signIn(app)
      return app
    },
  }
  before(async () => {
    ;[env.browser, env.server] = await Promise.all([launchBrowser(), startServer(settings)])
  })
  after(async () => {
    await env.browser?.close()
    await env.server?.close()
  })
  return env
}
