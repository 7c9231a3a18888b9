// A few addresses holding every connection the server takes, as kept-alive connections that
// ask something every few seconds and come back when closed, and one more address asking
// beside them: how often it is answered, and how soon. On 127.0.0.x only, bounded in
// connections and time; the server keeps its default caps (100 an address, 800 in all).
// Goal: the other address answered every time, its slowest answer under 1 s.
import net from 'node:net'

import type { Server } from './server'

const crowdAddresses = 8
const connectionsPerAddress = 100
const askEveryMs = 4000
const holdSeconds = 15
const tries = 30
const reconnectMs = 100

const request = (last: boolean) =>
  `GET /api/bench/constant HTTP/1.1\r\nHost: 127.0.0.1\r\n${last ? 'Connection: close\r\n' : ''}\r\n`

/** One connection of the crowd: it asks now and every few seconds, and opens again when closed. */
function crowdConnection(port: number, from: string, until: number, closed: () => void) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
    socket.write(request(false)),
  )
  const asking = setInterval(() => socket.write(request(false)), askEveryMs)
  socket.on('data', () => {})
  socket.on('error', () => {})
  socket.on('close', () => {
    clearInterval(asking)
    if (Date.now() >= until) return
    closed()
    setTimeout(() => crowdConnection(port, from, until, closed), reconnectMs)
  })
  return socket
}

/** One request on a new connection from `from`: its status (0 for none) and its time. */
function ask(port: number, from: string): Promise<[status: number, ms: number]> {
  const started = performance.now()
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(request(true)),
    )
    let read = ''
    socket.on('data', (chunk: Buffer) => (read += chunk.toString()))
    socket.on('error', () => {})
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(read)?.[1] ?? 0)
      resolve([status, performance.now() - started])
    })
  })
}

export async function crowdedAddresses(server: Server) {
  const port = Number(new URL(server.url).port)
  const until = Date.now() + holdSeconds * 1000
  let reopened = 0
  const crowd: net.Socket[] = []
  for (let address = 2; address < 2 + crowdAddresses; address++) {
    for (let i = 0; i < connectionsPerAddress; i++) {
      crowd.push(crowdConnection(port, `127.0.0.${address}`, until, () => reopened++))
    }
  }
  // Let the crowd settle in, then ask beside it.
  await new Promise((resolve) => setTimeout(resolve, 2000))
  const answers: [number, number][] = []
  for (let i = 0; i < tries; i++) {
    answers.push(await ask(port, '127.0.0.200'))
    await new Promise((resolve) => setTimeout(resolve, 300))
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())))
  for (const socket of crowd) socket.destroy()

  const served = answers.filter(([status]) => status === 200)
  const slowest = Math.max(...answers.map(([, ms]) => ms))
  const statuses = [...new Set(answers.map(([status]) => status))].join(', ')
  console.log(
    `\n${crowdAddresses} addresses holding ${connectionsPerAddress} kept-alive connections each, ` +
      `one request each every ${askEveryMs / 1000} s, for ${holdSeconds} s`,
  )
  console.log(
    `  another address: ${served.length} of ${tries} answered 200 (statuses ${statuses}), ` +
      `slowest ${slowest.toFixed(1)} ms; the crowd opened ${reopened} connections again`,
  )
  const goal = 'the other address answered every time, in under 1 s'
  const met = served.length === tries && slowest < 1000
  console.log(met ? `Goal met: ${goal}` : `Goal not met: ${goal}`)
}
