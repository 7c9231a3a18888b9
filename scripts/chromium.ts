// Where the browser is and how it starts: the browser tests, the benchmarks and the web build's
// drawing of the sign-in use Debian's chromium, never a downloaded one.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not this name
    }
  }
  throw new Error(
    'chromium is not on PATH (apt-get install -y chromium) and CHROMIUM_PATH is unset',
  )
}

/** Keeps chromium off the network beyond the page it is given. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
