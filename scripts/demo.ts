// Builds the web app against the reference server and serves both from one address.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

import { buildWeb } from './buildWeb'

const root = path.resolve(__dirname, '..')
const host = process.env.HOST ?? '127.0.0.1'
const port = process.env.PORT ?? '4100'
// The server serves the page and the API from one origin, so the page asks its own origin.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api'

console.log(`Construyendo la app web contra ${apiBaseUrl} ...`)
const webRoot = path.join(root, 'dist')
buildWeb(webRoot, apiBaseUrl).then(
  () => {
    const server = spawnSync('npm', ['run', 'server'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, HOST: host, PORT: port, WEB_ROOT: webRoot },
    })
    process.exit(server.status ?? 0)
  },
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
