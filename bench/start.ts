// How fast the app starts beside a blank app of the same Expo, built in the same run on the same
// machine: script bytes, first text under a 4x CPU throttle, heap, Lighthouse, Android bundle.
// Prints its figures; it is no test.
import { execFile, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'

import type { Browser } from 'playwright-core'

import {
  chromiumFlags,
  chromiumPath,
  expoExport,
  launchBrowser,
  repoRoot,
  startServer,
} from '../e2e/support'
import type { AndroidWeight, FontFile } from '../e2e/weight'
import {
  androidWeight,
  gzipTotal,
  scriptsBefore,
  totalBytes,
  webFonts,
  webScripts,
} from '../e2e/weight'
import { buildWeb } from '../scripts/buildWeb'
import { median } from './support'

const RUNS = 11
const LIGHTHOUSE_RUNS = 3
const CPU_SLOWDOWN = 4
const MIB = 1024 * 1024
const outDir = path.join(repoRoot, '.bench', 'start')

type Subject = { name: string; root: string; firstText: string }

const blank: Subject = {
  name: 'blank',
  root: path.join(repoRoot, 'bench', 'blank'),
  firstText: 'Open up App.tsx',
}
const app: Subject = { name: 'app', root: repoRoot, firstText: 'Iniciar sesión' }

type Figures = {
  firstScriptsGzip: number
  allScriptsGzip: number
  chunks: number
  firstTextMs: number
  scriptBeforePressMs: number
  heapBytes: number
  lighthouseScore: number
  lcpMs: number
  transferBytes: number
  android: AndroidWeight
  webFonts: FontFile[]
}

function webDir(subject: Subject) {
  return path.join(outDir, `${subject.name}-web`)
}

function androidDir(subject: Subject) {
  return path.join(outDir, `${subject.name}-android`)
}

async function build(subject: Subject) {
  for (const [platform, dir, extra] of [
    ['web', webDir(subject), []],
    ['android', androidDir(subject), ['--dump-assetmap']],
  ] as const) {
    fs.rmSync(dir, { recursive: true, force: true })
    const started = Date.now()
    if (platform === 'web' && subject === app) await buildWeb(dir)
    else expoExport(platform, dir, subject.root, [...extra])
    console.log(
      `built ${subject.name} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    )
  }
}

/**
 * Watches a page from its start: `firstTextShown` resolves with the time of the first frame that
 * holds `text`, `pressReady` once the element holding it has React's handlers (on a page drawn
 * ahead of its script, once it is hydrated). Plain JavaScript, as the page runs it untouched.
 */
function watchScript(text: string) {
  return `(() => {
  const wanted = ${JSON.stringify(text)}
  function holder() {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(wanted)) return node.parentElement
    }
    return null
  }
  const shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(wanted)) return
      observer.disconnect()
      requestAnimationFrame(() => resolve(performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  })
  const pressReady = shown.then(() => new Promise((resolve) => {
    function check() {
      const element = holder()
      if (element && Object.keys(element).some((key) => key.startsWith('__reactProps'))) resolve()
      else requestAnimationFrame(check)
    }
    check()
  }))
  Object.assign(window, { firstTextShown: shown, pressReady })
})()`
}

/**
 * Time from navigation to the first frame with `text` on the page; the main thread's script time
 * until the element holding it answers a press (React has attached its handlers: on a page drawn
 * ahead of its script, that is once it is hydrated); and the heap after it.
 */
async function firstText(browser: Browser, url: string, text: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    await page.addInitScript({ content: watchScript(text) })
    await page.goto(url)
    const millis = await page.evaluate(
      () => (window as unknown as { firstTextShown: Promise<number> }).firstTextShown,
    )
    await page.evaluate(() => (window as unknown as { pressReady: Promise<void> }).pressReady)
    const { metrics } = await cdp.send('Performance.getMetrics')
    const scriptMs = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    return { millis, scriptMs, heap }
  } finally {
    await context.close()
  }
}

const lighthouseDir = path.join(repoRoot, '.bench', 'lighthouse')

/** Lighthouse stays out of `npm ci`: it is installed here, from its own lock, on first use. */
function lighthouseCli() {
  const source = path.join(repoRoot, 'bench', 'lighthouse')
  const cli = path.join(lighthouseDir, 'node_modules', 'lighthouse', 'cli', 'index.js')
  const lock = 'package-lock.json'
  const installed = path.join(lighthouseDir, lock)
  const current =
    fs.existsSync(cli) &&
    fs.readFileSync(installed, 'utf8') === fs.readFileSync(path.join(source, lock), 'utf8')
  if (!current) {
    fs.mkdirSync(lighthouseDir, { recursive: true })
    for (const file of ['package.json', lock]) {
      fs.copyFileSync(path.join(source, file), path.join(lighthouseDir, file))
    }
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
      cwd: lighthouseDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    if (result.status !== 0) throw new Error('lighthouse could not be installed')
  }
  return cli
}

type LighthouseReport = {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue: number }>
}

/**
 * One Lighthouse run with its mobile defaults, performance only. It runs beside this process,
 * which must stay free to serve the page.
 */
async function lighthouse(cli: string, url: string) {
  const chromeFlags = [
    '--headless=new',
    ...chromiumFlags,
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { maxBuffer: 256 * MIB, env: { ...process.env, CHROME_PATH: chromiumPath() } },
  )
  const report = JSON.parse(stdout) as LighthouseReport
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    transfer: report.audits['total-byte-weight'].numericValue,
  }
}

/**
 * Measures both subjects, each from its own reference server; their runs alternate so that a
 * change in the machine's load falls on both alike.
 */
async function measure(subjects: Subject[], browser: Browser, cli: string) {
  const servers = await Promise.all(
    subjects.map((subject) => startServer({ webRoot: webDir(subject) })),
  )
  try {
    const runs = subjects.map(() => [] as Awaited<ReturnType<typeof firstText>>[])
    const reports = subjects.map(() => [] as Awaited<ReturnType<typeof lighthouse>>[])
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, subject] of subjects.entries()) {
        runs[index].push(await firstText(browser, servers[index].url, subject.firstText))
      }
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const index of subjects.keys()) {
        reports[index].push(await lighthouse(cli, servers[index].url))
      }
    }
    return await Promise.all(
      subjects.map(async (subject, index): Promise<Figures> => {
        const dir = webDir(subject)
        const all = webScripts(dir)
        const first = await scriptsBefore(browser, servers[index].url, subject.firstText)
        return {
          firstScriptsGzip: gzipTotal(dir, first),
          allScriptsGzip: gzipTotal(dir, all),
          chunks: all.length,
          firstTextMs: median(runs[index].map((one) => one.millis)),
          scriptBeforePressMs: median(runs[index].map((one) => one.scriptMs)),
          heapBytes: median(runs[index].map((one) => one.heap)),
          lighthouseScore: median(reports[index].map((one) => one.score)),
          lcpMs: median(reports[index].map((one) => one.lcp)),
          transferBytes: median(reports[index].map((one) => one.transfer)),
          android: androidWeight(androidDir(subject), subject.root),
          webFonts: webFonts(dir),
        }
      }),
    )
  } finally {
    await Promise.all(servers.map((server) => server.close()))
  }
}

const bytes = (value: number) => `${value.toLocaleString('en')} B`
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`
const mib = (value: number) => `${(value / MIB).toFixed(2)} MiB`
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}x`
const fontList = (fonts: FontFile[]) =>
  fonts.length === 0
    ? 'none'
    : fonts.map((font) => `${font.name} (${bytes(font.bytes)})`).join(', ')

function report(b: Figures, a: Figures) {
  const rows: [string, string, string, string][] = [
    [
      'web JS before the first text, gzip -9',
      bytes(b.firstScriptsGzip),
      bytes(a.firstScriptsGzip),
      ratio(a.firstScriptsGzip, b.firstScriptsGzip),
    ],
    [
      'web JS, all chunks, gzip -9',
      `${bytes(b.allScriptsGzip)} (${b.chunks} files)`,
      `${bytes(a.allScriptsGzip)} (${a.chunks} files)`,
      ratio(a.allScriptsGzip, b.allScriptsGzip),
    ],
    [
      `first text visible, ${CPU_SLOWDOWN}x CPU throttle, median of ${RUNS}`,
      ms(b.firstTextMs),
      ms(a.firstTextMs),
      ratio(a.firstTextMs, b.firstTextMs),
    ],
    [
      `script time until the first text answers a press, ${CPU_SLOWDOWN}x CPU throttle, median of ${RUNS}`,
      ms(b.scriptBeforePressMs),
      ms(a.scriptBeforePressMs),
      ratio(a.scriptBeforePressMs, b.scriptBeforePressMs),
    ],
    ['JS heap after load', mib(b.heapBytes), mib(a.heapBytes), ratio(a.heapBytes, b.heapBytes)],
    [
      `Lighthouse performance score, median of ${LIGHTHOUSE_RUNS}`,
      String(b.lighthouseScore),
      String(a.lighthouseScore),
      '',
    ],
    ['Lighthouse LCP', ms(b.lcpMs), ms(a.lcpMs), ratio(a.lcpMs, b.lcpMs)],
    [
      'Lighthouse bytes transferred',
      bytes(b.transferBytes),
      bytes(a.transferBytes),
      ratio(a.transferBytes, b.transferBytes),
    ],
    [
      'Android .hbc',
      bytes(b.android.hbcBytes),
      bytes(a.android.hbcBytes),
      ratio(a.android.hbcBytes, b.android.hbcBytes),
    ],
    ['Android export assets', bytes(b.android.assetBytes), bytes(a.android.assetBytes), ''],
    [
      'Android fonts embedded at build time',
      bytes(totalBytes(b.android.embeddedFonts)),
      bytes(totalBytes(a.android.embeddedFonts)),
      '',
    ],
  ]
  console.log('\n| Figure | Blank app | This app | Ratio |\n|---|---|---|---|')
  for (const row of rows) console.log(`| ${row.join(' | ')} |`)
  console.log(`\nfonts in the app's web export: ${fontList(a.webFonts)}`)
  console.log(`fonts in the app's Android export: ${fontList(a.android.fonts)}`)
  console.log(`fonts embedded in the app's Android project: ${fontList(a.android.embeddedFonts)}`)
}

async function main() {
  // BENCH_SKIP_BUILD=1 measures the builds of the last run again.
  if (process.env.BENCH_SKIP_BUILD !== '1') for (const subject of [blank, app]) await build(subject)
  const cli = lighthouseCli()
  const browser = await launchBrowser()
  try {
    const [blankFigures, appFigures] = await measure([blank, app], browser, cli)
    report(blankFigures, appFigures)
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
