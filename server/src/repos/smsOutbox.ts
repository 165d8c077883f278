// The sandbox's SMS outbox: messages the server would have sent.
import type { Database } from 'better-sqlite3'

export function addOutboxMessage(db: Database, m: { mobile: string; text: string; now: number }): void {
  db.prepare('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (@mobile, @text, @now)').run(m)
}

/** The 50 newest messages, to one mobile or (empty) to any. */
export function outboxMessages(db: Database, mobile: string): Array<{ id: number; mobile: string; text: string; createdAt: number }> {
  return db
    .prepare(
      `SELECT sms_id AS id, mobile, text, created_at AS createdAt FROM sms_outbox
       WHERE @mobile = '' OR mobile = @mobile ORDER BY sms_id DESC LIMIT 50`,
    )
    .all({ mobile }) as Array<{ id: number; mobile: string; text: string; createdAt: number }>
}
