// npm run conformance -- --base-url URL --user U --password P
//   [--other-user U2 --other-password P2] [--expired-token T] [--allow-writes]
// Checks a customer-area server against what the app relies on; one line per rule, then the
// count. Nothing is written unless --allow-writes is given. Ends with 1 when a rule fails.
import { parseArgs } from 'node:util'

import { runConformance } from './rules'

const usage =
  'npm run conformance -- --base-url URL --user U --password P ' +
  '[--other-user U2 --other-password P2] [--expired-token T] [--allow-writes]'

function options() {
  const { values } = parseArgs({
    options: {
      'base-url': { type: 'string' },
      user: { type: 'string' },
      password: { type: 'string' },
      'other-user': { type: 'string' },
      'other-password': { type: 'string' },
      'expired-token': { type: 'string' },
      'allow-writes': { type: 'boolean', default: false },
    },
  })
  const baseUrl = values['base-url']
  const { user, password } = values
  const otherUser = values['other-user']
  const otherPassword = values['other-password']
  if (!baseUrl || user === undefined || password === undefined) throw new Error(usage)
  if ((otherUser === undefined) !== (otherPassword === undefined)) {
    throw new Error('--other-user and --other-password go together')
  }
  return {
    baseUrl,
    user,
    password,
    otherUser,
    otherPassword,
    expiredToken: values['expired-token'],
    allowWrites: values['allow-writes'],
  }
}

async function main() {
  let parsed
  try {
    parsed = options()
  } catch (error) {
    console.error((error as Error).message)
    process.exitCode = 2
    return
  }
  const { failed } = await runConformance(parsed)
  process.exitCode = failed > 0 ? 1 : 0
}

void main()
