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

/** Counts a wrong SMS code of a pending payment; at `max` the payment fails. Answers the count. */
export function recordConfirmFailure(db: Database, paymentId: number, max: number, now: number): number {
  return db.transaction(() => {
    db.prepare("UPDATE payments SET confirm_failures = confirm_failures + 1 WHERE payment_id = @paymentId AND status = 'pending'").run({ paymentId })
    const row = db.prepare('SELECT confirm_failures FROM payments WHERE payment_id = @paymentId').get({ paymentId }) as { confirm_failures: number }
    if (row.confirm_failures >= max) endPayment(db, paymentId, now)
    return row.confirm_failures
  })()
}

/** Ends a pending payment without paying (its code expired or was guessed too often). */
export function endPayment(db: Database, paymentId: number, now: number): void {
  db.prepare("UPDATE payments SET status = 'failed', finished_at = @now WHERE payment_id = @paymentId AND status = 'pending'").run({ paymentId, now })
}

export interface PaymentRow {
  payment_id: number
  token: string
  user_id: number
  orderno: string
  pay_type: string
  amount_cents: number
  status: string
  confirm_code_hash: string
  /** Wrong SMS codes given so far (bank-card payments). */
  confirm_failures: number
  created_at: number
}

export function findPayment(db: Database, token: string): PaymentRow | undefined {
  return db
    .prepare(`SELECT payment_id, token, user_id, orderno, pay_type, amount_cents, status, confirm_code_hash, confirm_failures, created_at
       FROM payments WHERE token = @token`)
    .get({ token }) as PaymentRow | undefined
}

/** Records a pending payment's outcome. */
export function finishPayment(db: Database, paymentId: number, status: 'paid' | 'failed', now: number): void {
  db.prepare('UPDATE payments SET status = @status, finished_at = @now WHERE payment_id = @paymentId').run({ paymentId, status, now })
}

export function cancelPayment(db: Database, token: string, now: number): void {
  db.prepare("UPDATE payments SET status = 'cancelled', finished_at = @now WHERE token = @token AND status = 'pending'").run({ token, now })
}
