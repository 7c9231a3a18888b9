import type { AppPage } from '../e2e/support'
import { launchBrowser, openApp, signIn, startServer } from '../e2e/support'
import type { Settings } from '../server/src/wiring/settings'

export function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Runs one benchmark on a signed-in page of the web build against a fresh reference server,
 * then stops both. A failure ends the process with status 1.
 */
export function runSignedIn(
  body: (app: AppPage) => Promise<void>,
  settings: Partial<Settings> = {},
) {
  async function main() {
    const [browser, server] = await Promise.all([launchBrowser(), startServer(settings)])
    try {
      const app = await openApp(browser, server)
      await signIn(app)
      await body(app)
    } finally {
      await browser.close()
      await server.close()
    }
  }
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
