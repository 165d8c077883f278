// Giving back the SKU stock a cancelled order reserved at checkout, once.
import type { Database } from 'better-sqlite3'
import { itemUnits } from '../repos/orderItems'
import { markStockReleased } from '../repos/orders'
import { giveSkuStock } from '../repos/skuStock'

export function releaseReservedStock(db: Database, orderId: number): void {
  if (!markStockReleased(db, orderId)) return
  for (const it of itemUnits(db, orderId)) giveSkuStock(db, it.skuid, it.productnum)
}
