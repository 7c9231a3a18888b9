import { createHash, randomBytes } from 'node:crypto'

import type { Db } from '../db'

export type Issued = { token: string; expiresAt: Date }

/** Only this digest of a token is stored, so a copy of the database opens no session. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function sessionRecords(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
  )
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const lookup = db.prepare<[string, number], { customerId: number }>(
    'SELECT customer_id AS customerId FROM sessions WHERE token_hash = ? AND expires_at > ?',
  )

  return {
    issue(customerId: number, now: Date, lifetimeMs: number): Issued {
      const token = randomBytes(32).toString('base64url')
      const expiresAt = new Date(now.getTime() + lifetimeMs)
      purge.run(now.getTime())
      insert.run(digest(token), customerId, expiresAt.getTime())
      return { token, expiresAt }
    },
    /** The customer whose unexpired session the token opens, or null. */
    customerOf(token: string, now: Date): number | null {
      return lookup.get(digest(token), now.getTime())?.customerId ?? null
    },
  }
}

export type SessionRecords = ReturnType<typeof sessionRecords>
