// The balance and points ledgers, and the balance and points columns they follow.
// Callers run these inside the transaction of the change they record.
import type { Database } from 'better-sqlite3'
import { Refusal } from '../ops/types'
import { pagedList } from './paging'

export type Ledger = 'balance' | 'points'
export type LedgerSource =
  | 'recharge'
  | 'order_pay'
  | 'order_points'
  | 'order_bonus'
  | 'withdraw'
  | 'withdraw_refund'
  | 'commission'

/** 1 in, 2 out. */
export type Direction = 1 | 2

export interface LedgerEntry {
  userId: number
  ledger: Ledger
  direction: Direction
  cents: number
  flowname: string
  source: LedgerSource
  sourceId: number
  now: number
}

export interface LedgerRow {
  entry_id: number
  flowname: string
  direction: Direction
  amount_cents: number
  created_at: number
}

const COLUMN: Record<Ledger, 'balance_cents' | 'points_cents'> = { balance: 'balance_cents', points: 'points_cents' }

export function addEntry(db: Database, e: LedgerEntry): void {
  db.prepare(
    `INSERT INTO wallet_ledger (user_id, ledger, direction, amount_cents, flowname, source, source_id, created_at)
     VALUES (@userId, @ledger, @direction, @cents, @flowname, @source, @sourceId, @now)`,
  ).run(e)
}

/**
 * Changes a balance or points column and records the movement. A debit that would go below zero
 * refuses with `refusal` and changes nothing (the caller's transaction rolls back).
 */
export function move(db: Database, e: LedgerEntry, refusal = '余额不足'): void {
  if (e.cents <= 0) return
  if (!changeColumn(db, e)) throw new Refusal(refusal)
  addEntry(db, e)
}

/**
 * Changes a balance or points column without recording it (the caller writes the entry); false,
 * changing nothing, when a debit would go below zero.
 */
export function changeColumn(db: Database, c: Pick<LedgerEntry, 'userId' | 'ledger' | 'direction' | 'cents'>): boolean {
  const column = COLUMN[c.ledger]
  const sql =
    c.direction === 1
      ? `UPDATE users SET ${column} = ${column} + @cents WHERE user_id = @userId`
      : `UPDATE users SET ${column} = ${column} - @cents WHERE user_id = @userId AND ${column} >= @cents`
  return db.prepare(sql).run({ userId: c.userId, cents: c.cents }).changes === 1
}

/** A ledger's movements, newest first; `direction` null for both. */
export const ledgerList = pagedList<{ userId: number; ledger: Ledger; direction: Direction | null }, LedgerRow>(10, (_db, q) => ({
  columns: 'entry_id, flowname, direction, amount_cents, created_at',
  table: 'wallet_ledger',
  where: 'user_id = @userId AND ledger = @ledger AND (@direction IS NULL OR direction = @direction)',
  order: 'created_at DESC, entry_id DESC',
  params: q,
}))

export function balanceOf(db: Database, userId: number): { balance_cents: number; points_cents: number } {
  return (db.prepare('SELECT balance_cents, points_cents FROM users WHERE user_id = @userId').get({ userId }) as
    | { balance_cents: number; points_cents: number }
    | undefined) ?? { balance_cents: 0, points_cents: 0 }
}
