// What paying and receiving orders do to the wallets: the ledger entries of the balance and points
// debits and the recharge credit, the points an order gives, and the referring agent's earning.
// Called inside the transaction that marks the orders paid or received.
import type { Database } from 'better-sqlite3'
import { itemPoints } from '../repos/orderItems'
import { addEarning, agentOf, settleEarning } from '../repos/walletEarnings'
import { addEntry, move } from '../repos/walletLedger'

/** Percent of a referral's paid order that its agent earns. */
export const AGENT_SHARE_PERCENT = 5

export interface PaidOrder {
  order_id: number
  orderno: string
  totalamount_cents: number
  bull_cents: number
}

/** An agent's share of an order, whole cents rounded down. */
export function agentShare(paidCents: number): number {
  return Math.floor((paidCents * AGENT_SHARE_PERCENT) / 100)
}

/** Points an order gives: each item's points per unit times its quantity, in cents. */
function bonusPoints(db: Database, orderId: number): number {
  return itemPoints(db, orderId).reduce((sum, i) => {
    const perUnit = Number(i.givebull)
    return Number.isFinite(perUnit) && perUnit > 0 ? sum + Math.round(perUnit * 100) * i.productnum : sum
  }, 0)
}

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/**
 * Records orders just marked paid. The balance and points debits (and the recharge credit) were
 * already applied by the caller; this writes their entries, then gives the order's points and
 * opens the referring agent's pending earning.
 */
export function ordersPaid(
  db: Database,
  userId: number,
  orders: PaidOrder[],
  how: { recharge: boolean; fromBalance: boolean },
  now: number,
): void {
  for (const o of orders) {
    const base = { userId, sourceId: o.order_id, now }
    if (how.recharge) {
      if (o.totalamount_cents > 0)
        addEntry(db, { ...base, ledger: 'balance', direction: 1, cents: o.totalamount_cents, flowname: '余额充值', source: 'recharge' })
      continue
    }
    if (how.fromBalance && o.totalamount_cents > 0)
      addEntry(db, { ...base, ledger: 'balance', direction: 2, cents: o.totalamount_cents, flowname: '订单支付', source: 'order_pay' })
    if (o.bull_cents > 0)
      addEntry(db, { ...base, ledger: 'points', direction: 2, cents: o.bull_cents, flowname: '订单抵扣', source: 'order_points' })
    move(db, { ...base, ledger: 'points', direction: 1, cents: bonusPoints(db, o.order_id), flowname: '购物赠送', source: 'order_bonus' })
    const agent = agentOf(db, userId)
    const share = agentShare(o.totalamount_cents)
    if (agent && share > 0) {
      addEarning(db, {
        agentId: agent.agent_id,
        buyerId: userId,
        orderId: o.order_id,
        cents: share,
        flowname: `推广订单收益（${maskMobile(agent.buyer_mobile)}）`,
        now,
      })
    }
  }
}

/** An order confirmed received: its pending earning is settled into the agent's balance. */
export function orderReceived(db: Database, orderId: number, now: number): void {
  const earning = settleEarning(db, orderId, now)
  if (!earning) return
  move(db, {
    userId: earning.agent_id,
    ledger: 'balance',
    direction: 1,
    cents: earning.amount_cents,
    flowname: '推广收益结算',
    source: 'commission',
    sourceId: earning.earning_id,
    now,
  })
}
