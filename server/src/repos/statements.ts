// Prepared statements kept per database and SQL text, for queries whose text is put together from
// fixed parts (the values are always bound), so that a list page does not compile its SQL again.
import type { Database, Statement } from 'better-sqlite3'

const kept = new WeakMap<Database, Map<string, Statement>>()

export function statement(db: Database, sql: string): Statement {
  let mine = kept.get(db)
  if (!mine) kept.set(db, (mine = new Map()))
  let found = mine.get(sql)
  if (!found) mine.set(sql, (found = db.prepare(sql)))
  return found
}

/**
 * Pages and totals of the catalogue's lists, kept until the catalogue changes (`catalog_changes`
 * counts, by triggers, every change that can move a product in or out of a filter, along an order,
 * or change what its card shows), so paging neither counts again nor steps over the rows before a
 * deep page.
 */
const keptByDb = new WeakMap<Database, { at: number; byKey: Map<string, unknown> }>()
const MAX_KEPT = 2000

export function catalogKept<T>(db: Database, key: string, find: () => T): T {
  // a read inside a transaction may see changes that are rolled back
  if (db.inTransaction) return find()
  const at = (statement(db, 'SELECT n FROM catalog_changes WHERE id = 1').get() as { n: number }).n
  let mine = keptByDb.get(db)
  if (!mine || mine.at !== at) keptByDb.set(db, (mine = { at, byKey: new Map() }))
  if (mine.byKey.has(key)) return mine.byKey.get(key) as T
  if (mine.byKey.size >= MAX_KEPT) mine.byKey.clear()
  const found = find()
  mine.byKey.set(key, found)
  return found
}
