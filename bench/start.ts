// How fast the app starts beside a blank app of the same Expo (one field, one button), built in
// the same run on the same machine: script bytes; what a customer who types and presses at once
// meets under a 4x CPU throttle, and on a slow link; heap, Lighthouse, Android bundle. Prints its
// figures; it is no test.
import { execFile, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'

import type { Browser } from 'playwright-core'

import {
  chromiumFlags,
  chromiumPath,
  demoUser,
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

const RUNS = 20
const SLOW_RUNS = 5
const LIGHTHOUSE_RUNS = 5
const CPU_SLOWDOWN = 4
/** The slow link: 400 kbit/s each way and 400 ms latency. */
const SLOW_LINK = { latency: 400, bytesPerSecond: (400 * 1000) / 8 }
/** How long a press may take to be answered before it counts as lost. */
const ANSWER_LIMIT_MS = 10_000
/** How long after its answer a press is watched for a second answer, a doubled press. */
const SETTLE_MS = 1000
const MIB = 1024 * 1024
const outDir = path.join(repoRoot, '.bench', 'start')
const typed = demoUser.username

/**
 * What a customer does on each app, by what the page shows: the field typed into first, the
 * control pressed (its name before and after the press) and the sign-in typed and sent at once.
 */
type Subject = {
  name: string
  root: string
  firstText: string
  field: string
  press: { before: string; after: string }
  signIn: { fields: [placeholder: string, value: string][]; submit: string }
}

const blank: Subject = {
  name: 'blank',
  root: path.join(repoRoot, 'bench', 'blank'),
  firstText: 'Open up App.tsx',
  field: 'Campo',
  press: { before: 'Pulsar', after: 'Pulsado' },
  signIn: { fields: [['Campo', typed]], submit: 'Pulsar' },
}
const app: Subject = {
  name: 'app',
  root: repoRoot,
  firstText: 'Iniciar sesión',
  field: 'Usuario',
  press: { before: 'Mostrar contraseña', after: 'Ocultar contraseña' },
  signIn: {
    fields: [
      ['Usuario', demoUser.username],
      ['Contraseña', demoUser.password],
    ],
    submit: 'Enviar',
  },
}

type Figures = {
  firstScriptsGzip: number
  allScriptsGzip: number
  chunks: number
  firstTextMs: number
  firstKeyMs: number
  pressAnsweredMs: number
  pressToAnswerMs: number
  scriptBeforeAnswerMs: number
  longTasksBeforeAnswer: number
  blockingBeforeAnswerMs: number
  signInSentMs: number
  slowSignInSentMs: number
  signInsUnsent: number
  lostPresses: number
  doubledPresses: number
  lostKeys: number
  doubledKeys: number
  heapBytes: number
  lighthouseScore: number
  lcpMs: number
  tbtMs: number
  ttiMs: number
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
 * Watches a page from its start, by what it shows: the first frame that holds `text`, the frame
 * that shows the first key typed into a field, the first press on the control named
 * `press.before`, each change of that control between its two names, and the long tasks.
 * Plain JavaScript, as the page runs it untouched.
 */
function watchScript(text: string, press: Subject['press']) {
  return `(() => {
  const wanted = ${JSON.stringify(text)}
  const names = ${JSON.stringify(press)}
  const seen = { firstText: null, firstKey: null, pressed: null, answered: null, changes: 0, longTasks: [] }
  const frame = (key) => requestAnimationFrame(() => { if (seen[key] === null) seen[key] = performance.now() })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  let answered = false
  new MutationObserver(() => {
    if (seen.firstText === null && document.body && document.body.textContent.includes(wanted)) frame('firstText')
    const now = document.querySelector('[aria-label="' + names.after + '"]') !== null
    if (now === answered) return
    answered = now
    seen.changes += 1
    if (now) frame('answered')
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  addEventListener('input', (event) => { if (event.target.value) frame('firstKey') }, true)
  addEventListener('pointerdown', (event) => {
    if (seen.pressed === null && event.target.closest('[aria-label="' + names.before + '"]')) seen.pressed = performance.now()
  }, true)
  Object.assign(window, { seen })
})()`
}

type Seen = {
  firstText: number | null
  firstKey: number | null
  pressed: number | null
  answered: number | null
  changes: number
  longTasks: [start: number, duration: number][]
}

async function throttled(browser: Browser, slow: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (slow) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.latency,
      downloadThroughput: SLOW_LINK.bytesPerSecond,
      uploadThroughput: SLOW_LINK.bytesPerSecond,
    })
  }
  return { context, page, cdp }
}

/** Keys typed and kept: how many typed keys the field lost and how many it holds twice. */
function keysKept(wanted: string, shown: string) {
  // The longest common subsequence: what of the typed keys the field holds, in order.
  let row = new Array<number>(shown.length + 1).fill(0)
  for (const letter of wanted) {
    const next = [0]
    for (let index = 0; index < shown.length; index += 1) {
      next.push(letter === shown[index] ? row[index] + 1 : Math.max(row[index + 1], next[index]))
    }
    row = next
  }
  const kept = row[shown.length]
  return { lost: wanted.length - kept, doubled: shown.length - kept }
}

/**
 * One start as a customer meets it at a 4x CPU slowdown: as soon as the field shows, types a
 * user name into it; as soon as the control shows, presses it once. Times are from navigation;
 * the main thread's script time and the long tasks are counted until the press is answered
 * (on a page drawn ahead of its script, that is after the app took it over).
 */
async function customerRun(browser: Browser, url: string, subject: Subject) {
  const { context, page, cdp } = await throttled(browser, false)
  try {
    await cdp.send('Performance.enable')
    await page.addInitScript({ content: watchScript(subject.firstText, subject.press) })
    await page.goto(url, { waitUntil: 'commit' })
    await page.getByPlaceholder(subject.field).pressSequentially(typed)
    await page.getByRole('button', { name: subject.press.before, exact: true }).click()
    const answered = await page
      .waitForFunction(() => (window as unknown as { seen: Seen }).seen.answered, null, {
        timeout: ANSWER_LIMIT_MS,
      })
      .then(
        () => true,
        () => false,
      )
    const { metrics } = await cdp.send('Performance.getMetrics')
    const scriptMs = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000
    await page.waitForTimeout(SETTLE_MS)
    const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen)
    const shown = await page.getByPlaceholder(subject.field).inputValue()
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const until = seen.answered ?? Infinity
    const longTasks = seen.longTasks.filter(([start]) => start < until)
    return {
      firstText: seen.firstText ?? NaN,
      firstKey: seen.firstKey ?? NaN,
      answered: seen.answered ?? NaN,
      pressToAnswer: (seen.answered ?? NaN) - (seen.pressed ?? NaN),
      scriptMs,
      longTasks: longTasks.length,
      blockingMs: longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      lostPress: answered ? 0 : 1,
      doubledPress: seen.changes > 1 ? 1 : 0,
      keys: keysKept(typed, shown),
      heap,
    }
  } finally {
    await context.close()
  }
}

/**
 * The time from navigation until the sign-in is sent, when a customer types it and presses
 * its button as soon as each field and the button show; NaN when it is never sent.
 */
async function signInRun(browser: Browser, url: string, subject: Subject, slow: boolean) {
  const { context, page } = await throttled(browser, slow)
  try {
    const started = Date.now()
    const sent = page
      .waitForRequest((request) => new URL(request.url()).pathname === '/api/authenticate', {
        timeout: ANSWER_LIMIT_MS * 3,
      })
      .then(
        () => Date.now() - started,
        () => NaN,
      )
    await page.goto(url, { waitUntil: 'commit' })
    for (const [placeholder, value] of subject.signIn.fields) {
      await page.getByPlaceholder(placeholder).fill(value)
    }
    // A button that never turns on leaves the sign-in unsent.
    const pressed = await page
      .getByRole('button', { name: subject.signIn.submit, exact: true })
      .click({ timeout: ANSWER_LIMIT_MS })
      .then(
        () => true,
        () => false,
      )
    return pressed ? await sent : NaN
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
    tbt: report.audits['total-blocking-time'].numericValue,
    tti: report.audits.interactive.numericValue,
    transfer: report.audits['total-byte-weight'].numericValue,
  }
}

/** Lighthouse now and then loses its trace on a busy machine: such a run is made again. */
async function lighthouseAgain(cli: string, url: string, attempts = 3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(cli, url)
    } catch (error) {
      if (attempt === attempts) throw error
      console.log(`a Lighthouse run failed (${String(error).slice(0, 80)}); it runs again`)
    }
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
    const runs = subjects.map(() => [] as Awaited<ReturnType<typeof customerRun>>[])
    const signIns = subjects.map(() => [] as number[])
    const slowSignIns = subjects.map(() => [] as number[])
    const reports = subjects.map(() => [] as Awaited<ReturnType<typeof lighthouse>>[])
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, subject] of subjects.entries()) {
        runs[index].push(await customerRun(browser, servers[index].url, subject))
        signIns[index].push(await signInRun(browser, servers[index].url, subject, false))
      }
    }
    for (let run = 0; run < SLOW_RUNS; run += 1) {
      for (const [index, subject] of subjects.entries()) {
        slowSignIns[index].push(await signInRun(browser, servers[index].url, subject, true))
      }
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const index of subjects.keys()) {
        reports[index].push(await lighthouseAgain(cli, servers[index].url))
      }
    }
    return await Promise.all(
      subjects.map(async (subject, index): Promise<Figures> => {
        const dir = webDir(subject)
        const all = webScripts(dir)
        const first = await scriptsBefore(browser, servers[index].url, subject.firstText)
        const mine = runs[index]
        const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)
        // A lost press or an unsent sign-in has no time: it is counted apart.
        const timed = (values: number[]) => median(values.filter(Number.isFinite))
        const unsent = (values: number[]) => values.filter(Number.isNaN).length
        const lighthouseMedian = (key: keyof (typeof reports)[number][number]) =>
          median(reports[index].map((one) => one[key]))
        return {
          firstScriptsGzip: gzipTotal(dir, first),
          allScriptsGzip: gzipTotal(dir, all),
          chunks: all.length,
          firstTextMs: median(mine.map((one) => one.firstText)),
          firstKeyMs: timed(mine.map((one) => one.firstKey)),
          pressAnsweredMs: timed(mine.map((one) => one.answered)),
          pressToAnswerMs: timed(mine.map((one) => one.pressToAnswer)),
          scriptBeforeAnswerMs: median(mine.map((one) => one.scriptMs)),
          longTasksBeforeAnswer: median(mine.map((one) => one.longTasks)),
          blockingBeforeAnswerMs: median(mine.map((one) => one.blockingMs)),
          signInSentMs: timed(signIns[index]),
          slowSignInSentMs: timed(slowSignIns[index]),
          signInsUnsent: unsent(signIns[index]) + unsent(slowSignIns[index]),
          lostPresses: sum(mine.map((one) => one.lostPress)),
          doubledPresses: sum(mine.map((one) => one.doubledPress)),
          lostKeys: sum(mine.map((one) => one.keys.lost)),
          doubledKeys: sum(mine.map((one) => one.keys.doubled)),
          heapBytes: median(mine.map((one) => one.heap)),
          lighthouseScore: lighthouseMedian('score'),
          lcpMs: lighthouseMedian('lcp'),
          tbtMs: lighthouseMedian('tbt'),
          ttiMs: lighthouseMedian('tti'),
          transferBytes: lighthouseMedian('transfer'),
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
const ms = (value: number) =>
  Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : 'none'
const mib = (value: number) => `${(value / MIB).toFixed(2)} MiB`
const ratio = (value: number, base: number) =>
  base > 0 && Number.isFinite(value) ? `${(value / base).toFixed(2)}x` : ''
const fontList = (fonts: FontFile[]) =>
  fonts.length === 0
    ? 'none'
    : fonts.map((font) => `${font.name} (${bytes(font.bytes)})`).join(', ')

/** A figure of both apps with their ratio; a count is summed over the runs, not a ratio. */
function row(label: string, b: number, a: number, show: (value: number) => string) {
  return [label, show(b), show(a), ratio(a, b)] as [string, string, string, string]
}

function report(b: Figures, a: Figures) {
  const cpu = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`
  const count = (value: number) => `${value} of ${RUNS}`
  const keys = (value: number) => `${value} of ${RUNS * typed.length}`
  const rows: [string, string, string, string][] = [
    row(
      'web JS fetched before the first text, gzip -9',
      b.firstScriptsGzip,
      a.firstScriptsGzip,
      bytes,
    ),
    [
      'web JS, all chunks, gzip -9',
      `${bytes(b.allScriptsGzip)} (${b.chunks} files)`,
      `${bytes(a.allScriptsGzip)} (${a.chunks} files)`,
      ratio(a.allScriptsGzip, b.allScriptsGzip),
    ],
    row(`first text shown, from navigation, ${cpu}`, b.firstTextMs, a.firstTextMs, ms),
    row(
      `first key shown in the field, typed as soon as it shows, ${cpu}`,
      b.firstKeyMs,
      a.firstKeyMs,
      ms,
    ),
    row(
      `first press answered on the page, pressed as soon as the control shows, from navigation, ${cpu}`,
      b.pressAnsweredMs,
      a.pressAnsweredMs,
      ms,
    ),
    row(`  the same, from the press, ${cpu}`, b.pressToAnswerMs, a.pressToAnswerMs, ms),
    row(
      `main thread's script time until that press is answered, ${cpu}`,
      b.scriptBeforeAnswerMs,
      a.scriptBeforeAnswerMs,
      ms,
    ),
    row(
      `long tasks until that press is answered, ${cpu}`,
      b.longTasksBeforeAnswer,
      a.longTasksBeforeAnswer,
      String,
    ),
    row(
      `  their blocking time (each past 50 ms), ${cpu}`,
      b.blockingBeforeAnswerMs,
      a.blockingBeforeAnswerMs,
      ms,
    ),
    row(
      `sign-in typed and pressed at once: sent after, from navigation, ${cpu}`,
      b.signInSentMs,
      a.signInSentMs,
      ms,
    ),
    row(
      `  the same on a slow link (400 kbit/s, 400 ms latency), ${CPU_SLOWDOWN}x CPU, median of ${SLOW_RUNS}`,
      b.slowSignInSentMs,
      a.slowSignInSentMs,
      ms,
    ),
    [
      `sign-ins never sent (the button not on within ${ANSWER_LIMIT_MS / 1000} s)`,
      `${b.signInsUnsent} of ${RUNS + SLOW_RUNS}`,
      `${a.signInsUnsent} of ${RUNS + SLOW_RUNS}`,
      '',
    ],
    [
      `presses lost (no answer in ${ANSWER_LIMIT_MS / 1000} s)`,
      count(b.lostPresses),
      count(a.lostPresses),
      '',
    ],
    ['presses answered twice', count(b.doubledPresses), count(a.doubledPresses), ''],
    [`keys lost (${typed.length} typed a run)`, keys(b.lostKeys), keys(a.lostKeys), ''],
    ['keys doubled', keys(b.doubledKeys), keys(a.doubledKeys), ''],
    row('JS heap after the press', b.heapBytes, a.heapBytes, mib),
    [
      `Lighthouse performance score (mobile), median of ${LIGHTHOUSE_RUNS}`,
      String(b.lighthouseScore),
      String(a.lighthouseScore),
      '',
    ],
    row('Lighthouse total blocking time', b.tbtMs, a.tbtMs, ms),
    row('Lighthouse time to interactive', b.ttiMs, a.ttiMs, ms),
    row('Lighthouse LCP', b.lcpMs, a.lcpMs, ms),
    row('Lighthouse bytes transferred', b.transferBytes, a.transferBytes, bytes),
    row('Android .hbc', b.android.hbcBytes, a.android.hbcBytes, bytes),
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
