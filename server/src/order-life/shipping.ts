// An order's life after payment, as the seller and the carrier move it: shipping and delivery.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { addTrackingEvent, lifeOrder, markDelivered, recordShipment, shipmentOf, type LifeOrderRow } from '../repos/shipments'

/** Carrier codes and the names their tracking data gives. A code outside this list sends no tracking name. */
export const CARRIERS: Record<string, string> = {
  zto: '中通快递',
  sf: '顺丰速运',
  yto: '圆通速递',
  yunda: '韵达快递',
  jd: '京东物流',
  ems: 'EMS',
}

export class LifeError extends Error {}

function orderByNo(db: Database, orderno: string): LifeOrderRow {
  const row = lifeOrder(db, orderno)
  if (!row) throw new LifeError('订单不存在')
  return row
}

function addEvent(db: Database, orderId: number, context: string, at: number): void {
  addTrackingEvent(db, { orderId, context, at })
}

export function newWaybill(): string {
  return `${randomInt(70, 79)}${String(randomInt(0, 1e9)).padStart(9, '0')}${randomInt(100, 999)}`
}

export interface ShipOptions {
  express_name?: string
  express_no?: string
  now: number
}

/** The seller ships a paid order: it moves to awaiting receipt with a waybill and a first tracking event. */
export function shipOrder(db: Database, orderno: string, opts: ShipOptions): { express_name: string; express_no: string } {
  const carrier = (opts.express_name || 'zto').trim()
  if (!/^[a-z0-9_]{1,20}$/i.test(carrier)) throw new LifeError('快递公司编码无效')
  const waybill = (opts.express_no || newWaybill()).trim()
  if (!/^[A-Za-z0-9]{6,30}$/.test(waybill)) throw new LifeError('运单号无效')
  return db.transaction(() => {
    const order = orderByNo(db, orderno)
    if (order.orderstatus !== '1') throw new LifeError('只有待发货的订单可以发货')
    const com = CARRIERS[carrier] ?? ''
    recordShipment(db, { orderId: order.order_id, carrier, waybill, com, now: opts.now })
    addEvent(db, order.order_id, '商家已发货，等待快递揽收', opts.now)
    addEvent(db, order.order_id, `【发货地】${com || '快递公司'}已揽收，运单号 ${waybill}`, opts.now + 1000)
    return { express_name: carrier, express_no: waybill }
  })()
}

/** The carrier delivers a shipped order: the trail gains the transit and signed-for events. */
export function deliverOrder(db: Database, orderno: string, now: number): void {
  db.transaction(() => {
    const order = orderByNo(db, orderno)
    const ship = shipmentOf(db, order.order_id)
    if (!ship || !['2', '3'].includes(order.orderstatus)) throw new LifeError('订单尚未发货')
    if (ship.delivered_at) throw new LifeError('快件已签收')
    const city = order.receipt_city.split('-').filter(Boolean).pop() || '收货地'
    addEvent(db, order.order_id, `快件已到达【${city}转运中心】，正在派送途中`, now)
    addEvent(db, order.order_id, '快件已签收，签收人：本人。感谢使用，期待再次为您服务', now + 1000)
    markDelivered(db, order.order_id, now + 1000)
  })()
}
