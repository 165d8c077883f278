// The paging helper on a small table: windows, totals beside every page, kept pages.
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { pagedList, pageWindow } from '../src/repos/paging'
import { call, callStamp, makeApp, sign } from './helpers'

/**
 * One in-memory database serves the paging tests on the `items` table, and its rows are filled
 * only once. A test that changes a row has to put it back, or the ids and totals expected
 * elsewhere no longer hold.
 */
const db = new Database(':memory:')

beforeAll(() => {
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, owner INTEGER NOT NULL)')
  const add = db.prepare('INSERT INTO items (owner) VALUES (@owner)')
  // owner 1 holds 23 items (ids 1-23), owner 2 holds 4
  for (let i = 0; i < 23; i++) add.run({ owner: 1 })
  // Ids follow insertion order, so these four rows get 24 to 27.
  for (let i = 0; i < 4; i++) add.run({ owner: 2 })
})

/**
 * The builder turns the filter into the parts of a query, and values go in as named parameters,
 * not into the SQL text. Ordering by the unique id makes every page boundary definite.
 */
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
    // The offset is the number of rows on the pages before: page 3 of 5 rows skips (3 - 1) * 5 =
    // 10.
    expect(pageWindow(page, size)).toEqual(window)
  })

  // A bad page throws and is not moved to the nearest valid one. NaN deserves its own case,
  // because `NaN < 1` is false and a plain lower bound would let it through.
  it.each([0, -1, 1.5, Number.NaN])('should refuse page %s', (page) => {
    expect(() => pageWindow(page, 10)).toThrow(RangeError)
  })
})

describe('pagedList', () => {
  // Owner 1's 23 rows make pages of 10, 10 and 3, from the highest id down. Beyond the end the
  // rows are empty, yet the total must still be 23.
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

  it('should ask the keeper under a key of the SQL and its values', () => {
    const keys: string[] = []
    // This keeper stores nothing: it records the key it is given and runs the query, so the keys
    // can be inspected while the results stay real.
    const kept = pagedList<{ owner: number }, { id: number }>(
      10,
      (_db, { owner }) => ({ columns: 'id', table: 'items', where: 'owner = @owner', order: 'id', params: { owner } }),
      { keep: <T>(_db: unknown, key: string, find: () => T): T => (keys.push(key), find()) },
    )
    expect(kept.count(db, { owner: 2 })).toBe(4)
    expect(kept.page(db, 2, { owner: 1 }).total).toBe(23)
    // The key of a count is its SQL, a line break and the values as JSON. Without the values, two
    // owners would share one entry.
    expect(keys[0]).toMatch(/^SELECT COUNT\(\*\) AS total FROM items\s+WHERE owner = @owner\n\{"owner":2\}$/)
    // A page is asked for under a single key holding both statements, so its rows and total are
    // kept together. Page 2 of 10 shows up as offset 10 among the values.
    expect(keys[1]).toMatch(/LIMIT @limit OFFSET @offset\nSELECT COUNT\(\*\)[^\n]*\n\{"owner":1,"limit":10,"offset":10\}$/)
  })

  it('should read the page along the named index and count without it', () => {
    db.exec('CREATE INDEX IF NOT EXISTS items_owner ON items (owner, id)')
    const along = (index: string) =>
      pagedList<{ owner: number }, { id: number }>(2, (_db, { owner }) => ({ columns: 'id', table: 'items', index, where: 'owner = @owner', order: 'id DESC', params: { owner } }))
    // With two rows a page, owner 2's ids 27, 26, 25, 24 put 25 and 24 on page 2.
    expect(along('items_owner').page(db, 2, { owner: 2 })).toEqual({ rows: [{ id: 25 }, { id: 24 }], total: 4 })
    expect(along('items_owner').count(db, { owner: 2 })).toBe(4)
    // SQLite refuses an index name it does not know, which proves that the name reaches the page's
    // SQL.
    expect(() => along('no_such_index').page(db, 1, { owner: 2 })).toThrow(/no such index/)
  })

  it('should read every row when the list has no WHERE', () => {
    const all = pagedList<void, { id: number }>(20, () => ({ columns: 'id', table: 'items', order: 'id' }))
    expect(all.page(db, 2, undefined)).toEqual({ rows: [{ id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }, { id: 25 }, { id: 26 }, { id: 27 }], total: 27 })
  })
})

describe('kept pages', () => {
  const kept = new Map<string, unknown>()
  // Tests with `has` and not by value, so even an undefined result would count as kept. Nothing
  // expires here; entries go only when the map is cleared.
  const keep = <T>(_db: unknown, key: string, find: () => T): T => {
    if (!kept.has(key)) kept.set(key, find())
    return kept.get(key) as T
  }
  const byOwner = pagedList<{ owner: number }, { id: number; owner: number }>(
    10,
    (_db, { owner }) => ({ columns: 'id, owner', table: 'items', where: 'owner = @owner', order: 'id DESC', params: { owner } }),
    { keep },
  )

  it('should answer a page and its total from the keeper until it lets go of them', () => {
    const before = byOwner.page(db, 2, { owner: 1 })
    expect(before.rows.map((r) => r.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4])
    expect(before.total).toBe(23)
    // one key per page: another page and another owner are kept apart
    expect(byOwner.page(db, 3, { owner: 1 }).rows.map((r) => r.id)).toEqual([3, 2, 1])
    expect(byOwner.page(db, 1, { owner: 2 }).total).toBe(4)
    // Three pages were read and three entries exist, so the totals take no entries of their own.
    expect(kept.size).toBe(3)
    // Changes the table behind the keeper's back. The next read must return the very same object,
    // stale row included.
    db.prepare('UPDATE items SET owner = 9 WHERE id = 12').run()
    expect(byOwner.page(db, 2, { owner: 1 })).toBe(before)
    kept.clear()
    const after = byOwner.page(db, 2, { owner: 1 })
    // With 12 gone, id 3 moves up from page 3 to fill page 2, and the total drops to 22.
    expect(after.rows.map((r) => r.id)).toEqual([13, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect(after.total).toBe(22)
    // Gives the row back to owner 1, since the table is shared, and the map is then emptied of
    // pages read in between.
    db.prepare('UPDATE items SET owner = 1 WHERE id = 12').run()
    kept.clear()
  })
})

describe('the product list on a catalogue that changes', () => {
  it('should move a product between kept pages when its price changes, show its new card, and drop it when it goes off sale', async () => {
    const app = await makeApp()
    // through the operation, whose replies are kept until the catalogue changes
    const cards = async (n: number) =>
      ((await call(app, 'product.search.index', { page: n }, 'GET')).data as { prolist: { list: Array<Record<string, string>> } }).prolist.list
    const page = async (n: number) => (await cards(n)).map((c) => Number(c.productid))
    const second = await page(2)
    expect(second.length).toBeGreaterThan(0)
    // The last product of page 2, checked to be absent from page 1, so finding it at the top there
    // can only come from the price change.
    const moved = second.at(-1)!
    expect(await page(1)).not.toContain(moved)
    // Written straight to the database, not through an operation, so kept replies have to notice
    // changes made this way too.
    app.db.prepare('UPDATE products SET price_cents = 99999999 WHERE product_id = ?').run(moved)
    expect((await page(1))[0]).toBe(moved)
    app.db.prepare("UPDATE products SET thumb = '/img/new.svg', salecount = 7 WHERE product_id = ?").run(moved)
    expect((await cards(1))[0]).toMatchObject({ thumb: '/img/new.svg', salecount: '7' })
    app.db.prepare('UPDATE products SET on_sale = 0 WHERE product_id = ?').run(moved)
    // Both pages are searched, since a product dropped from page 1 alone could still turn up on
    // the next.
    expect([...(await page(1)), ...(await page(2))]).not.toContain(moved)
    await app.close()
  })
})

describe('the product list operation', () => {
  it('should send the kept bytes of a page again, each filter its own, until the catalogue changes, and refuse as before', async () => {
    const app = await makeApp()
    const list = async (fields: Record<string, string>) => {
      // Stamp and sign are made anew for each request, and they must not influence which kept
      // reply is found.
      const cc = callStamp()
      const query = new URLSearchParams({ ...fields, _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: sign(cc, 'product.search.index') } as Record<string, string>)
      const res = await app.inject({ url: `/?_apiname=product.search.index&${query}` })
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      // Returns the raw text, so that comparing two replies also covers key order and spacing,
      // which parsing would hide.
      return res.body
    }
    const first = await list({ page: '1' })
    expect(await list({ page: '1' })).toBe(first)
    const cheapFirst = await list({ page: '1', price_sort: 'asc' })
    expect(cheapFirst).not.toBe(first)

    const top = JSON.parse(first).data.prolist.list[0]
    app.db.prepare("UPDATE products SET productname = '改过的名字' WHERE product_id = ?").run(Number(top.productid))
    expect(JSON.parse(await list({ page: '1' })).data.prolist.list[0]).toMatchObject({ productid: top.productid, productname: '改过的名字' })

    // An invalid sort must still be refused with its own message, even though valid replies for
    // page 1 have already been kept.
    expect(await call(app, 'product.search.index', { page: 1, price_sort: 'up' }, 'GET')).toMatchObject({ code: '400', msg: '排序参数错误' })
    await app.close()
  })
})
