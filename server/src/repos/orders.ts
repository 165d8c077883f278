// Orders of the shop (goods "MALL" and recharge "HRE"): creating them, reading them for the order
// screens and the user centre, and the state changes of the shopper, the payment and the sandbox.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'
import { statement } from './statements'

export interface OrderRow {
  order_id: number
  orderno: string
  user_id: number
  business_id: number
  businessname: string
  orderstatus: string
  productcount: number
  productamount_cents: number
  actualfreight_cents: number
  order_amount_cents: number
  vipded_cents: number
  bull_cents: number
  totalamount_cents: number
  productunit: string
  receipt_realname: string
  receipt_mobile: string
  receipt_city: string
  receipt_address: string
  express_name: string
  express_no: string
  cancelreason: string
  receipt_extended: number
  addtime: number
  paytime: number
  delivertime: number
  finish_time: number
}

export const ORDER_COLUMNS = `order_id, orderno, user_id, business_id, businessname, orderstatus, productcount,
  productamount_cents, actualfreight_cents, order_amount_cents, vipded_cents, bull_cents, totalamount_cents,
  productunit, receipt_realname, receipt_mobile, receipt_city, receipt_address, express_name, express_no,
  cancelreason, receipt_extended, addtime, paytime, delivertime, finish_time`

/**
 * The states of a user's goods orders that are not deleted (recharges have no order-list tab): one
 * index step per state held, however many orders there are.
 */
export function orderStatesOf(db: Database, userId: number): Set<string> {
  const rows = statement(
    db,
    `WITH RECURSIVE held(state) AS (
       SELECT MIN(orderstatus) FROM orders INDEXED BY orders_user_states
       WHERE user_id = @userId AND order_type = 'MALL' AND deleted = 0
       UNION ALL
       SELECT (SELECT MIN(orderstatus) FROM orders INDEXED BY orders_user_states
               WHERE user_id = @userId AND order_type = 'MALL' AND deleted = 0 AND orderstatus > held.state)
       FROM held WHERE held.state IS NOT NULL
     )
     SELECT state FROM held WHERE state IS NOT NULL`,
  ).all({ userId }) as Array<{ state: string }>
  return new Set(rows.map((r) => r.state))
}

export function orderNoTaken(db: Database, orderno: string): boolean {
  return !!db.prepare('SELECT 1 FROM orders WHERE orderno = @orderno').get({ orderno })
}

/** A user's own goods order, not deleted. */
export function ownMallOrder(db: Database, userId: number, orderno: string): OrderRow | undefined {
  return db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE orderno = @orderno AND user_id = @userId AND order_type = 'MALL' AND deleted = 0`,
    )
    .get({ orderno, userId }) as OrderRow | undefined
}

/** A user's goods orders in the given states (all when null), newest first, read in index order. */
export const mallOrderList = pagedList<{ userId: number; states: readonly string[] | null }, OrderRow>(10, (_db, { userId, states }) => {
  // the state list is fixed per tab; only its values are bound
  const params: Record<string, string | number> = { userId }
  let stateSql = ''
  if (states) {
    states.forEach((s, i) => (params[`s${i}`] = s))
    stateSql = ` AND orderstatus IN (${states.map((_, i) => `@s${i}`).join(', ')})`
  }
  return {
    columns: ORDER_COLUMNS,
    table: 'orders',
    index: 'orders_user_list',
    where: `user_id = @userId AND order_type = 'MALL' AND deleted = 0${stateSql}`,
    order: 'addtime DESC, order_id DESC',
    params,
  }
})

export interface NewMallOrder {
  orderno: string
  batchNo: string
  userId: number
  businessId: number
  businessname: string
  count: number
  goods: number
  postage: number
  orderAmount: number
  vipded: number
  deduct: number
  bull: number
  total: number
  unit: string
  remark: string
  isabroad: number
  frm: string
  agentid: string
  parentid: string
  parentcode: string
  addressId: number | null
  realname: string
  mobile: string
  city: string
  address: string
  now: number
}

/** Adds an unpaid goods order; returns its id. */
export function insertMallOrder(db: Database, o: NewMallOrder): number {
  const result = db
    .prepare(
      `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
         productamount_cents, actualfreight_cents, order_amount_cents, vipded_cents, deduct_cents, bull_cents,
         totalamount_cents, productunit, remark, isabroad, frm, agentid, parentid, parentcode,
         address_id, receipt_realname, receipt_mobile, receipt_city, receipt_address, addtime)
       VALUES (@orderno, @batchNo, @userId, 'MALL', @businessId, @businessname, '0', @count,
         @goods, @postage, @orderAmount, @vipded, @deduct, @bull,
         @total, @unit, @remark, @isabroad, @frm, @agentid, @parentid, @parentcode,
         @addressId, @realname, @mobile, @city, @address, @now)`,
    )
    .run(o)
  return Number(result.lastInsertRowid)
}

/** Adds an unpaid recharge order of `cents`. */
export function insertRechargeOrder(db: Database, userId: number, orderno: string, cents: number, now: number): void {
  db.prepare(
    `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
       productamount_cents, order_amount_cents, totalamount_cents, addtime)
     VALUES (@orderno, @orderno, @userId, 'HRE', 0, '余额充值', '0', 0, @cents, @cents, @cents, @now)`,
  ).run({ orderno, userId, cents, now })
}

/** Cancels an unpaid order; false when it is no longer unpaid. */
export function cancelUnpaidOrder(db: Database, orderId: number, reason: string): boolean {
  return (
    db
      .prepare("UPDATE orders SET orderstatus = '5', cancelreason = @reason WHERE order_id = @orderId AND orderstatus IN ('0', '6')")
      .run({ reason, orderId }).changes === 1
  )
}

/** True when the order has a shipping reminder recorded at `since` or later. */
export function remindedSince(db: Database, orderId: number, since: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM order_reminders WHERE order_id = @orderId AND created_at >= @since LIMIT 1').get({ orderId, since }))
}

/** Unpaid goods orders created at `cutoff` or before that still hold their stock, oldest first. */
export function unpaidOrdersHoldingStock(db: Database, cutoff: number, limit: number): Array<{ order_id: number; orderno: string }> {
  // run before every operation: the statement is compiled once, with the batch size in its text
  // (a bound LIMIT costs more than the search itself)
  return statement(
    db,
    `SELECT order_id, orderno FROM orders
     WHERE orderstatus IN ('0', '6') AND stock_released = 0 AND addtime <= @cutoff AND order_type = 'MALL'
     ORDER BY addtime LIMIT ${Math.max(1, Math.trunc(limit))}`,
  ).all({ cutoff }) as Array<{ order_id: number; orderno: string }>
}

export function recordShippingReminder(db: Database, orderId: number, now: number): void {
  db.prepare('INSERT INTO order_reminders (order_id, created_at) VALUES (@orderId, @now)').run({ orderId, now })
  db.prepare('UPDATE orders SET reminded_at = @now WHERE order_id = @orderId').run({ orderId, now })
}

/** Extends the receipt period of a shipped order once; false when already extended or not shipped. */
export function extendReceipt(db: Database, orderId: number): boolean {
  return (
    db
      .prepare("UPDATE orders SET receipt_extended = 1 WHERE order_id = @orderId AND receipt_extended = 0 AND orderstatus = '2'")
      .run({ orderId }).changes === 1
  )
}

/** A shipped order becomes received; false when it is not in that state. */
export function markReceived(db: Database, orderId: number, now: number): boolean {
  return (
    db
      .prepare("UPDATE orders SET orderstatus = '3', finish_time = @now WHERE order_id = @orderId AND orderstatus = '2'")
      .run({ now, orderId }).changes === 1
  )
}

export function markOrderDeleted(db: Database, orderId: number): void {
  db.prepare('UPDATE orders SET deleted = 1 WHERE order_id = @orderId').run({ orderId })
}

export function orderGift(db: Database, orderId: number): { msg: string; yellow_msg: string } | undefined {
  return db.prepare('SELECT msg, yellow_msg FROM order_gifts WHERE order_id = @orderId').get({ orderId }) as
    | { msg: string; yellow_msg: string }
    | undefined
}

/** A goods order's id by its number. */
export function mallOrderIdByNo(db: Database, orderno: string): number | undefined {
  return (db.prepare("SELECT order_id FROM orders WHERE orderno = @orderno AND order_type = 'MALL'").get({ orderno }) as
    | { order_id: number }
    | undefined)?.order_id
}

/** Any order's id by its number. */
export function orderIdByNo(db: Database, orderno: string): number | undefined {
  return (db.prepare('SELECT order_id FROM orders WHERE orderno = @orderno').get({ orderno }) as { order_id: number } | undefined)
    ?.order_id
}

/** An order's state as the sandbox shows it. */
export function orderState(db: Database, orderno: string) {
  return db
    .prepare(
      `SELECT orderno, orderstatus, deleted, cancelreason, receipt_extended, stock_released, express_name, express_no
       FROM orders WHERE orderno = @orderno`,
    )
    .get({ orderno }) as Record<string, string | number> | undefined
}

/** Sets the gift note of an order (the VIP message and its yellow line). */
export function putOrderGift(db: Database, g: { orderId: number; msg: string; yellow: string; now: number }): void {
  db.prepare(
    `INSERT INTO order_gifts (order_id, msg, yellow_msg, created_at) VALUES (@orderId, @msg, @yellow, @now)
     ON CONFLICT (order_id) DO UPDATE SET yellow_msg = @yellow`,
  ).run(g)
}

/** Marks a cancelled order's reserved stock given back; false when it already was. */
export function markStockReleased(db: Database, orderId: number): boolean {
  return db.prepare('UPDATE orders SET stock_released = 1 WHERE order_id = @orderId AND stock_released = 0').run({ orderId }).changes === 1
}

export interface PayableOrder {
  order_id: number
  orderno: string
  order_type: string
  orderstatus: string
  totalamount_cents: number
  bull_cents: number
  deduct_cents: number
}

/** One of the user's orders (goods or recharge, not deleted) as paying reads it. */
export function payableOrder(db: Database, userId: number, orderno: string): PayableOrder | undefined {
  return statement(
    db,
    `SELECT order_id, orderno, order_type, orderstatus, totalamount_cents, bull_cents, deduct_cents
     FROM orders WHERE orderno = @orderno AND user_id = @userId AND deleted = 0`,
  ).get({ orderno, userId }) as PayableOrder | undefined
}

/** Marks an unpaid order paid (status "1", or "4" finished for a recharge); false when it no longer is unpaid. */
export function markOrderPaid(db: Database, p: { orderId: number; status: '1' | '4'; payType: string; now: number }): boolean {
  return (
    statement(
      db,
      `UPDATE orders SET orderstatus = @status, paytime = @now, pay_type = @payType,
         finish_time = CASE WHEN @status = '4' THEN @now ELSE finish_time END
       WHERE order_id = @orderId AND orderstatus IN ('0', '6')`,
    ).run(p).changes === 1
  )
}
