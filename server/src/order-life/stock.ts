// Giving back the stock a cancelled order held, once (SKU stock and the product's sum of it).
import type { Database } from 'better-sqlite3'

export function releaseReservedStock(db: Database, orderId: number): void {
  const first = db.prepare('UPDATE orders SET stock_released = 1 WHERE order_id = @orderId AND stock_released = 0').run({ orderId }).changes
  if (first !== 1) return
  const items = db.prepare('SELECT productid, skuid, productnum FROM order_items WHERE order_id = @orderId').all({ orderId }) as Array<{
    productid: number
    skuid: number
    productnum: number
  }>
  const sku = db.prepare('UPDATE skus SET stock = stock + @n WHERE sku_id = @skuid')
  const product = db.prepare('UPDATE products SET stock = stock + @n WHERE product_id = @productid')
  for (const it of items) {
    sku.run({ n: it.productnum, skuid: it.skuid })
    product.run({ n: it.productnum, productid: it.productid })
  }
}
