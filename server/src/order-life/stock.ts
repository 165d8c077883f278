// Giving back the SKU stock a cancelled order reserved at checkout, once.
import type { Database } from 'better-sqlite3'
import { giveSkuStock } from '../checkout/stock'

export function releaseReservedStock(db: Database, orderId: number): void {
  const first = db.prepare('UPDATE orders SET stock_released = 1 WHERE order_id = @orderId AND stock_released = 0').run({ orderId }).changes
  if (first !== 1) return
  const items = db.prepare('SELECT skuid, productnum FROM order_items WHERE order_id = @orderId').all({ orderId }) as Array<{ skuid: number; productnum: number }>
  for (const it of items) giveSkuStock(db, it.skuid, it.productnum)
}
