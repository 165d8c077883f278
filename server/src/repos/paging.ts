// Paged lists: a list declares its page size and its SQL once; a page is read with its total counted
// from the same tables and WHERE. The SQL is put together from fixed fragments; values are bound.
import type { Database } from 'better-sqlite3'
import { statement } from './statements'

export interface Page<Row> {
  rows: Row[]
  total: number
}

/** The SQL of one list for one set of arguments. */
export interface ListSql {
  columns: string
  /** The first table (with its alias); the page is read along `index` when one is named. */
  table: string
  index?: string
  joins?: string
  /** Absent: every row. */
  where?: string
  order: string
  params?: Record<string, unknown>
}

/** Answers a value kept under `key` (a total, a page's row keys), or works it out with `find`. */
export type Keep = <T>(db: Database, key: string, find: () => T) => T

/** A list's keeping: its totals, and (with `rowKey`, the column that names a row) which rows make each page. */
export interface KeepOptions {
  keep?: Keep
  /**
   * A column (among the list's columns) that names a row: a kept page is read by its rows' keys,
   * instead of stepping over every row before it.
   */
  rowKey?: string
}

export interface PagedList<Args, Row> {
  /** Rows per page. */
  readonly size: number
  /** Page `page` (from 1) and the total of the whole list; past the end, no rows and the total. */
  page(db: Database, page: number, args: Args): Page<Row>
  /** Only the rows of page `page`, for lists that show no total. */
  rows(db: Database, page: number, args: Args): Row[]
  count(db: Database, args: Args): number
}

/** The LIMIT and OFFSET of page `page` (from 1) of `size` rows. */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  if (!Number.isInteger(page) || page < 1) throw new RangeError(`page ${page}`)
  return { limit: size, offset: (page - 1) * size }
}

export function pagedList<Args, Row>(
  size: number,
  sql: (db: Database, args: Args) => ListSql,
  options: KeepOptions = {},
): PagedList<Args, Row> {
  const { keep, rowKey } = options
  const whereOf = (q: ListSql) => (q.where ? `WHERE ${q.where}` : '')
  const count = (db: Database, q: ListSql): number => {
    const text = `SELECT COUNT(*) AS total FROM ${q.table} ${q.joins ?? ''} ${whereOf(q)}`
    const run = () => (statement(db, text).get(q.params ?? {}) as { total: number }).total
    return keep ? keep(db, `${text}\n${JSON.stringify(q.params ?? {})}`, run) : run()
  }
  const rows = (db: Database, page: number, q: ListSql): Row[] => {
    const from = q.index ? `${q.table} INDEXED BY ${q.index}` : q.table
    const window = (columns: string) => `SELECT ${columns} FROM ${from} ${q.joins ?? ''} ${whereOf(q)} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`
    const values = { ...q.params, ...pageWindow(page, size) }
    if (!keep || !rowKey) return statement(db, window(q.columns)).all(values) as Row[]
    // a deep page steps over every row before it; which rows make it is kept until the catalogue changes
    const text = window(`${rowKey} AS row_key`)
    const keys = keep(db, `${text}\n${JSON.stringify(values)}`, () => (statement(db, text).all(values) as Array<{ row_key: number }>).map((r) => r.row_key))
    if (keys.length === 0) return []
    const byKeys = `SELECT ${q.columns} FROM ${q.table} ${q.joins ?? ''} WHERE ${rowKey} IN (SELECT value FROM json_each(@keys))`
    const found = statement(db, byKeys).all({ ...q.params, keys: JSON.stringify(keys) }) as Array<Record<string, unknown>>
    // in the page's order, as the keys were read
    const name = rowKey.slice(rowKey.lastIndexOf('.') + 1)
    const place = new Map(keys.map((key, i) => [key, i]))
    return found.sort((a, b) => place.get(a[name] as number)! - place.get(b[name] as number)!) as Row[]
  }
  return {
    size,
    page: (db, page, args) => {
      const q = sql(db, args)
      return { rows: rows(db, page, q), total: count(db, q) }
    },
    rows: (db, page, args) => rows(db, page, sql(db, args)),
    count: (db, args) => count(db, sql(db, args)),
  }
}
