// Orders after checkout: the list by tab, the detail, and the shopper's actions on an order.
import type { Database } from 'better-sqlite3'
import { Refusal, type OpContext, type OpModule } from './types'
import { DELETABLE, PAYABLE, TAB_STATES } from '../order-life/state'
import { detailRecord, listRecord, ORDER_COLUMNS, type OrderRow } from '../order-life/records'
import { releaseReservedStock } from '../order-life/stock'
import { orderReceived } from '../wallet/orderLedger'

export const ORDER_PAGE_SIZE = 10
const MAX_REASON_LENGTH = 100

function orderNoOf(ctx: OpContext): string {
  const orderno = (ctx.fields.orderno ?? '').trim()
  if (!orderno) throw new Refusal('缺少订单号')
  if (!/^[A-Za-z0-9]{4,40}$/.test(orderno)) throw new Refusal('订单号格式错误')
  return orderno
}

/** The caller's own order, not deleted; refused as unknown otherwise. */
function ownOrder(ctx: OpContext, db: Database = ctx.db): OrderRow {
  const userId = ctx.userId()
  const orderno = orderNoOf(ctx)
  const row = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE orderno = @orderno AND user_id = @userId AND order_type = 'MALL' AND deleted = 0`,
    )
    .get({ orderno, userId }) as OrderRow | undefined
  if (!row) throw new Refusal('订单不存在')
  return row
}

function pageNumber(text: string | undefined): number {
  const n = Number(text ?? '1')
  if (!Number.isInteger(n) || n < 1 || n > 100000) throw new Refusal('页码无效')
  return n
}

function orderlist(ctx: OpContext) {
  const userId = ctx.userId()
  const type = String(ctx.fields.orderlisttype ?? '1').trim() || '1'
  if (!Object.hasOwn(TAB_STATES, type)) throw new Refusal('订单类型无效')
  const page = pageNumber(ctx.fields.page)
  const states = TAB_STATES[type]
  // The state list is fixed per tab; only its values are bound.
  const params: Record<string, string | number> = { userId, limit: ORDER_PAGE_SIZE, offset: (page - 1) * ORDER_PAGE_SIZE }
  let stateSql = ''
  if (states) {
    states.forEach((s, i) => (params[`s${i}`] = s))
    stateSql = ` AND orderstatus IN (${states.map((_, i) => `@s${i}`).join(', ')})`
  }
  const where = `WHERE user_id = @userId AND order_type = 'MALL' AND deleted = 0${stateSql}`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM orders ${where}`).get(params) as { total: number }
  const rows = ctx.db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders ${where} ORDER BY addtime DESC, order_id DESC LIMIT @limit OFFSET @offset`)
    .all(params) as OrderRow[]
  return { list: rows.map((r) => listRecord(ctx.db, r)), total }
}

function orderdetail(ctx: OpContext) {
  return { orderdetail: detailRecord(ctx.db, ownOrder(ctx)) }
}

function cancelOrder(ctx: OpContext) {
  const reason = (ctx.fields.cancelreason ?? '').trim()
  if (!reason) throw new Refusal('请选择取消原因')
  if (reason.length > MAX_REASON_LENGTH) throw new Refusal('取消原因过长')
  ctx.db.transaction(() => {
    const order = ownOrder(ctx)
    if (!PAYABLE.includes(order.orderstatus)) throw new Refusal('该订单当前不能取消')
    const changed = ctx.db
      .prepare(
        `UPDATE orders SET orderstatus = '5', cancelreason = @reason
         WHERE order_id = @id AND orderstatus IN ('0', '6')`,
      )
      .run({ reason, id: order.order_id }).changes
    if (changed !== 1) throw new Refusal('该订单当前不能取消')
    releaseReservedStock(ctx.db, order.order_id)
  })()
  return null
}

function remindship(ctx: OpContext) {
  const order = ownOrder(ctx)
  if (order.orderstatus !== '1') throw new Refusal('该订单无需提醒发货')
  const now = ctx.now()
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO order_reminders (order_id, created_at) VALUES (@id, @now)').run({ id: order.order_id, now })
    ctx.db.prepare('UPDATE orders SET reminded_at = @now WHERE order_id = @id').run({ id: order.order_id, now })
  })()
  return null
}

function delayedReceipt(ctx: OpContext) {
  const order = ownOrder(ctx)
  if (order.orderstatus !== '2') throw new Refusal('该订单当前不能延长收货')
  if (order.receipt_extended) throw new Refusal('每笔订单只能延长一次收货时间，您已延长过')
  const changed = ctx.db
    .prepare("UPDATE orders SET receipt_extended = 1 WHERE order_id = @id AND receipt_extended = 0 AND orderstatus = '2'")
    .run({ id: order.order_id }).changes
  if (changed !== 1) throw new Refusal('每笔订单只能延长一次收货时间，您已延长过')
  return null
}

function confirmReceipt(ctx: OpContext) {
  const order = ownOrder(ctx)
  const now = ctx.now()
  ctx.db.transaction(() => {
    const changed = ctx.db
      .prepare("UPDATE orders SET orderstatus = '3', finish_time = @now WHERE order_id = @id AND orderstatus = '2'")
      .run({ now, id: order.order_id }).changes
    if (changed !== 1) throw new Refusal('该订单当前不能确认收货')
    // the referring agent's earning on this order is settled with the receipt
    orderReceived(ctx.db, order.order_id, now)
  })()
  return null
}

function deleteOrder(ctx: OpContext) {
  const order = ownOrder(ctx)
  if (!DELETABLE.includes(order.orderstatus)) throw new Refusal('该订单当前不能删除')
  ctx.db.prepare('UPDATE orders SET deleted = 1 WHERE order_id = @id').run({ id: order.order_id })
  return null
}

/** The member gift that came with a paid order; empty texts when there is none. */
function checkGiveGas(ctx: OpContext) {
  const order = ownOrder(ctx)
  const none = { msg: '', yellow_msg: '' }
  if (PAYABLE.includes(order.orderstatus) || order.orderstatus === '5') return none
  const gift = ctx.db.prepare('SELECT msg, yellow_msg FROM order_gifts WHERE order_id = @id').get({ id: order.order_id }) as
    | { msg: string; yellow_msg: string }
    | undefined
  return gift ?? none
}

const order: OpModule = {
  'order.index.orderlist': orderlist,
  'order.index.orderdetail': orderdetail,
  'order.index.cancelsorder': cancelOrder,
  'order.index.remindshipping': remindship,
  'order.index.extendedreceipt': delayedReceipt,
  'order.index.confirmorder': confirmReceipt,
  'order.index.deleteorder': deleteOrder,
  'order.index.checkGiveGas': checkGiveGas,
}

export default order
