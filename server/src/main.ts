/*
 * Starts the server from the settings read, prints where it listens and who can sign in, and
 * closes it on a stop signal.
 */
import { DEMO_USERS } from './seed/demoTables'
import { buildServer } from './wiring/app'
import { defaultSettings, readSettings } from './wiring/settings'

async function main() {
  const settings = readSettings()
  const app = await buildServer({ settings })
  const address = await app.listen({ host: settings.host, port: settings.port })
  const users = DEMO_USERS.map((user) => `${user.documentNumber} (${user.name})`).join(', ')
  console.log(`Área de clientes en ${address} (API en ${address}/api)`)
  // The default demo password is public (it is in the README); a chosen one stays unprinted.
  const password =
    settings.demoPassword === defaultSettings.demoPassword
      ? `"${defaultSettings.demoPassword}"`
      : 'la de DEMO_PASSWORD'
  console.log(`Usuarios de demostración: ${users}; contraseña: ${password}`)
  // Each handler works once, so repeating the same signal while closing ends the process at once.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
}

// A failed start prints only the error's message and exits with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
