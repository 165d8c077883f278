// Closing unpaid goods orders: the shopper's cancel and the server's expiry of orders left unpaid,
// one code path that closes the order and gives back what it held.
import type { Database } from 'better-sqlite3'
import { cancelUnpaidOrder, unpaidOrdersHoldingStock } from '../repos/orders'
import { releaseReservedStock } from './stock'

/** How long an unpaid goods order holds its stock; UNPAID_ORDER_TTL_MS overrides it. */
export function unpaidOrderTtlMs(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.UNPAID_ORDER_TTL_MS) || 30 * 60_000
}

export const EXPIRED_REASON = '超时未支付，订单已自动取消'

/**
 * Closes an unpaid order with `reason` and gives its reserved stock back (once). False, changing
 * nothing, when the order is no longer unpaid. Runs in a transaction of its own, or the caller's.
 */
export function closeUnpaidOrder(db: Database, orderId: number, reason: string): boolean {
  return db.transaction(() => {
    if (!cancelUnpaidOrder(db, orderId, reason)) return false
    releaseReservedStock(db, orderId)
    return true
  })()
}

/** Most orders one sweep closes; the next sweep takes the rest. */
const SWEEP_BATCH = 200

/** Closes the goods orders created before `now - ttlMs` that are still unpaid and still hold stock. */
export function expireUnpaidOrders(db: Database, now: number, ttlMs = unpaidOrderTtlMs()): string[] {
  const due = unpaidOrdersHoldingStock(db, now - ttlMs, SWEEP_BATCH)
  return due.filter((o) => closeUnpaidOrder(db, o.order_id, EXPIRED_REASON)).map((o) => o.orderno)
}

/** The sweep as the server runs it: before each operation (cheap: an index range) and on a timer. */
export function expirySweeper(db: Database, now: () => number, ttlMs = unpaidOrderTtlMs()) {
  return { run: (): string[] => expireUnpaidOrders(db, now(), ttlMs) }
}

/** How often the server closes unpaid orders whose time ran out, besides before each operation. */
const EXPIRY_SWEEP_MS = 60_000

/** Runs `sweeper` every minute until the server closes. */
export function sweepEveryMinute(app: { addHook(name: 'onClose', hook: () => Promise<void>): unknown }, sweeper: { run(): unknown }): void {
  const timer = setInterval(() => sweeper.run(), EXPIRY_SWEEP_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
