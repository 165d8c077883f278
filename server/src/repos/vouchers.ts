// The shopping voucher balance of a user (`user_vouchers`).
import type { Database } from 'better-sqlite3'

export function voucherBalance(db: Database, userId: number): number {
  const row = db.prepare('SELECT balance_cents FROM user_vouchers WHERE user_id = @userId').get({ userId }) as { balance_cents: number } | undefined
  return row?.balance_cents ?? 0
}

/** Takes `cents` from the voucher; false, changing nothing, when less is left. */
export function debitVoucher(db: Database, userId: number, cents: number): boolean {
  return (
    db
      .prepare('UPDATE user_vouchers SET balance_cents = balance_cents - @cents WHERE user_id = @userId AND balance_cents >= @cents')
      .run({ userId, cents }).changes === 1
  )
}
