import type { Database } from 'better-sqlite3'

/** "Sends" a text message: kept in the outbox (readable in the sandbox) and printed to the log. */
export function sendSms(db: Database, mobile: string, text: string, now: number): void {
  db.prepare('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (@mobile, @text, @now)').run({ mobile, text, now })
  console.log(`[sms] ${mobile}: ${text}`)
}
