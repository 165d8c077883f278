// The paging helper on a small table: windows, totals beside every page, kept totals.
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { pagedList, pageWindow } from '../src/repos/paging'

const db = new Database(':memory:')

beforeAll(() => {
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, owner INTEGER NOT NULL)')
  const add = db.prepare('INSERT INTO items (owner) VALUES (@owner)')
  // owner 1 holds 23 items (ids 1-23), owner 2 holds 4
  for (let i = 0; i < 23; i++) add.run({ owner: 1 })
  for (let i = 0; i < 4; i++) add.run({ owner: 2 })
})

const items = pagedList<{ owner: number }, { id: number }>(10, (_db, { owner }) => ({
  columns: 'id',
  table: 'items',
  where: 'owner = @owner',
  order: 'id DESC',
  params: { owner },
}))

const ids = (page: number, owner = 1) => items.page(db, page, { owner })

describe('pageWindow', () => {
  it.each([
    [1, 10, { limit: 10, offset: 0 }],
    [2, 10, { limit: 10, offset: 10 }],
    [3, 5, { limit: 5, offset: 10 }],
    [100, 10, { limit: 10, offset: 990 }],
  ])('should give page %i of %i rows as %o', (page, size, window) => {
    expect(pageWindow(page, size)).toEqual(window)
  })

  it.each([0, -1, 1.5, Number.NaN])('should refuse page %s', (page) => {
    expect(() => pageWindow(page, 10)).toThrow(RangeError)
  })
})

describe('pagedList', () => {
  it.each([
    ['page 1, full', 1, [23, 22, 21, 20, 19, 18, 17, 16, 15, 14]],
    ['page 2, full', 2, [13, 12, 11, 10, 9, 8, 7, 6, 5, 4]],
    ['the last page, partial', 3, [3, 2, 1]],
    ['a page beyond the end, empty', 4, []],
    ['a page far beyond the end, empty', 999, []],
  ])('should read %s with the whole total', (_, page, expected) => {
    const { rows, total } = ids(page)
    expect(rows.map((r) => r.id)).toEqual(expected)
    expect(total).toBe(23)
  })

  it('should keep the size it was declared with and count with the same WHERE', () => {
    expect(items.size).toBe(10)
    expect(items.count(db, { owner: 2 })).toBe(4)
    expect(items.count(db, { owner: 3 })).toBe(0)
    expect(ids(1, 2)).toEqual({ rows: [{ id: 27 }, { id: 26 }, { id: 25 }, { id: 24 }], total: 4 })
    expect(items.rows(db, 3, { owner: 1 })).toEqual([{ id: 3 }, { id: 2 }, { id: 1 }])
  })

  it('should ask the keeper for the total under a key of the count and its values', () => {
    const keys: string[] = []
    const kept = pagedList<{ owner: number }, { id: number }>(
      10,
      (_db, { owner }) => ({ columns: 'id', table: 'items', where: 'owner = @owner', order: 'id', params: { owner } }),
      { keepTotal: (_db, key, count) => (keys.push(key), key.includes('"owner":2') ? 77 : count()) },
    )
    expect(kept.page(db, 1, { owner: 2 }).total).toBe(77)
    expect(kept.page(db, 1, { owner: 1 }).total).toBe(23)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^SELECT COUNT\(\*\) AS total FROM items\s+WHERE owner = @owner\n\{"owner":2\}$/)
  })

  it('should read the page along the named index and count without it', () => {
    db.exec('CREATE INDEX IF NOT EXISTS items_owner ON items (owner, id)')
    const along = (index: string) =>
      pagedList<{ owner: number }, { id: number }>(2, (_db, { owner }) => ({ columns: 'id', table: 'items', index, where: 'owner = @owner', order: 'id DESC', params: { owner } }))
    expect(along('items_owner').page(db, 2, { owner: 2 })).toEqual({ rows: [{ id: 25 }, { id: 24 }], total: 4 })
    expect(along('items_owner').count(db, { owner: 2 })).toBe(4)
    expect(() => along('no_such_index').page(db, 1, { owner: 2 })).toThrow(/no such index/)
  })

  it('should read every row when the list has no WHERE', () => {
    const all = pagedList<void, { id: number }>(20, () => ({ columns: 'id', table: 'items', order: 'id' }))
    expect(all.page(db, 2, undefined)).toEqual({ rows: [{ id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }, { id: 25 }, { id: 26 }, { id: 27 }], total: 27 })
  })
})
