// Agent earnings: a share of each paid order of an agent's direct referrals.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

export type EarningStatus = 'pending' | 'settled'

export interface EarningRow {
  earning_id: number
  agent_id: number
  amount_cents: number
  flowname: string
  status: EarningStatus
  created_at: number
  settled_at: number
}

/** The buyer's referrer when that referrer is an agent; null otherwise. */
export function agentOf(db: Database, buyerId: number): { agent_id: number; buyer_mobile: string } | null {
  const row = db
    .prepare(
      `SELECT a.user_id AS agent_id, b.mobile AS buyer_mobile FROM users b JOIN users a ON a.user_id = b.parent_id
       WHERE b.user_id = @buyerId AND a.is_agent = 1 AND a.deleted = 0`,
    )
    .get({ buyerId }) as { agent_id: number; buyer_mobile: string } | undefined
  return row ?? null
}

export function addEarning(
  db: Database,
  e: { agentId: number; buyerId: number; orderId: number; cents: number; flowname: string; now: number },
): void {
  db.prepare(
    `INSERT INTO agent_earnings (agent_id, buyer_id, order_id, amount_cents, flowname, created_at)
     VALUES (@agentId, @buyerId, @orderId, @cents, @flowname, @now)`,
  ).run(e)
}

/** Marks an order's pending earning settled; the earning when it changed, else undefined. */
export function settleEarning(db: Database, orderId: number, now: number): EarningRow | undefined {
  const row = db
    .prepare("SELECT * FROM agent_earnings WHERE order_id = @orderId AND status = 'pending'")
    .get({ orderId }) as EarningRow | undefined
  if (!row) return undefined
  const changed = db
    .prepare("UPDATE agent_earnings SET status = 'settled', settled_at = @now WHERE earning_id = @id AND status = 'pending'")
    .run({ id: row.earning_id, now }).changes
  return changed === 1 ? { ...row, status: 'settled', settled_at: now } : undefined
}

/** An agent's earnings, newest first; `status` null for all. */
export const earningList = pagedList<{ agentId: number; status: EarningStatus | null }, EarningRow>(10, (_db, q) => ({
  columns: '*',
  table: 'agent_earnings',
  where: 'agent_id = @agentId AND (@status IS NULL OR status = @status)',
  order: 'created_at DESC, earning_id DESC',
  params: q,
}))

/** Pending and settled sums in cents. */
export function earningTotals(db: Database, agentId: number): { pending: number; settled: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = 'pending' THEN amount_cents END), 0) AS pending,
              COALESCE(SUM(CASE WHEN status = 'settled' THEN amount_cents END), 0) AS settled
       FROM agent_earnings WHERE agent_id = @agentId`,
    )
    .get({ agentId }) as { pending: number; settled: number }
  return row
}
