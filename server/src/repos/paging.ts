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

/** Answers the value kept under `key` (a page with its total, a count), or works it out with `find`. */
export type Keep = <T>(db: Database, key: string, find: () => T) => T

/**
 * A list's keeping: pages and totals are asked of `keep` under a key of their SQL and values, so a
 * kept page costs the same however deep it is. The keeper must let go of them whenever anything the
 * list filters, orders or shows changes; kept rows are shared, so callers read them and change nothing.
 */
export interface KeepOptions {
  keep?: Keep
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
  const { keep } = options
  const kept = <T>(db: Database, text: string, values: object, find: () => T): T =>
    keep ? keep(db, `${text}\n${JSON.stringify(values)}`, find) : find()
  const whereOf = (q: ListSql) => (q.where ? `WHERE ${q.where}` : '')
  const countText = (q: ListSql) => `SELECT COUNT(*) AS total FROM ${q.table} ${q.joins ?? ''} ${whereOf(q)}`
  const windowText = (q: ListSql) => {
    const from = q.index ? `${q.table} INDEXED BY ${q.index}` : q.table
    return `SELECT ${q.columns} FROM ${from} ${q.joins ?? ''} ${whereOf(q)} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`
  }
  const countOf = (db: Database, q: ListSql) => (statement(db, countText(q)).get(q.params ?? {}) as { total: number }).total
  const rowsOf = (db: Database, q: ListSql, values: object) => statement(db, windowText(q)).all(values) as Row[]
  const windowValues = (q: ListSql, page: number) => ({ ...q.params, ...pageWindow(page, size) })
  return {
    size,
    page: (db, page, args) => {
      const q = sql(db, args)
      const values = windowValues(q, page)
      return kept(db, `${windowText(q)}\n${countText(q)}`, values, () => ({ rows: rowsOf(db, q, values), total: countOf(db, q) }))
    },
    rows: (db, page, args) => {
      const q = sql(db, args)
      const values = windowValues(q, page)
      return kept(db, windowText(q), values, () => rowsOf(db, q, values))
    },
    count: (db, args) => {
      const q = sql(db, args)
      return kept(db, countText(q), q.params ?? {}, () => countOf(db, q))
    },
  }
}
