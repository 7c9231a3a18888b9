// Loads that one client could use to stall the others, each measured beside a normal client
// in the same run on 127.0.0.1, bounded in connections and time.
// Goals: a 1.5 MB body costs under 20 ms; 20 connections sending such bodies keep another
// client's p99 under 50 ms; 100 connections on the largest subject list keep another
// customer's home p99 under 50 ms and the server's memory under 500 MB.
import autocannon from 'autocannon'

import { DEMO_USERS } from '../src/seed/demoTables'
import { type Server, signIn } from './server'

const loadSeconds = 10

/** About 1.5 MB of a list of zeros: as wide as a body may be. */
const wideBody = `{"a":[${'0,'.repeat(786_000)}0]}`

function json(token: string) {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now()
  const response = await request()
  await response.arrayBuffer()
  return performance.now() - started
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]
const ms = (value: number) => `${value.toFixed(1)} ms`

function answered(result: Awaited<ReturnType<typeof autocannon>>): string {
  return result.requests.total === 0
    ? `got no answer in ${loadSeconds} s`
    : `p99 ${result.latency.p99} ms, ${result.requests.average.toFixed(0)} req/s`
}

/** The other client: one connection asking for a light answer over and over. */
function otherClient(url: string, token: string) {
  return autocannon({ url, connections: 1, duration: loadSeconds, headers: json(token) })
}

export async function wideBodies(server: Server, token: string, homePath: string) {
  console.log(`\nWide bodies (${(wideBody.length / 1_048_576).toFixed(2)} MB of zeros)`)
  const targets: [string, string][] = [
    ['to a path with no route', '/api/no-such-route'],
    ['to a GET-only route', '/api/contract/list'],
    ['to a route that takes a body', '/api/message/response'],
  ]
  let worst = 0
  for (const [label, path] of targets) {
    const times = []
    for (let i = 0; i < 20; i++) {
      times.push(
        await timed(() =>
          fetch(server.url + path, { method: 'POST', headers: json(token), body: wideBody }),
        ),
      )
    }
    worst = Math.max(worst, median(times))
    console.log(
      `  one body ${label.padEnd(30)} median ${ms(median(times))}, most ${ms(Math.max(...times))}`,
    )
  }
  let p99 = 0
  for (const [label, path] of targets) {
    const [load, other] = await Promise.all([
      autocannon({
        url: server.url + path,
        method: 'POST',
        body: wideBody,
        connections: 20,
        duration: loadSeconds,
        headers: json(token),
      }),
      otherClient(server.url + homePath, token),
    ])
    p99 = Math.max(p99, other.requests.total === 0 ? Infinity : other.latency.p99)
    console.log(
      `  20 connections ${label.padEnd(30)} ${load.requests.average.toFixed(0)} bodies/s; ` +
        `another client's home ${answered(other)}`,
    )
  }
  const met = worst < 20 && p99 < 50
  console.log(
    met
      ? 'Goal met: a body under 20 ms, the other client under 50 ms'
      : 'Goal not met: a body under 20 ms, the other client under 50 ms',
  )
}

/** A reply as large as one may be, with its five attachments' names as long as they may be. */
function largestReply(messageId: number) {
  const name = `${'⚡'.repeat(251)}.txt`
  return {
    messageId,
    response: '⚡'.repeat(5000),
    files: Array.from({ length: 5 }, () => ({ name, mimeType: 'text/plain', file: 'eA==' })),
  }
}

/** A refusal other than the limits', which end the growth, would make the figures wrong. */
function stopped(response: Response, what: string) {
  if (response.status !== 409) throw new Error(`${what} answered ${response.status}`)
}

/** Grows the customer's list as far as the API lets her: open subjects full of replies. */
async function growList(server: Server, token: string): Promise<number> {
  const headers = json(token)
  const contracts = (await (
    await fetch(`${server.url}/api/contract/list`, { headers })
  ).json()) as {
    id: number
  }[]
  let writes = 0
  for (;;) {
    const opened = await fetch(`${server.url}/api/contact/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        selectedContractId: contracts[0].id,
        asunto: '⚡'.repeat(200),
        descripcion: '⚡'.repeat(5000),
        fichero: largestReply(0).files,
      }),
    })
    if (opened.status !== 201) {
      stopped(opened, 'a new subject')
      break
    }
    writes++
  }
  const list = (await (await fetch(`${server.url}/api/message/`, { headers })).json()) as {
    id: number
  }[]
  for (const { id } of list) {
    for (;;) {
      const replied = await fetch(`${server.url}/api/message/response`, {
        method: 'POST',
        headers,
        body: JSON.stringify(largestReply(id)),
      })
      if (replied.status !== 201) {
        stopped(replied, 'a reply')
        break
      }
      writes++
    }
  }
  return writes
}

export async function heavyList(server: Server, token: string) {
  const writes = await growList(server, token)
  const listUrl = `${server.url}/api/message/`
  const one = await fetch(listUrl, { headers: json(token) })
  if (!one.ok) throw new Error(`the list answered ${one.status}`)
  const bytes = (await one.arrayBuffer()).byteLength
  const times = []
  for (let i = 0; i < 20; i++)
    times.push(await timed(() => fetch(listUrl, { headers: json(token) })))
  console.log(
    `\nThe largest subject list: ${writes} writes, ${(bytes / 1_048_576).toFixed(2)} MB, ` +
      `one answer median ${ms(median(times))}`,
  )
  const other = await signIn(server.url, DEMO_USERS[1].documentNumber)
  const before = server.memory()
  const [load, home] = await Promise.all([
    // In worker threads: reading 100 lists at once would otherwise hold up the other client
    // in this process, which would then measure the load generator rather than the server.
    autocannon({
      url: listUrl,
      connections: 100,
      workers: 4,
      duration: loadSeconds,
      headers: json(token),
    }),
    otherClient(`${server.url}/api/dashboard`, other),
  ])
  const after = server.memory()
  console.log(
    `  100 connections on the list: ${load.requests.average.toFixed(0)} lists/s, ` +
      `${load.timeouts} timeouts; another customer's home ${answered(home)}; ` +
      `memory ${before.now.toFixed(0)} MB before, at most ${Math.max(after.peak, after.now).toFixed(0)} MB`,
  )
  const met =
    home.requests.total > 0 && home.latency.p99 < 50 && Math.max(after.peak, after.now) < 500
  console.log(
    met
      ? 'Goal met: the other customer under 50 ms, memory under 500 MB'
      : 'Goal not met: the other customer under 50 ms, memory under 500 MB',
  )
}
