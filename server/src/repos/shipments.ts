// Shipments of orders and the carrier's tracking trail.
import type { Database } from 'better-sqlite3'
import { statement } from './statements'

/** The latest shipment of one of a user's orders under a waybill. */
export function findShipment(db: Database, userId: number, waybill: string, carrier: string) {
  return db
    .prepare(
      `SELECT s.order_id, s.state, s.com FROM order_shipments s JOIN orders o ON o.order_id = s.order_id
       WHERE s.express_no = @waybill AND s.express_name = @carrier AND o.user_id = @userId
       ORDER BY s.shipped_at DESC LIMIT 1`,
    )
    .get({ waybill, carrier, userId }) as { order_id: number; state: string; com: string } | undefined
}

/** The carrier's trail of an order, newest first. */
export function trackingEvents(db: Database, orderId: number) {
  return db
    .prepare('SELECT context, happened_at FROM order_tracking_events WHERE order_id = @orderId ORDER BY happened_at DESC, event_id DESC')
    .all({ orderId }) as Array<{ context: string; happened_at: number }>
}

/** Which of the given orders have a shipment. */
export function shippedOrderIds(db: Database, orderIds: number[]): Set<number> {
  const rows = statement(db, 'SELECT order_id FROM order_shipments WHERE order_id IN (SELECT value FROM json_each(@ids))').all({
    ids: JSON.stringify(orderIds),
  }) as Array<{ order_id: number }>
  return new Set(rows.map((r) => r.order_id))
}

export interface LifeOrderRow {
  order_id: number
  orderstatus: string
  receipt_city: string
}

/** A goods order as the seller and the carrier see it. */
export function lifeOrder(db: Database, orderno: string): LifeOrderRow | undefined {
  return db
    .prepare("SELECT order_id, orderstatus, receipt_city FROM orders WHERE orderno = @orderno AND order_type = 'MALL'")
    .get({ orderno }) as LifeOrderRow | undefined
}

export function addTrackingEvent(db: Database, e: { orderId: number; context: string; at: number }): void {
  db.prepare('INSERT INTO order_tracking_events (order_id, context, happened_at) VALUES (@orderId, @context, @at)').run(e)
}

/**
 * The order moves to awaiting receipt under this waybill: its shipment is (re)written as picked up
 * and its old trail dropped.
 */
export function recordShipment(db: Database, s: { orderId: number; carrier: string; waybill: string; com: string; now: number }): void {
  db.prepare(
    "UPDATE orders SET orderstatus = '2', express_name = @carrier, express_no = @waybill, delivertime = @now WHERE order_id = @orderId",
  ).run(s)
  db.prepare(
    `INSERT INTO order_shipments (order_id, express_name, express_no, state, com, shipped_at)
     VALUES (@orderId, @carrier, @waybill, '已揽收', @com, @now)
     ON CONFLICT (order_id) DO UPDATE SET express_name = @carrier, express_no = @waybill, state = '已揽收',
       com = @com, shipped_at = @now, delivered_at = 0`,
  ).run(s)
  db.prepare('DELETE FROM order_tracking_events WHERE order_id = @orderId').run(s)
}

export function shipmentOf(db: Database, orderId: number): { delivered_at: number } | undefined {
  return db.prepare('SELECT delivered_at FROM order_shipments WHERE order_id = @orderId').get({ orderId }) as
    | { delivered_at: number }
    | undefined
}

export function markDelivered(db: Database, orderId: number, at: number): void {
  db.prepare("UPDATE order_shipments SET state = '已签收', delivered_at = @at WHERE order_id = @orderId").run({ at, orderId })
}
