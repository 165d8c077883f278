// Payments opened at the cashier for outside payment services and bank cards (`payments`).
import type { Database } from 'better-sqlite3'

export interface NewPayment {
  token: string
  userId: number
  orderno: string
  payType: string
  amount: number
  /** Bank-card payment: SHA-256 of the SMS code; '' otherwise. */
  codeHash: string
  now: number
}

export function insertPayment(db: Database, p: NewPayment): void {
  db.prepare(
    `INSERT INTO payments (token, user_id, orderno, pay_type, amount_cents, status, confirm_code_hash, created_at)
     VALUES (@token, @userId, @orderno, @payType, @amount, 'pending', @codeHash, @now)`,
  ).run(p)
}
