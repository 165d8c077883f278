// Sessions: tokens are 256 random bits; only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** SHA-256 of a session token, as the sessions table keys it. */
export function sessionHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function createSession(db: Database, userId: number, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (@hash, @userId, @now, @expires)',
  ).run({ hash: sessionHash(token), userId, now, expires: now + ttlMs })
  return token
}

/** The user of a live session, or null for an empty, unknown or expired token or a deleted account. */
export function sessionUser(db: Database, token: string | undefined, now: number): number | null {
  if (!token) return null
  const row = db
    .prepare(
      `SELECT s.user_id FROM sessions s JOIN users u ON u.user_id = s.user_id
       WHERE s.token_hash = @hash AND s.expires_at > @now AND u.deleted = 0`,
    )
    .get({ hash: sessionHash(token), now }) as { user_id: number } | undefined
  return row ? row.user_id : null
}

/** Ends every session of a user at `now` (logout, password change, account deletion). */
export function expireUserSessions(db: Database, userId: number, now: number): number {
  return db
    .prepare('UPDATE sessions SET expires_at = @now WHERE user_id = @userId AND expires_at > @now')
    .run({ userId, now }).changes
}

export function endSession(db: Database, token: string, now: number): void {
  db.prepare('UPDATE sessions SET expires_at = @now WHERE token_hash = @hash AND expires_at > @now').run({
    hash: sessionHash(token),
    now,
  })
}
