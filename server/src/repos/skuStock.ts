// SKU stock changes. The product's `stock` is kept equal to the sum of its SKUs.
import type { Database } from 'better-sqlite3'

function syncProduct(db: Database, skuid: number): void {
  db.prepare(
    `UPDATE products SET stock = (SELECT COALESCE(SUM(stock), 0) FROM skus WHERE product_id = products.product_id)
     WHERE product_id = (SELECT product_id FROM skus WHERE sku_id = @skuid)`,
  ).run({ skuid })
}

/** Takes `n` units of a SKU; false, changing nothing, when fewer are left. */
export function takeSkuStock(db: Database, skuid: number, n: number): boolean {
  const done = db.prepare('UPDATE skus SET stock = stock - @n WHERE sku_id = @skuid AND stock >= @n').run({ n, skuid }).changes
  if (done !== 1) return false
  syncProduct(db, skuid)
  return true
}

/** Gives `n` units back to a SKU. */
export function giveSkuStock(db: Database, skuid: number, n: number): void {
  db.prepare('UPDATE skus SET stock = stock + @n WHERE sku_id = @skuid').run({ n, skuid })
  syncProduct(db, skuid)
}
