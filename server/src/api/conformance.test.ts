// The conformance run that a supplier points at its own server: this one passes it, and a
// server whose answers break what the app relies on fails it with a reason that says how.
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { promisify } from 'node:util'

import { type Outcome, runConformance } from '../../../conformance/rules'
import {
  demoPassword,
  juan,
  listen,
  manualClock,
  maria,
  signIn,
  startServer,
} from '../testing/testServer'

const hourMs = 3_600_000

describe('the conformance run against the reference server', () => {
  it('passes every rule, with a second user, an expired token and writes', async () => {
    const clock = manualClock()
    const server = await startServer({ tokenLifetimeHours: 8 }, { now: clock.now })
    const port = await listen(server)
    const expiredToken = await signIn(server)
    clock.advance(9 * hourMs)

    const lines: string[] = []
    const { failed, outcomes } = await runConformance(
      {
        baseUrl: `http://127.0.0.1:${port}/api`,
        user: maria,
        password: demoPassword,
        otherUser: juan,
        otherPassword: demoPassword,
        expiredToken,
        allowWrites: true,
      },
      (line) => lines.push(line),
    )
    assert.deepEqual(
      outcomes.filter((outcome) => outcome.passed !== true),
      [],
    )
    assert.equal(failed, 0)
    assert.equal(lines.length, outcomes.length + 1)
    assert.equal(lines.at(-1), `${outcomes.length} passed, 0 failed`)
    // Neither the password nor a token shows in what it prints.
    assert.ok(!lines.some((line) => line.includes(demoPassword) || line.includes(expiredToken)))
  })
})

describe('npm run conformance', () => {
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
    assert.match(
      failing.stdout,
      /^FAIL {2}sign-in answers the token \(LoginData\): POST \/authenticate answered 401/m,
    )
    const usage = await run(['--user', maria])
    assert.equal(usage.code, 2)
    assert.match(usage.stderr, /--base-url URL --user U --password P/)
  })
})

function auth(token: string) {
  return { authorization: `Bearer ${token}` }
}

/** How a broken server changes one answer of the reference server. */
type Break = {
  /** The request's path, under the API root, that this break changes. */
  matches: (path: string) => boolean
  change: (body: string, path: string) => string
}

/**
 * A server that answers like the reference server but for the answers that `breaks` change;
 * `requests` lists what it was asked, method and path.
 */
async function brokenServer(referenceUrl: string, breaks: Break[]) {
  const requests: string[] = []
  const proxy = http.createServer(async (request, response) => {
    requests.push(`${request.method} ${request.url}`)
    const chunks: Buffer[] = []
    for await (const chunk of request) chunks.push(chunk as Buffer)
    const answer = await fetch(`${referenceUrl}${request.url}`, {
      method: request.method,
      headers: {
        'content-type': request.headers['content-type'] ?? 'application/json',
        ...(request.headers.authorization ? { authorization: request.headers.authorization } : {}),
      },
      body: request.method === 'POST' ? Buffer.concat(chunks) : undefined,
    })
    let body = await answer.text()
    const path = (request.url ?? '').replace(/^\/api/, '')
    for (const broken of breaks)
      if (answer.ok && broken.matches(path)) body = broken.change(body, path)
    response.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'text/plain',
    })
    response.end(body)
  })
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  after(() => new Promise<void>((resolve) => proxy.close(() => resolve())))
  return { baseUrl: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/api`, requests }
}

function json<T>(change: (value: T) => unknown) {
  return (body: string) => JSON.stringify(change(JSON.parse(body) as T))
}

type Row = Record<string, unknown>

describe('the conformance run against a server that breaks the contract', () => {
  let referenceUrl: string
  let firstPage: Row[]
  before(async () => {
    const server = await startServer()
    referenceUrl = `http://127.0.0.1:${await listen(server)}`
    const token = await signIn(server)
    const [contract] = (
      await server.inject({ url: '/api/contract/list', headers: auth(token) })
    ).json()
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

  const cases: [string, () => Break, string, RegExp][] = [
    [
      'a renamed member',
      () => ({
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
        matches: (path) => path === '/contract/list',
        change: json<Row[]>((list) => list.map((item) => ({ ...item, id: String(item.id) }))),
      }),
      'the contract list (ContractSummary)',
      /item 0 has "id" "\d+", a text, where the app reads a number/,
    ],
    [
      'a page that repeats a row of the page before',
      () => ({
        matches: (path) => /^\/invoice\/\d+\/10\/10$/.test(path),
        change: json<Row[]>((page) => [firstPage.at(-1), ...page.slice(1)]),
      }),
      'invoice pages follow on: no gaps, no repeats, then the empty page',
      /GET \/invoice\/\d+\/10\/10 repeats the invoice \d+, already on the page at offset 0/,
    ],
    [
      'a page that skips a row',
      () => ({
        matches: (path) => /^\/invoice\/\d+\/10\/10$/.test(path),
        change: json<Row[]>((page) => page.slice(1)),
      }),
      'invoice pages follow on: no gaps, no repeats, then the empty page',
      /a gap or a shift between pages/,
    ],
    [
      'a nested record of the home screen that lacks a member',
      () => ({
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
        change: (body) => Buffer.from(body, 'base64').toString('latin1'),
      }),
      'the invoice download is the PDF in base64',
      /answered a body that is not base64: "%PDF-/,
    ],
  ]
  for (const [label, breaking, ruleName, reason] of cases) {
    it(`fails on ${label}, saying why`, async () => {
      const { baseUrl } = await brokenServer(referenceUrl, [breaking()])
      const lines: string[] = []
      const { failed, outcomes } = await runConformance(
        { baseUrl, user: maria, password: demoPassword },
        (line) => lines.push(line),
      )
      const outcome = outcomes.find(({ rule }) => rule === ruleName) as Outcome
      assert.equal(outcome.passed, false, lines.join('\n'))
      assert.match(outcome.reason ?? '', reason)
      assert.ok(lines.includes(`FAIL  ${ruleName}: ${outcome.reason}`))
      assert.match(lines.at(-1) ?? '', new RegExp(`^\\d+ passed, ${failed} failed$`))
      assert.ok(failed >= 1)
    })
  }
})
