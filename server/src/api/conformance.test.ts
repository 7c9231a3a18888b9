// The conformance run that a supplier points at its own server: this one passes it, and a
// server whose answers break what the app relies on fails it with a reason that says how.
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import { promisify } from 'node:util'

import type { FastifyInstance } from 'fastify'

import { notCheckable, type Outcome, runConformance } from '../../../conformance/rules'
import { type Break, brokenServer, json } from '../testing/brokenServer'
import {
  demoPassword,
  juan,
  listen,
  manualClock,
  maria,
  signIn,
  startServer,
} from '../testing/testServer'
import { type Endpoint, endpoints } from './endpoints'

const hourMs = 3_600_000

/**
 * Every rule run against a fresh reference server: with a second user, an expired token and
 * writes. `watch` sees the server before it listens.
 */
async function runEverything(
  print: (line: string) => void,
  watch: (server: FastifyInstance) => void = () => {},
) {
  // The clock stands still until the test moves it, so the token below expires without any
  // waiting.
  const clock = manualClock()
  const server = await startServer({ tokenLifetimeHours: 8 }, { now: clock.now })
  // Hooks have to go in before the server listens, because Fastify refuses new ones once it has
  // started.
  watch(server)
  const port = await listen(server)
  // This sign-in must come before the clock moves: the token then has 8 hours to live, and 9 hours
  // later the server sees it as an hour past its end. The run signs in for itself after the jump,
  // so its own tokens are fresh.
  const expiredToken = await signIn(server)
  clock.advance(9 * hourMs)
  const run = await runConformance(
    {
      baseUrl: `http://127.0.0.1:${port}/api`,
      user: maria,
      password: demoPassword,
      otherUser: juan,
      otherPassword: demoPassword,
      expiredToken,
      allowWrites: true,
    },
    print,
  )
  // The expired token goes back with the outcomes so that the caller can search the printed lines
  // for it.
  return { ...run, expiredToken }
}

describe('the conformance run against the reference server', () => {
  it('passes every rule, with a second user, an expired token and writes', async () => {
    const lines: string[] = []
    const { failed, outcomes, expiredToken } = await runEverything((line) => lines.push(line))
    assert.deepEqual(
      outcomes.filter((outcome) => outcome.passed !== true),
      [],
    )
    assert.equal(failed, 0)
    // One line for each outcome, and one more for the closing count.
    assert.equal(lines.length, outcomes.length + 1)
    assert.equal(lines.at(-1), `${outcomes.length} passed, 0 failed`)
    // Neither the password nor a token shows in what it prints.
    assert.ok(!lines.some((line) => line.includes(demoPassword) || line.includes(expiredToken)))
  })
})

describe('npm run conformance', () => {
  // `execFile` rejects when the process ends with a code other than 0, and that error carries
  // `code`, `stdout` and `stderr`. Handing it back as a value gives the tests one shape for
  // success and failure. The call has to stay asynchronous: the server under test lives in this
  // same process and could not answer while a synchronous call blocked it.
  const run = (args: string[]) =>
    promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../../../conformance/run.ts'), ...args],
      { encoding: 'utf8' },
    ).then(
      (done) => ({ code: 0, ...done }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    )

  it('prints a line per rule and the count, and ends with 0 when every rule passes', async () => {
    const port = await listen(await startServer())
    // The base URL ends in a slash here and has none in the next test, so both spellings have to
    // work.
    const { code, stdout } = await run([
      '--base-url',
      `http://127.0.0.1:${port}/api/`,
      '--user',
      maria,
      '--password',
      demoPassword,
    ])
    const lines = stdout.trim().split('\n')
    assert.equal(code, 0, stdout)
    assert.match(lines[0], /^pass {2}sign-in answers the token/)
    assert.match(lines.at(-1) ?? '', /^\d+ passed, 0 failed$/)
  })

  it('ends with 1 when a rule fails, and with 2 and the usage without what it needs', async () => {
    const port = await listen(await startServer())
    const failing = await run([
      '--base-url',
      `http://127.0.0.1:${port}/api`,
      '--user',
      maria,
      '--password',
      'not-the-password',
    ])
    assert.equal(failing.code, 1)
    // The `m` flag lets the FAIL line stand anywhere in the output, not only at its start.
    assert.match(
      failing.stdout,
      /^FAIL {2}sign-in answers the token \(LoginData\): POST \/authenticate answered 401/m,
    )
    // The base URL and the password are both left out, so the run has nothing to ask and ends with
    // 2, the code for a wrong call, as against 1 for a failed rule.
    const usage = await run(['--user', maria])
    assert.equal(usage.code, 2)
    assert.match(usage.stderr, /--base-url URL --user U --password P/)
    // Pairs of extra arguments and the whole text expected on stderr. The required options are all
    // given in the loop below, so the extra arguments are the only reason left to refuse the call.
    const wrong: [string[], string][] = [
      [['--deadline', '0'], '--deadline takes a whole number above 0'],
      [['--max-requests', '2.5'], '--max-requests takes a whole number above 0'],
      [
        ['--expired-token', 'T', '--token-lifetime', '60'],
        'give --expired-token or --token-lifetime, not both',
      ],
    ]
    for (const [args, message] of wrong) {
      const refused = await run([
        '--base-url',
        'http://127.0.0.1:9/api',
        '--user',
        maria,
        '--password',
        'x',
        ...args,
      ])
      assert.equal(refused.code, 2)
      assert.equal(refused.stderr.trim(), message)
    }
  })

  it('ends with 1 at its deadline, against a server that answers each request late', async () => {
    const referenceUrl = `http://127.0.0.1:${await listen(await startServer())}`
    // Each answer comes 3,000 ms late against a deadline of 1 s, so even the first sign-in cannot
    // finish in time.
    const { baseUrl } = await brokenServer(referenceUrl, [], 3_000)
    const { code, stdout } = await run([
      '--base-url',
      baseUrl,
      '--user',
      maria,
      '--password',
      demoPassword,
      '--deadline',
      '1',
    ])
    const lines = stdout.trim().split('\n')
    // A run cut short ends with 1 although its summary counts 0 failed: rules that were not run do
    // not make a success.
    assert.equal(code, 1, stdout)
    assert.equal(
      lines[0],
      "stop  sign-in answers the token (LoginData): not run, the run's deadline of 1 s passed",
    )
    assert.match(
      lines.at(-1) ?? '',
      /^0 passed, 0 failed, \d+ not run: the run's deadline of 1 s passed$/,
    )
  })
})

function auth(token: string) {
  return { authorization: `Bearer ${token}` }
}

type Row = Record<string, unknown>

describe('the conformance run against a server that breaks the contract', () => {
  // Both variables are filled by `before`, which runs after the table of cases below has been
  // built. The cases may therefore read `firstPage` only inside their `change` functions, which
  // run when a request comes in.
  let referenceUrl: string
  let firstPage: Row[]
  before(async () => {
    const server = await startServer()
    referenceUrl = `http://127.0.0.1:${await listen(server)}`
    const token = await signIn(server)
    const [contract] = (
      await server.inject({ url: '/api/contract/list', headers: auth(token) })
    ).json()
    // The ten invoices from offset 0 of the first contract. The case of the repeated row copies
    // from this page, so it depends on the run paging through that same contract.
    firstPage = (
      await server.inject({ url: `/api/invoice/${contract.id}/0/10`, headers: auth(token) })
    ).json()
  })

  it('passes while nothing is broken, and writes nothing without --allow-writes', async () => {
    const { baseUrl, requests } = await brokenServer(referenceUrl, [])
    const { failed } = await runConformance(
      { baseUrl, user: maria, password: demoPassword },
      () => {},
    )
    assert.equal(failed, 0)
    // The sign-ins and the filtered list of subjects are the only posts, and change nothing.
    assert.deepEqual(
      [...new Set(requests.filter((request) => request.startsWith('POST')))],
      ['POST /api/authenticate', 'POST /api/message/'],
    )
  })

  // Each case holds a label for the test's name, a function that builds the break, the name of the
  // rule that must fail, and a pattern for its reason. The rule's name is looked up by exact text,
  // so renaming a rule in the conformance run means changing it here too.
  const cases: [string, () => Break, string, RegExp][] = [
    [
      'a renamed member',
      () => ({
        // Paths are matched without the `/api` prefix that the requests themselves carry.
        matches: (path) => path === '/contract/list',
        change: json<Row[]>((list) =>
          list.map(({ address, ...rest }) => ({ ...rest, adress: address })),
        ),
      }),
      'the contract list (ContractSummary)',
      /GET \/contract\/list item 0 lacks "address" \(it has "adress"\)/,
    ],
    [
      'an id sent as a text',
      () => ({
        // The digits stay the same and only the JSON type changes, so 7 becomes "7"; the rule has
        // to look at the type, not at whether the value reads as a number.
        matches: (path) => path === '/contract/list',
        change: json<Row[]>((list) => list.map((item) => ({ ...item, id: String(item.id) }))),
      }),
      'the contract list (ContractSummary)',
      /item 0 has "id" "\d+", a text, where the app reads a number/,
    ],
    [
      'a page that repeats a row of the page before',
      () => ({
        // The last row of the page at offset 0 takes the place of the first row at offset 10. A
        // page of ten still holds ten rows, so its length gives nothing away and only comparing
        // ids across pages shows the repeat.
        matches: (path) => /^\/invoice\/\d+\/10\/10$/.test(path),
        change: json<Row[]>((page) => [firstPage.at(-1), ...page.slice(1)]),
      }),
      'invoice pages follow on: no gaps, no repeats, then the empty page',
      /GET \/invoice\/\d+\/10\/10 repeats the invoice \d+, already on the page at offset 0/,
    ],
    [
      'a page that skips a row',
      () => ({
        // The row at offset 10 disappears and no other moves into its place, so no invoice comes
        // twice and the check for repeats has nothing to find. This case needs the rule's check
        // for gaps.
        matches: (path) => /^\/invoice\/\d+\/10\/10$/.test(path),
        change: json<Row[]>((page) => page.slice(1)),
      }),
      'invoice pages follow on: no gaps, no repeats, then the empty page',
      /a gap or a shift between pages/,
    ],
    [
      'a nested record of the home screen that lacks a member',
      () => ({
        // The member is taken out of records nested in the answer, while the outer record stays
        // whole; a check of the top level alone would pass it.
        matches: (path) => path.startsWith('/dashboard/'),
        change: json<{ lastInvoices: Row[] }>((home) => ({
          ...home,
          lastInvoices: home.lastInvoices.map(({ totalAmount: _, ...rest }) => rest),
        })),
      }),
      'the home screen of a contract (DashboardData)',
      /lastInvoices item 0 lacks "totalAmount"/,
    ],
    [
      'a download sent as raw bytes instead of base64',
      () => ({
        matches: (path) => path.startsWith('/invoice/download/'),
        // `latin1` turns each byte into one character, so the PDF's opening `%PDF-` stays readable
        // and appears in the reason.
        change: (body) => Buffer.from(body, 'base64').toString('latin1'),
      }),
      'the invoice download is the PDF in base64',
      /answered a body that is not base64: "%PDF-/,
    ],
    [
      'a share with one decimal',
      () => ({
        // The dot is not what fails here, but the single decimal: the pattern asks for a reason
        // that speaks of two decimals.
        matches: (path) => /^\/invoice\/\d+$/.test(path),
        change: json<Row>((invoice) => ({ ...invoice, fixedExpense: '25.5' })),
      }),
      'an invoice by its id (InvoiceData), its shares as the donut reads them',
      /has "fixedExpense" "25\.5", where the app reads a share with two decimals/,
    ],
    [
      'a negative share of the home screen',
      () => ({
        // Without a slash at the end this also takes the home screen asked for without a contract.
        // The value has its comma and two decimals, which leaves the sign as its only fault; a
        // signed zero passes in the tolerant run further down.
        matches: (path) => path.startsWith('/dashboard'),
        change: json<{ invoice: Row }>((home) => ({
          ...home,
          invoice: { ...home.invoice, variableExpensive: '-3,10' },
        })),
      }),
      'the home screen of a contract (DashboardData)',
      /invoice has "variableExpensive" "-3,10", where the app reads a share/,
    ],
    [
      'a series colour that is no colour',
      () => ({
        // Reasons count series from 1, while the rows of a list are counted from 0, as in "item 0"
        // above.
        matches: (path) => path.startsWith('/consumption/month/'),
        change: json<Row[]>((list) => list.map((series) => ({ ...series, bgColor: 'azul' }))),
      }),
      'consumption by invoice and by month, with and without a contract, in colours the app draws',
      /GET \/consumption\/month\/\d+\/0 series 1 has "bgColor" "azul", which is no colour the app can draw/,
    ],
    [
      'a hex text colour of five digits',
      () => ({
        // CSS hex colours have 3, 4, 6 or 8 digits, so five make none.
        matches: (path) => path.startsWith('/consumption/'),
        change: json<Row[]>((list) => list.map((series) => ({ ...series, color: '#12345' }))),
      }),
      'consumption by invoice and by month, with and without a contract, in colours the app draws',
      /series 1 has "color" "#12345", which is no colour/,
    ],
    [
      'a series that names a category twice',
      () => ({
        // Labels A, B, C become B, B, C. Every series gets the same change, so the number of
        // labels stays right and the series still agree with each other; the doubled name is the
        // only break.
        matches: (path) => path.startsWith('/consumption/'),
        change: json<{ labels: string[] }[]>((list) =>
          list.map((series) => ({
            ...series,
            labels: [series.labels[1], ...series.labels.slice(1)],
          })),
        ),
      }),
      'consumption by invoice and by month, with and without a contract, in colours the app draws',
      /series 1 names the category "[^"]+" twice: the app draws only its first value/,
    ],
    [
      'a series on categories of its own',
      () => ({
        // Only the series at index 1 changes, the second, hence "series 2" in the reason. Its
        // labels keep their number and stay distinct, A and B becoming A* and B*, so only the
        // comparison with the first series can fail.
        matches: (path) => path.startsWith('/consumption/'),
        change: json<{ labels: string[] }[]>((list) =>
          list.map((series, index) =>
            index === 1 ? { ...series, labels: series.labels.map((label) => `${label}*`) } : series,
          ),
        ),
      }),
      'consumption by invoice and by month, with and without a contract, in colours the app draws',
      /series 2 does not stand on the categories of the first series \(lacks \["/,
    ],
    [
      'a member name that holds terminal escapes',
      () => ({
        // The unknown name is quoted in the reason, so its control characters must come out as
        // visible text: the escape character as `\x1b` and U+009B as `\x9b`. Printable letters
        // such as the accented í stay as they are.
        matches: (path) => path === '/contract/list',
        change: json<Row[]>((list) =>
          list.map(({ address, ...rest }) => ({
            ...rest,
            '\x1b[2J\x1b[31mdirección\u009b': address,
          })),
        ),
      }),
      'the contract list (ContractSummary)',
      /lacks "address" \(it has "\\x1b\[2J\\x1b\[31mdirección\\x9b"\)/,
    ],
    [
      'a refusal whose text holds terminal escapes',
      () => ({
        matches: (path) => path === '/invoice/consumptionsummary',
        // The whole body is replaced by text that is not JSON. Printed raw, it would set the
        // terminal's title and erase a line.
        change: () => '\x1b]0;título\x07\x1b[2Kvale',
      }),
      'the expense history, with and without a contract (ConsumptionSummary)',
      /answered a body that is not JSON: "\\x1b\]0;título\\x07\\x1b\[2Kvale"/,
    ],
  ]
  // Each case gets its own broken server in front of the one shared reference server, so no break
  // carries over into the next test.
  for (const [label, breaking, ruleName, reason] of cases) {
    it(`fails on ${label}, saying why`, async () => {
      const { baseUrl } = await brokenServer(referenceUrl, [breaking()])
      const lines: string[] = []
      const { failed, outcomes } = await runConformance(
        { baseUrl, user: maria, password: demoPassword },
        (line) => lines.push(line),
      )
      // The cast hides that `find` may come back empty; with a rule name that no longer exists,
      // the next line throws instead of reporting a wrong verdict.
      const outcome = outcomes.find(({ rule }) => rule === ruleName) as Outcome
      assert.equal(outcome.passed, false, lines.join('\n'))
      assert.match(outcome.reason ?? '', reason)
      // The printed line has to carry the same reason as the outcome, word for word.
      assert.ok(lines.includes(`FAIL  ${ruleName}: ${outcome.reason}`))
      // Whatever the server sent, nothing printed drives the terminal.
      assert.ok(lines.every((line) => !/[\u0000-\u001f\u007f-\u009f]/.test(line)))
      // The pattern ends right after the failed count, so a summary that adds rules not run would
      // not match.
      assert.match(lines.at(-1) ?? '', new RegExp(`^\\d+ passed, ${failed} failed$`))
      // One break may fail several rules that read the same answer, so the exact number is left
      // open.
      assert.ok(failed >= 1)
    })
  }
})

describe('the conformance run against a server that differs where the app allows it', () => {
  it('passes shares with a comma or a signed zero, any colour notation, extra members and nulls', async () => {
    const server = await startServer()
    const { baseUrl } = await brokenServer(`http://127.0.0.1:${await listen(server)}`, [
      {
        // These are the near neighbours of the failing cases above: "25,50" has its two decimals,
        // and "-0,00" has a sign but is not below zero, unlike "-3,10".
        matches: (path) => /^\/invoice\/\d+$/.test(path),
        change: json<Row>((invoice) => ({
          ...invoice,
          fixedExpense: '25,50',
          variableExpensive: '-0,00',
          fixedCost: null,
          extra: { anything: true },
        })),
      },
      {
        matches: (path) => path.startsWith('/dashboard'),
        change: json<Row>((home) => ({ ...home, invoice: null, campaña: 'verano' })),
      },
      {
        matches: (path) => path === '/contract/list',
        change: json<Row[]>((list) =>
          list.map((item) => ({ ...item, state: null, alias: 'Casa' })),
        ),
      },
      {
        // `index % 4` walks both lists of colours together, so a fifth series would take the first
        // pair again. Between them they cover names, short hex, hex with alpha, and the rgb and
        // hsl forms with commas or spaces.
        matches: (path) => path.startsWith('/consumption/'),
        change: json<Row[]>((list) =>
          list.map((series, index) => ({
            ...series,
            bgColor: ['rgba(0, 90, 166, 0.5)', 'hsl(340, 100%, 79%)', 'navy', '#abc'][index % 4],
            color: ['#FFFFFFCC', 'rgb(33 37 41)', 'white', 'hsla(0, 0%, 0%, 0.8)'][index % 4],
          })),
        ),
      },
      {
        // Here the member is missing altogether, not null, and a message without `files` has to
        // pass as well.
        matches: (path) => path === '/message/',
        change: json<Row[]>((list) => list.map(({ files: _, ...rest }) => rest)),
      },
    ])
    const { failed, outcomes } = await runConformance(
      { baseUrl, user: maria, password: demoPassword },
      () => {},
    )
    // Only outcomes that say `false` count, where the full run at the top demands `true` of each:
    // this run is given no second user, no expired token and no leave to write.
    assert.deepEqual(
      outcomes.filter((outcome) => outcome.passed === false),
      [],
    )
    assert.equal(failed, 0)
  })
})

describe('the conformance rules against the endpoints', () => {
  it('ask every endpoint, or say why one cannot be checked', async () => {
    const asked = new Set<string>()
    // The full run is used because rules that need a second user, an expired token or writes ask
    // endpoints that a plain run might leave out.
    await runEverything(
      () => {},
      (server) =>
        server.addHook('onResponse', async (request) => {
          // `routeOptions.url` is the pattern the route was registered with, not the address asked
          // for, so requests for different ids count as one endpoint.
          asked.add(`${request.method} ${request.routeOptions.url}`)
        }),
    )
    const names = Object.values<Endpoint>(endpoints).map(({ method, url }) => `${method} ${url}`)
    // The endpoints are declared without the prefix. Replacing the first space turns "GET
    // /contract/list" into "GET /api/contract/list", the form the hook recorded.
    const unasked = names.filter((name) => !asked.has(name.replace(' ', ' /api')))
    assert.deepEqual(
      unasked.filter((name) => !(name in notCheckable)),
      [],
      'no conformance rule asks these endpoints: add a rule, or say in notCheckable why none can',
    )
    // Each reason is current: it names an endpoint that exists and that no rule asks.
    assert.deepEqual(Object.keys(notCheckable), unasked)
    // The length keeps an empty text or a single word from passing as a reason.
    assert.ok(Object.values(notCheckable).every((reason) => reason.length > 20))
  })
})
