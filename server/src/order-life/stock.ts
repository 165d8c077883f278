// Giving back the SKU stock a cancelled order reserved at checkout, once.
import type { Database } from 'better-sqlite3'

export function releaseReservedStock(db: Database, orderId: number): void {
  const first = db.prepare('UPDATE orders SET stock_released = 1 WHERE order_id = @orderId AND stock_released = 0').run({ orderId }).changes
  if (first !== 1) return
  const items = db.prepare('SELECT skuid, productnum FROM order_items WHERE order_id = @orderId').all({ orderId }) as Array<{ skuid: number; productnum: number }>
  const give = db.prepare('UPDATE skus SET stock = stock + @n WHERE sku_id = @skuid')
  for (const it of items) give.run({ n: it.productnum, skuid: it.skuid })
}
