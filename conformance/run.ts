// npm run conformance -- --base-url URL --user U --password P
//   [--other-user U2 --other-password P2] [--expired-token T | --token-lifetime SECONDS]
//   [--allow-writes] [--deadline SECONDS] [--max-requests N]
// Checks a customer-area server against what the app relies on; one line per rule, then the
// count. Nothing is written unless --allow-writes is given. Ends with 1 when a rule fails or
// when the run reaches its deadline (5 minutes) or its cap of requests before its last rule.
import { parseArgs } from 'node:util'

import { runConformance } from './rules'

const usage =
  'npm run conformance -- --base-url URL --user U --password P ' +
  '[--other-user U2 --other-password P2] [--expired-token T | --token-lifetime SECONDS] ' +
  '[--allow-writes] [--deadline SECONDS] [--max-requests N]'

/** A count given on the command line: a whole number above zero, or nothing. */
function count(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const value = Number(text)
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`--${name} takes a whole number above 0`)
  return value
}

function options() {
  const { values } = parseArgs({
    options: {
      'base-url': { type: 'string' },
      user: { type: 'string' },
      password: { type: 'string' },
      'other-user': { type: 'string' },
      'other-password': { type: 'string' },
      'expired-token': { type: 'string' },
      'token-lifetime': { type: 'string' },
      'allow-writes': { type: 'boolean', default: false },
      deadline: { type: 'string' },
      'max-requests': { type: 'string' },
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
  if (values['expired-token'] !== undefined && values['token-lifetime'] !== undefined) {
    throw new Error('give --expired-token or --token-lifetime, not both')
  }
  const deadline = count('deadline', values.deadline)
  const maxRequests = count('max-requests', values['max-requests'])
  return {
    baseUrl,
    user,
    password,
    otherUser,
    otherPassword,
    expiredToken: values['expired-token'],
    tokenLifetimeSeconds: count('token-lifetime', values['token-lifetime']),
    allowWrites: values['allow-writes'],
    limits: {
      ...(deadline === undefined ? {} : { deadlineMs: deadline * 1000 }),
      ...(maxRequests === undefined ? {} : { maxRequests }),
    },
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
  const { failed, notRun } = await runConformance(parsed)
  process.exitCode = failed > 0 || notRun > 0 ? 1 : 0
}

void main()
