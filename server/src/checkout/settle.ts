// Paying orders: the orders behind an `orderno` field, and marking them paid with every debit
// (balance, points, voucher) or the recharge credit, and their ledger entries, in one SQLite transaction.
import type { Database } from 'better-sqlite3'
import { Refusal } from '../ops/types'
import { markOrderPaid, payableOrder, type PayableOrder } from '../repos/orders'
import { finishPayment, findPayment } from '../repos/payments'
import { debitVoucher } from '../repos/vouchers'
import { changeColumn } from '../repos/walletLedger'
import { orderNumbers } from './orderNumbers'
import { ordersPaid } from '../wallet/orderLedger'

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
  const orders = orderNumbers(ordernoText).map((orderno) => {
    const row = payableOrder(db, userId, orderno)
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
  const debit = (ledger: 'balance' | 'points', cents: number, refusal: string): void => {
    if (cents > 0 && !changeColumn(db, { userId, ledger, direction: 2, cents })) throw new Refusal(refusal)
  }
  if (p.orderType === 'HRE') {
    if (fromBalance) throw new Refusal('充值订单不能使用余额支付')
  } else {
    if (fromBalance) debit('balance', p.amountCents, '余额不足')
    debit('points', p.pointsCents, 'R积分不足')
    if (p.voucherCents > 0 && !debitVoucher(db, userId, p.voucherCents)) throw new Refusal('消费劵余额不足')
  }
  const paidStatus = p.orderType === 'HRE' ? '4' : '1'
  for (const o of p.orders) {
    if (!markOrderPaid(db, { orderId: o.order_id, status: paidStatus, now, payType })) throw new Refusal('订单已支付')
  }
  if (p.orderType === 'HRE' && p.amountCents > 0) changeColumn(db, { userId, ledger: 'balance', direction: 1, cents: p.amountCents })
  ordersPaid(db, userId, p.orders, { recharge: p.orderType === 'HRE', fromBalance }, now)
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
      finishPayment(db, pay.payment_id, 'failed', now)
      return 'failed'
    }
    finishPayment(db, pay.payment_id, 'paid', now)
    return 'paid'
  })()
}
