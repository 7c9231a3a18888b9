import { hash, randomBytes } from 'node:crypto'

import type { Db } from './db'

type Issued = { token: string; expiresAt: Date }

type Session = { customerId: number; expiresAt: number }

/** Sessions kept in memory besides the database; past this many, the oldest are dropped. */
const cachedSessions = 10_000

/** Only this digest of a token is stored, so a copy of the database opens no session. */
function digest(token: string): string {
  return hash('sha256', token, 'hex')
}

export function sessionRecords(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
  )
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const lookup = db.prepare<[string], Session>(
    'SELECT customer_id AS customerId, expires_at AS expiresAt FROM sessions WHERE token_hash = ?',
  )
  // Every request with a token looks its session up, and a session never changes once
  // issued (it is not revoked, it only expires), so sessions are also kept in memory,
  // by token: the database alone holds digests.
  const cache = new Map<string, Session>()

  function remember(key: string, session: Session) {
    if (cache.size >= cachedSessions) cache.delete(cache.keys().next().value as string)
    cache.set(key, session)
  }

  return {
    issue(customerId: number, now: Date, lifetimeMs: number): Issued {
      const token = randomBytes(32).toString('base64url')
      const session = { customerId, expiresAt: now.getTime() + lifetimeMs }
      purge.run(now.getTime())
      insert.run(digest(token), session.customerId, session.expiresAt)
      remember(token, session)
      return { token, expiresAt: new Date(session.expiresAt) }
    },
    /** The customer whose unexpired session the token opens, or null. */
    customerOf(token: string, now: Date): number | null {
      let session = cache.get(token)
      if (!session) {
        session = lookup.get(digest(token))
        if (session) remember(token, session)
      }
      return session && session.expiresAt > now.getTime() ? session.customerId : null
    },
  }
}
