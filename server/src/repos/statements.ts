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
 * Totals of the catalogue's lists, kept until the catalogue changes (`catalog_changes` counts the
 * changes that can move a product in or out of a filter), so paging does not count them again.
 */
const totals = new WeakMap<Database, { at: number; byKey: Map<string, number> }>()
const MAX_KEPT_TOTALS = 2000

export function catalogTotal(db: Database, key: string, count: () => number): number {
  // a count inside a transaction may see changes that are rolled back
  if (db.inTransaction) return count()
  const at = (statement(db, 'SELECT n FROM catalog_changes WHERE id = 1').get() as { n: number }).n
  let mine = totals.get(db)
  if (!mine || mine.at !== at) totals.set(db, (mine = { at, byKey: new Map() }))
  let total = mine.byKey.get(key)
  if (total === undefined) {
    if (mine.byKey.size >= MAX_KEPT_TOTALS) mine.byKey.clear()
    mine.byKey.set(key, (total = count()))
  }
  return total
}
