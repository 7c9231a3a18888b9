// The server under load, in its own process so that the load generator does not share its CPU.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

import { DEMO_USERS } from '../src/seed/demoTables'
import { serverRoot } from '../src/wiring/settings'

export const demoPassword = 'Demo1234'

export type Server = {
  url: string
  stop(): void
  /** The server's resident memory now and at its highest so far, in MB. */
  memory(): { now: number; peak: number }
}

/** The server runs in its own process, so that the load generator does not share its CPU. */
export function startServer(dataDir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src/main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
      DEMO_PASSWORD: demoPassword,
      SEED_INVOICES_PER_CONTRACT: '500',
      AUTH_RATE_LIMIT: '1000',
      // The load generator keeps writing on a connection that the server closes after its
      // last request, and counts Node's refusals of the rest as failures.
      REQUESTS_PER_CONNECTION: '0',
      // The heavy-list load asks for the list far past the per-customer limit, and the body
      // loads send far more than a customer may write, to measure the list and the bodies'
      // checks themselves.
      LIST_RATE_LIMIT: '0',
      MESSAGE_RATE_LIMIT: '0',
      BENCH_ROUTES: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const url = /en (https?:\/\/\S+) /.exec(output)?.[1]
      if (url)
        resolve({ url, stop: () => child.kill('SIGTERM'), memory: () => memoryOf(child.pid) })
    })
    child.on('exit', (code) => reject(new Error(`the server ended with code ${code}`)))
  })
}

export async function signIn(
  base: string,
  username: string = DEMO_USERS[0].documentNumber,
): Promise<string> {
  const response = await fetch(`${base}/api/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: demoPassword }),
  })
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`)
  return ((await response.json()) as { token: string }).token
}

function memoryOf(pid: number | undefined) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  const megabytes = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]) / 1024
  return { now: megabytes('VmRSS'), peak: megabytes('VmHWM') }
}
