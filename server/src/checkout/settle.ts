// Paying orders: the orders behind an `orderno` field, and marking them paid with every debit
// (balance, points, voucher) or the recharge credit, and their ledger entries, in one SQLite transaction.
import type { Database } from 'better-sqlite3'
import { Refusal } from '../ops/types'
import { orderNumbers } from './orderNumbers'
import { ordersPaid } from '../wallet/orderLedger'

export interface PayableOrder {
  order_id: number
  orderno: string
  order_type: string
  orderstatus: string
  totalamount_cents: number
  bull_cents: number
  deduct_cents: number
}

export interface Payable {
  orders: PayableOrder[]
  orderType: 'MALL' | 'HRE'
  amountCents: number
  pointsCents: number
  voucherCents: number
  paid: boolean
}

export const UNPAID = ['0', '6']

/** The caller's orders behind `orderno`; refuses unknown, mixed or closed ones. */
export function loadOrders(db: Database, userId: number, ordernoText: string): Payable {
  const query = db.prepare(
    `SELECT order_id, orderno, order_type, orderstatus, totalamount_cents, bull_cents, deduct_cents
     FROM orders WHERE orderno = @orderno AND user_id = @userId AND deleted = 0`,
  )
  const orders = orderNumbers(ordernoText).map((orderno) => {
    const row = query.get({ orderno, userId }) as PayableOrder | undefined
    if (!row) throw new Refusal('订单不存在')
    return row
  })
  const types = new Set(orders.map((o) => o.order_type))
  if (types.size !== 1) throw new Refusal('订单类型不一致')
  if (orders.some((o) => o.orderstatus === '5')) throw new Refusal('订单已关闭')
  const paid = orders.every((o) => !UNPAID.includes(o.orderstatus))
  return {
    orders,
    orderType: orders[0].order_type === 'HRE' ? 'HRE' : 'MALL',
    amountCents: orders.reduce((s, o) => s + o.totalamount_cents, 0),
    pointsCents: orders.reduce((s, o) => s + o.bull_cents, 0),
    voucherCents: orders.reduce((s, o) => s + o.deduct_cents, 0),
    paid,
  }
}

export function requireUnpaid(p: Payable): void {
  if (p.orders.some((o) => !UNPAID.includes(o.orderstatus))) throw new Refusal('订单已支付')
}

/**
 * Marks the orders paid with `payType`. `fromBalance` debits the money from the balance;
 * points and vouchers of goods orders are always debited; a recharge credits the balance.
 * Must run inside a transaction: any refusal rolls every change back.
 */
export function markPaid(db: Database, userId: number, p: Payable, payType: string, now: number, fromBalance: boolean): void {
  const debit = (column: 'balance_cents' | 'points_cents', cents: number, refusal: string): void => {
    if (cents <= 0) return
    const done = db
      .prepare(`UPDATE users SET ${column} = ${column} - @cents WHERE user_id = @userId AND ${column} >= @cents`)
      .run({ cents, userId }).changes
    if (done !== 1) throw new Refusal(refusal)
  }
  if (p.orderType === 'HRE') {
    if (fromBalance) throw new Refusal('充值订单不能使用余额支付')
  } else {
    if (fromBalance) debit('balance_cents', p.amountCents, '余额不足')
    debit('points_cents', p.pointsCents, 'R积分不足')
    if (p.voucherCents > 0) {
      const done = db
        .prepare('UPDATE user_vouchers SET balance_cents = balance_cents - @cents WHERE user_id = @userId AND balance_cents >= @cents')
        .run({ cents: p.voucherCents, userId }).changes
      if (done !== 1) throw new Refusal('消费劵余额不足')
    }
  }
  const paidStatus = p.orderType === 'HRE' ? '4' : '1'
  const mark = db.prepare(
    `UPDATE orders SET orderstatus = @status, paytime = @now, pay_type = @payType,
       finish_time = CASE WHEN @status = '4' THEN @now ELSE finish_time END
     WHERE order_id = @orderId AND orderstatus IN ('0', '6')`,
  )
  for (const o of p.orders) {
    if (mark.run({ status: paidStatus, now, payType, orderId: o.order_id }).changes !== 1) throw new Refusal('订单已支付')
  }
  if (p.orderType === 'HRE') {
    db.prepare('UPDATE users SET balance_cents = balance_cents + @cents WHERE user_id = @userId').run({ cents: p.amountCents, userId })
  }
  ordersPaid(db, userId, p.orders, { recharge: p.orderType === 'HRE', fromBalance }, now)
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

/** Completes an outside payment: the orders become paid, all at once. Returns the new status. */
export function completePayment(db: Database, token: string, now: number): 'paid' | 'failed' {
  return db.transaction((): 'paid' | 'failed' => {
    const pay = findPayment(db, token)
    if (!pay || pay.status !== 'pending') return pay?.status === 'paid' ? 'paid' : 'failed'
    try {
      // inner transaction (a savepoint): a refusal undoes its debits but keeps the payment's record
      db.transaction(() => {
        const p = loadOrders(db, pay.user_id, pay.orderno)
        requireUnpaid(p)
        if (p.amountCents !== pay.amount_cents) throw new Refusal('订单金额已变化')
        markPaid(db, pay.user_id, p, pay.pay_type, now, false)
      })()
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      db.prepare("UPDATE payments SET status = 'failed', finished_at = @now WHERE payment_id = @id").run({ now, id: pay.payment_id })
      return 'failed'
    }
    db.prepare("UPDATE payments SET status = 'paid', finished_at = @now WHERE payment_id = @id").run({ now, id: pay.payment_id })
    return 'paid'
  })()
}

export function cancelPayment(db: Database, token: string, now: number): void {
  db.prepare("UPDATE payments SET status = 'cancelled', finished_at = @now WHERE token = @token AND status = 'pending'").run({ token, now })
}
