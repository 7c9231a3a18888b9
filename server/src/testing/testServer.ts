import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { after } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { buildServer, type ServerOptions } from '../wiring/app'
import type { Settings } from '../wiring/settings'

export const demoPassword = 'Demo1234'
export const maria = '12345678Z'
export const juan = '87654321X'

/** A clock that tests move by hand. */
export function manualClock(start = new Date('2026-04-01T08:00:00Z')) {
  let current = start.getTime()
  return {
    now: () => new Date(current),
    advance(ms: number) {
      current += ms
    },
  }
}

// Registered when a test file imports this module, so it runs once that file's tests end,
// wherever the servers and folders were made (hooks included).
const cleanups: (() => unknown)[] = []
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup()
})

export function temporaryDir(prefix = 'area-clientes-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix))
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }))
  return dir
}

/** A certificate for 127.0.0.1 that signs itself, and its key: the settings of a server on TLS. */
export function selfSignedCertificate(): { tlsCert: string; tlsKey: string } {
  const dir = temporaryDir('tls-')
  const [tlsCert, tlsKey] = [path.join(dir, 'cert.pem'), path.join(dir, 'key.pem')]
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      tlsKey,
      '-out',
      tlsCert,
    ],
    { stdio: 'ignore' },
  )
  return { tlsCert, tlsKey }
}

/**
 * A fresh, seeded server on its own temporary data folder, closed when the test file ends.
 * Rate limits are out of the way unless a test sets them.
 */
export async function startServer(
  settings: Partial<Settings> = {},
  options: Omit<ServerOptions, 'settings'> = {},
): Promise<FastifyInstance> {
  const dataDir = options.dataDir ?? temporaryDir()
  const app = await buildServer({
    logger: false,
    ...options,
    dataDir,
    settings: {
      demoPassword,
      authRateLimit: 10_000,
      downloadRateLimit: 10_000,
      listRateLimit: 10_000,
      messageRateLimit: 10_000,
      webRoot: path.join(dataDir, 'no-web-build'),
      ...settings,
    },
  })
  cleanups.push(() => app.close())
  return app
}

export async function signIn(app: FastifyInstance, username = maria, password = demoPassword) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/authenticate',
    payload: { username, password },
  })
  if (response.statusCode !== 200) throw new Error(`sign-in answered ${response.statusCode}`)
  return (response.json() as { token: string }).token
}

/** The app sends this header on every request, GETs included. */
const json = { 'content-type': 'application/json' }

export function get(app: FastifyInstance, url: string, token?: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
}

export function post(app: FastifyInstance, url: string, body: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(body),
  })
}

/** A fresh server with the first demo customer signed in, and the ids of her contracts. */
export async function startSignedIn() {
  const app = await startServer()
  const token = await signIn(app)
  const contracts = (await get(app, '/api/contract/list', token)).json() as { id: number }[]
  return { app, token, contractIds: contracts.map((contract) => contract.id) }
}

/** Starts the server on a free port of 127.0.0.1, for tests that need real sockets. */
export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address !== 'object') throw new Error('the server has no port')
  return address.port
}

/** Sends raw bytes on a new connection and gives all it reads until the server closes it. */
export function exchange(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes))
    let read = ''
    socket.on('data', (chunk) => (read += chunk.toString()))
    socket.on('close', () => resolve(read))
    socket.on('error', reject)
  })
}
