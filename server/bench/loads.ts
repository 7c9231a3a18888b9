// Loads that one client could use to stall the others, each measured beside a normal client
// in the same run on 127.0.0.1, bounded in connections and time.
// Goals: a 1.5 MB body that breaks the limits is refused in under 10 ms, however its values
// are laid out; 20 connections sending such bodies keep another client's p99 under 50 ms;
// 100 connections on the largest subject list keep another customer's home p99 under 50 ms
// and the server's memory under 500 MB.
import autocannon from 'autocannon'

import { DEMO_USERS } from '../src/seed/demoTables'
import { type Server, signIn } from './server'

const loadSeconds = 10

const list = (count: number, item: string) => `[${Array(count).fill(item).join(',')}]`

const everyRoute: [string, string][] = [
  ['to a path with no route', '/api/no-such-route'],
  ['to a GET-only route', '/api/contract/list'],
  ['to a reply', '/api/message/response'],
]
const bodyRoutes: [string, string][] = [
  ['to a filtered list', '/api/message/'],
  ['to a new subject', '/api/contact/'],
  ['to a reply', '/api/message/response'],
]

/** Bodies of about 1.5 MB, as large as a body may be, each breaking a limit its own way. */
const bodies: [label: string, body: string, routes: [string, string][]][] = [
  ['one list of 786,000 zeros', `{"a":[${'0,'.repeat(786_000)}0]}`, everyRoute],
  ['740 lists of 1,000 zeros', `{"a":${list(740, list(1000, '0'))}}`, bodyRoutes],
  [
    '500 lists of 999 texts, and an escaped pair',
    `{"a":${list(500, list(999, '""'))},"b":"\\ud83d\\udd0c"}`,
    bodyRoutes,
  ],
]

function json(token: string) {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
}

async function timed(request: () => Promise<Response>): Promise<[ms: number, status: number]> {
  const started = performance.now()
  const response = await request()
  await response.arrayBuffer()
  return [performance.now() - started, response.status]
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]
const ms = (value: number) => `${value.toFixed(1)} ms`

function answered(result: Awaited<ReturnType<typeof autocannon>>): string {
  return result.requests.total === 0
    ? `got no answer in ${loadSeconds} s`
    : `median ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ${result.requests.average.toFixed(0)} req/s`
}

/** The other client: one connection asking for a light answer over and over. */
function otherClient(url: string, token: string) {
  return autocannon({ url, connections: 1, duration: loadSeconds, headers: json(token) })
}

export async function largeBodies(server: Server, token: string, homePath: string) {
  let worst = 0
  let p99 = 0
  for (const [label, body, routes] of bodies) {
    console.log(`\nBodies of ${label} (${(body.length / 1_048_576).toFixed(2)} MB)`)
    // Encoded once: the time is the server's, not that of making the bytes again.
    const bytes = Buffer.from(body)
    for (const [route, path] of routes) {
      const times = []
      const statuses = new Set<number>()
      // The first few warm up the client and the server's code paths, and are not counted.
      for (let i = -5; i < 20; i++) {
        const [time, status] = await timed(() =>
          fetch(server.url + path, { method: 'POST', headers: json(token), body: bytes }),
        )
        if (i < 0) continue
        times.push(time)
        statuses.add(status)
      }
      worst = Math.max(worst, median(times))
      console.log(
        `  one body ${route.padEnd(24)} answered ${[...statuses].join(', ')} ` +
          `in median ${ms(median(times))}, most ${ms(Math.max(...times))}`,
      )
    }
    for (const [route, path] of routes) {
      const [load, other] = await Promise.all([
        autocannon({
          url: server.url + path,
          method: 'POST',
          body,
          connections: 20,
          duration: loadSeconds,
          headers: json(token),
        }),
        otherClient(server.url + homePath, token),
      ])
      p99 = Math.max(p99, other.requests.total === 0 ? Infinity : other.latency.p99)
      console.log(
        `  20 connections ${route.padEnd(24)} ${load.requests.average.toFixed(0)} bodies/s; ` +
          `another client's home ${answered(other)}`,
      )
    }
  }
  const goal = 'every body refused in under 10 ms, the other client under 50 ms'
  console.log(worst < 10 && p99 < 50 ? `Goal met: ${goal}` : `Goal not met: ${goal}`)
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
    times.push((await timed(() => fetch(listUrl, { headers: json(token) })))[0])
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
