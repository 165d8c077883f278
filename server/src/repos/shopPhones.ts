// The phone numbers of shops: the store's own and its further shop phones.
import type { Database } from 'better-sqlite3'

/** A store's phone numbers: its own, then its further shop phones in order. */
export function storePhones(db: Database, storeId: number): string[] {
  const store = db.prepare('SELECT mobile FROM stores WHERE store_id = @storeId').get({ storeId }) as { mobile: string } | undefined
  const more = db.prepare('SELECT tel FROM shop_phones WHERE business_id = @storeId ORDER BY sort').all({ storeId }) as Array<{ tel: string }>
  return [store?.mobile ?? '', ...more.map((t) => t.tel)]
}

export function storeIds(db: Database): number[] {
  return (db.prepare('SELECT store_id FROM stores ORDER BY store_id').all() as Array<{ store_id: number }>).map((r) => r.store_id)
}

/** Adds a shop phone; one already at that place is kept. */
export function addShopPhone(db: Database, p: { storeId: number; sort: number; tel: string }): void {
  db.prepare('INSERT OR IGNORE INTO shop_phones (business_id, sort, tel) VALUES (@storeId, @sort, @tel)').run(p)
}
