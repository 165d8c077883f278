// The goods lines of orders.
import type { Database } from 'better-sqlite3'
import { statement } from './statements'

/**
 * The field names are the named parameters of insertOrderItem, so renaming one means changing its
 * SQL too. Name, thumb and price are copied into the line, and itemsOfOrders reads them back
 * without touching the products table.
 */
export interface NewOrderItem {
  orderId: number
  productid: number
  skuid: number
  productname: string
  skudetail: string
  thumb: string
  /**
   * In cents; stored in the column prouctprice_cents, whose spelling the queries must match.
   */
  price: number
  productnum: number
  productunit: string
  givebull: string
  remark: string
}

export function insertOrderItem(db: Database, item: NewOrderItem): void {
  db.prepare(
    `INSERT INTO order_items (order_id, productid, skuid, productname, skudetail, thumb, prouctprice_cents, productnum,
       productunit, givebull, remark)
     VALUES (@orderId, @productid, @skuid, @productname, @skudetail, @thumb, @price, @productnum, @productunit, @givebull, @remark)`,
  ).run(item)
}

export interface ItemRow {
  order_id: number
  productid: number
  skuid: number
  productname: string
  skudetail: string
  thumb: string
  prouctprice_cents: number
  productnum: number
  productunit: string
  givebull: string
}

/** The items of every given order, in order and item order: one query for a whole page. */
export function itemsOfOrders(db: Database, orderIds: number[]): ItemRow[] {
  // Binding the ids as one JSON array, such as [3,7], keeps the SQL text the same for any number
  // of orders. An empty list gives no rows, and a repeated id doesn't repeat its items. Rows
  // follow order_id, not the order of the list passed in, so match them by order_id.
  return statement(
    db,
    `SELECT order_id, productid, skuid, productname, skudetail, thumb, prouctprice_cents, productnum, productunit, givebull
     FROM order_items WHERE order_id IN (SELECT value FROM json_each(@ids)) ORDER BY order_id, item_id`,
  ).all({ ids: JSON.stringify(orderIds) }) as ItemRow[]
}

/** The SKUs and quantities of an order. */
export function itemUnits(db: Database, orderId: number): Array<{ skuid: number; productnum: number }> {
  // Two lines with the same SKU come back as two entries, in no promised order.
  return db.prepare('SELECT skuid, productnum FROM order_items WHERE order_id = @orderId').all({ orderId }) as Array<{ skuid: number; productnum: number }>
}

/** Each item's points per unit (text) and quantity. */
export function itemPoints(db: Database, orderId: number): Array<{ givebull: string; productnum: number }> {
  // Points are text, so convert them before multiplying by productnum.
  return db
    .prepare('SELECT givebull, productnum FROM order_items WHERE order_id = @orderId')
    .all({ orderId }) as Array<{ givebull: string; productnum: number }>
}
