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

/** Answers a total kept under `key`, or counts it with `count`. */
export type KeepTotal = (db: Database, key: string, count: () => number) => number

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
  options: { keepTotal?: KeepTotal } = {},
): PagedList<Args, Row> {
  const whereOf = (q: ListSql) => (q.where ? `WHERE ${q.where}` : '')
  const count = (db: Database, q: ListSql): number => {
    const text = `SELECT COUNT(*) AS total FROM ${q.table} ${q.joins ?? ''} ${whereOf(q)}`
    const run = () => (statement(db, text).get(q.params ?? {}) as { total: number }).total
    return options.keepTotal ? options.keepTotal(db, `${text}\n${JSON.stringify(q.params ?? {})}`, run) : run()
  }
  const rows = (db: Database, page: number, q: ListSql): Row[] => {
    const from = q.index ? `${q.table} INDEXED BY ${q.index}` : q.table
    const text = `SELECT ${q.columns} FROM ${from} ${q.joins ?? ''} ${whereOf(q)} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`
    return statement(db, text).all({ ...q.params, ...pageWindow(page, size) }) as Row[]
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
