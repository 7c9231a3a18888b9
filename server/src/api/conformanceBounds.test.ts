// The conformance run stays within bounds whatever the server does: it follows no redirect
// with the password or the token, reads no answer past its cap, and ends by its deadline and
// its cap on requests, naming the rules that it did not run.
import assert from 'node:assert/strict'
import type http from 'node:http'
import { before, describe, it } from 'node:test'

import { type Outcome, runConformance } from '../../../conformance/rules'
import { brokenServer, json, recordingServer } from '../testing/brokenServer'
import { demoPassword, juan, listen, maria, startServer } from '../testing/testServer'

/**
 * Spread into each run below, which adds its own base URL. No expired token is given and writes
 * are not allowed.
 */
const users = { user: maria, password: demoPassword, otherUser: juan, otherPassword: demoPassword }

/**
 * Fails with the rule's name when no outcome carries it, so a renamed rule shows up as such and
 * not as an error on reading `undefined`.
 */
function outcomeOf(outcomes: Outcome[], rule: string): Outcome {
  const outcome = outcomes.find((one) => one.rule === rule)
  assert.ok(outcome, `no rule named ${rule}`)
  return outcome
}

/** Writes `chunk` for as long as the connection stays open. */
function endless(response: http.ServerResponse, chunk: Buffer) {
  // Set to false once the connection closes, as when the client stops reading; without it the pump
  // would go on writing to a dead response.
  let open = true
  response.on('close', () => {
    open = false
  })
  const pump = () => {
    // `write` returns false when the response's buffer is full, which ends the loop until `drain`
    // calls the pump again. Without that pause the unsent chunks would pile up in this process's
    // memory.
    while (open && response.write(chunk));
    if (open) response.once('drain', pump)
  }
  pump()
}

describe('the conformance run against a server that misbehaves', () => {
  let referenceUrl: string
  before(async () => {
    referenceUrl = `http://127.0.0.1:${await listen(await startServer())}`
  })

  // The statuses are 307 and 308 because both keep the method and the body: a client that followed
  // the first would post the password again at the new address.
  const redirects: [string, string, string, number][] = [
    ['the sign-in', 'POST /authenticate', 'sign-in answers the token (LoginData)', 307],
    ['the contract list', 'GET /contract/list', 'the contract list (ContractSummary)', 308],
  ]
  for (const [what, request, ruleName, status] of redirects) {
    const redirected = request.split(' ')[1]
    it(`sends nothing to where a redirect of ${what} points, and fails the rule naming it`, async () => {
      // A second server on an origin of its own that notes what reaches it; its list must still be
      // empty after the run.
      const elsewhere = await recordingServer()
      const { baseUrl } = await brokenServer(referenceUrl, [
        {
          matches: (path) => path === redirected,
          answer: (response) => {
            response.writeHead(status, { location: `${elsewhere.origin}/recoger${redirected}` })
            response.end()
          },
        },
      ])
      const { outcomes } = await runConformance({ baseUrl, ...users }, () => {})
      assert.deepEqual(elsewhere.requests, [])
      assert.equal(
        outcomeOf(outcomes, ruleName).reason,
        `${request} answered ${status}, the app would be sent to ${elsewhere.origin}/recoger${redirected}`,
      )
    })
  }

  const huge: [string, (response: http.ServerResponse) => void][] = [
    [
      'an answer that never ends',
      (response) => {
        response.writeHead(200, { 'content-type': 'application/json' })
        // Spaces are valid before a JSON value, so the content never shows that something is
        // wrong. In chunks of 64 KB the cap of 32 MB is reached after 512 of them, and only
        // counting bytes can stop the reading.
        endless(response, Buffer.alloc(64 * 1024, ' '))
      },
    ],
    [
      'an answer that says it holds 100 MB',
      (response) => {
        response.writeHead(200, {
          'content-type': 'application/json',
          'content-length': 100 * 1024 * 1024,
        })
        // One byte is sent and the response stays open. The reason can then only come from the
        // announced length, 104,857,600 bytes, since a client waiting for the body would wait on.
        response.write('[')
      },
    ],
  ]
  for (const [label, answer] of huge) {
    it(`reads ${label} up to 32 MB, then fails the rule`, async () => {
      const { baseUrl } = await brokenServer(referenceUrl, [
        { matches: (path) => path === '/contract/list', answer },
      ])
      const { outcomes } = await runConformance({ baseUrl, ...users }, () => {})
      assert.equal(
        outcomeOf(outcomes, 'the contract list (ContractSummary)').reason,
        'GET /contract/list answered more than 33554432 bytes',
      )
    })
  }

  it('follows a handful of contracts when the user has thousands without invoices', async () => {
    const { baseUrl, requests } = await brokenServer(referenceUrl, [
      {
        // The real first contract is kept and 4,999 made-up ones follow, with ids from 10,000 to
        // 14,998.
        matches: (path) => path === '/contract/list',
        change: json<object[]>(([first]) => [
          first,
          ...Array.from({ length: 4_999 }, (_, index) => ({
            id: 10_000 + index,
            state: 'Activo',
            contractNumber: `C${index}`,
            address: 'Calle Mayor 1',
          })),
        ]),
      },
      {
        matches: (path) => /^\/invoice\/\d+\/\d+\/\d+$/.test(path),
        // Every page of invoices is empty, the real contract's too, so the search for one with
        // invoices never succeeds and has to give up by itself.
        answer: (response) => response.end('[]'),
      },
    ])
    const { outcomes } = await runConformance({ baseUrl, ...users }, () => {})
    assert.match(
      outcomeOf(outcomes, 'invoice pages follow on: no gaps, no repeats, then the empty page')
        .reason ?? '',
      /^none of the first 5 contracts of the user has invoices/,
    )
    // A loose ceiling: asking for a page of each contract would alone take 5,000 requests.
    assert.ok(requests.length < 100, `${requests.length} requests`)
  })

  it('stops at its cap of requests and marks every rule after it not run', async () => {
    const { baseUrl, requests } = await brokenServer(referenceUrl, [])
    const lines: string[] = []
    const { failed, notRun, outcomes } = await runConformance(
      { baseUrl, ...users, limits: { maxRequests: 4 } },
      (line) => lines.push(line),
    )
    // Counted at the server, so this holds for what was really sent and not only for what the run
    // says.
    assert.equal(requests.length, 4)
    assert.equal(failed, 0)
    const stopped = outcomes.filter((outcome) => outcome.notRun)
    assert.equal(stopped.length, notRun)
    // The first four requests go to the rules before this one, so the contract list would need the
    // fifth.
    assert.equal(stopped[0].rule, 'the contract list (ContractSummary)')
    assert.ok(
      lines.includes(
        'stop  the contract list (ContractSummary): not run, the run made the 4 requests it may make',
      ),
    )
    assert.equal(
      lines.at(-1),
      `4 passed, 0 failed, ${notRun} not run: the run made the 4 requests it may make`,
    )
  })
})

describe('the expired-token rule with the lifetime of the tokens', () => {
  // Each row holds the label, the server's token lifetime in hours, and whether the rule should
  // pass. 1 / 3600 of an hour is the one second that the run is told below; with 8 hours the token
  // still works after that second, and the list answers 200.
  const lifetime: [string, number, boolean][] = [
    ['passes against a server whose tokens live a second', 1 / 3600, true],
    ['fails against a server whose tokens outlive what it was told', 8, false],
  ]
  for (const [label, tokenLifetimeHours, passes] of lifetime) {
    it(label, async () => {
      const port = await listen(await startServer({ tokenLifetimeHours }))
      const { outcomes } = await runConformance(
        { baseUrl: `http://127.0.0.1:${port}/api`, ...users, tokenLifetimeSeconds: 1 },
        () => {},
      )
      // Only this rule is judged, since tokens that live a second could run out in the middle of
      // others.
      const outcome = outcomeOf(outcomes, 'a request with an expired token answers 401')
      assert.equal(outcome.passed, passes, outcome.reason)
      if (!passes)
        assert.match(outcome.reason ?? '', /^GET \/contract\/list answered 200.*, not 401$/)
    })
  }
})
