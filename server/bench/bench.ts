// Requests per second and p99 latency of the busiest answers, beside a route that answers a
// constant object, on a fresh server with 500 invoices per contract on 127.0.0.1.
// Goal: each endpoint at 0.5 or more of the constant route's rate, with p99 under 20 ms.
// Then the loads that no client may use to stall the others: large bodies laid out to break
// the limits, the largest subject list and a few addresses holding every connection, each
// measured beside a normal client in the same run.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import autocannon from 'autocannon'

import { crowdedAddresses } from './crowd'
import { heavyList, largeBodies } from './loads'
import { signIn, startServer } from './server'

const connections = 50
const durationSeconds = 10
const warmUpSeconds = 2

async function measure(url: string, headers: Record<string, string>) {
  await autocannon({ url, connections, duration: warmUpSeconds, headers })
  const result = await autocannon({ url, connections, duration: durationSeconds, headers })
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`,
    )
  }
  return { rate: result.requests.average, p99: result.latency.p99 }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'area-clientes-bench-'))
  const server = await startServer(dataDir)
  try {
    const token = await signIn(server.url)
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
    const contracts = await fetch(`${server.url}/api/contract/list`, { headers })
    const [{ id }] = (await contracts.json()) as { id: number }[]
    const targets = [
      ['constant object', '/api/bench/constant'],
      [`GET /api/dashboard/${id}`, `/api/dashboard/${id}`],
      [`GET /api/invoice/${id}/0/10`, `/api/invoice/${id}/0/10`],
    ]
    console.log(
      `${connections} connections, ${durationSeconds} s per route, after ${warmUpSeconds} s of warm-up`,
    )
    const results = []
    for (const [name, route] of targets) {
      results.push({ name, ...(await measure(server.url + route, headers)) })
    }
    const baseline = results[0].rate
    for (const { name, rate, p99 } of results) {
      const ratio = (rate / baseline).toFixed(2)
      console.log(
        `${name.padEnd(28)} ${rate.toFixed(0).padStart(7)} req/s   p99 ${String(p99).padStart(3)} ms   ratio ${ratio}`,
      )
    }
    const met = results.every(({ rate, p99 }) => rate / baseline >= 0.5 && p99 < 20)
    console.log(met ? 'Goal met: every ratio 0.5 or more, every p99 under 20 ms' : 'Goal not met')
    await largeBodies(server, token, `/api/dashboard/${id}`)
    await heavyList(server, token)
    await crowdedAddresses(server)
  } finally {
    server.stop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
