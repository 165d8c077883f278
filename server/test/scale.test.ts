// The large shop: list and feed pages read along their indexes, and paging reaches every product once.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { addLargeShop, LARGE_SHOP } from '../src/db/demo/largeShop'
import { homeFeed, productList, storeProductList, type ProductFilter } from '../src/repos/catalog'
import { mallOrderList, orderStatesOf, unpaidOrdersHoldingStock } from '../src/repos/orders'
import { call, login, makeApp, type TestApp } from './helpers'

/**
 * One large shop serves every test here, so a test that changes rows the others count has to put
 * them back.
 */
let app: TestApp
let token: string

// Filling the shop takes longer than a usual hook, hence the limit of 60 seconds. The rows get
// their times from the app's clock, not from the real one.
beforeAll(async () => {
  app = await makeApp()
  addLargeShop(app.db, { seed: 7, now: app.clock.now() })
  token = await login(app)
}, 60_000)

/** Every SELECT that `run` prepares, with the query plan SQLite gives it for `params`. */
function plansOf(db: Database, run: () => void, params: Record<string, unknown>): Array<{ sql: string; plan: string[] }> {
  // Holds only what is prepared while run is working. A statement that the code prepared earlier
  // and kept does not show up here.
  const seen: string[] = []
  // Bound, because prepare needs its database as this. The EXPLAIN calls further down use this
  // reference as well, so they do not end up in seen.
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    seen.push(sql)
    return prepare(sql)
  }) as typeof db.prepare
  try {
    run()
  } finally {
    // Restored even when run throws; otherwise every later statement of the shared database would
    // still go through the recorder.
    db.prepare = prepare as typeof db.prepare
  }
  // Writes are dropped and queries that open with a WITH clause are kept.
  return seen
    .filter((sql) => /^\s*(WITH|SELECT)/i.test(sql))
    .map((sql) => {
      // SQLite is asked about each statement with exactly the names it mentions. better-sqlite3
      // throws when a named parameter is missing, so a name not found in params is bound as null.
      // EXPLAIN QUERY PLAN does not run the query; it returns one row per step, with the text in
      // detail.
      const names = [...sql.matchAll(/@(\w+)/g)].map((m) => m[1])
      const bound = Object.fromEntries(names.map((n) => [n, params[n] ?? null]))
      const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(bound) as Array<{ detail: string }>).map((r) => r.detail)
      return { sql, plan }
    })
}

/**
 * Filters nothing and sorts by price down. The cases below override single fields of it.
 */
const ANY: ProductFilter = { storeId: null, cid: null, type: null, keyword: null, producttype: null, sort: 'desc' }

describe('the large shop', () => {
  it('should hold at least the promised size, the same for the same seed', async () => {
    // The argument is pasted into the SQL as it stands, which lets a caller add a WHERE clause
    // after the table name, as the orders check does.
    const count = (t: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n
    // These are lower bounds because the demo rows sit in the same tables. The picture check
    // further down is exact: three for every product, the demo products included.
    expect(count('products')).toBeGreaterThanOrEqual(LARGE_SHOP.products)
    expect(count('skus')).toBeGreaterThan(LARGE_SHOP.products * 2)
    expect(count("orders WHERE user_id = 1 AND order_type = 'MALL'")).toBeGreaterThanOrEqual(LARGE_SHOP.orders)
    expect(count('videos')).toBeGreaterThanOrEqual(LARGE_SHOP.videos)
    expect(count('product_pictures')).toBe(count('products') * 3)

    const other = await makeApp()
    // The second shop gets the same seed and the same time as the first, so names and prices must
    // agree product by product.
    addLargeShop(other.db, { seed: 7, now: app.clock.now() })
    const names = (db: Database) => db.prepare('SELECT productname, price_cents FROM products ORDER BY product_id').all()
    expect(names(other.db)).toEqual(names(app.db))
  })

  describe('query plans', () => {
    // A function, since the table of cases is built before beforeAll has filled the database. The
    // category ids are looked up by name and not written down as numbers.
    const top = () => (app.db.prepare("SELECT category_id FROM categories WHERE parent_id = 0 AND name = '新鲜水果'").get() as { category_id: number }).category_id
    const leaf = () => (app.db.prepare("SELECT category_id FROM categories WHERE name = '叶菜'").get() as { category_id: number }).category_id
    const store = 5
    // Each case pairs a title with a call that plansOf runs later. Only the statements prepared
    // during the call matter; its result is thrown away.
    const cases: Array<[string, () => void]> = [
      ['the feed', () => homeFeed.page(app.db, 1, { categoryId: null })],
      ['the feed of a category with subcategories', () => homeFeed.page(app.db, 51, { categoryId: top() })],
      ['the feed of a leaf category', () => homeFeed.page(app.db, 3, { categoryId: leaf() })],
      ['the list by price down, page 100', () => productList.page(app.db, 100, ANY)],
      ['the list by price up', () => productList.page(app.db, 1, { ...ANY, sort: 'asc' })],
      ['a store type and a keyword', () => productList.page(app.db, 1, { ...ANY, type: 1, keyword: '苹果' })],
      ['a category and a product type', () => productList.page(app.db, 2, { ...ANY, cid: top(), producttype: 1 })],
      ['one store by price up', () => productList.page(app.db, 1, { ...ANY, storeId: store, sort: 'asc' })],
      ['one store by price down', () => productList.page(app.db, 2, { ...ANY, storeId: store })],
      ['a store home', () => storeProductList.page(app.db, 2, { storeId: store })],
      ['the order list, all orders', () => mallOrderList.page(app.db, 51, { userId: 1, states: null })],
      ['the order list, one tab', () => mallOrderList.page(app.db, 2, { userId: 1, states: ['3'] })],
      ['the states of the orders', () => orderStatesOf(app.db, 1)],
    ]
    it.each(cases)('should read %s in index order, with no temporary sort', (_, run) => {
      // One set of values serves all the cases. Each statement picks the names it uses, so these
      // have to match the parameter names in the repositories; a name that is not listed is bound
      // as null and could change the plan.
      const plans = plansOf(app.db, run, { categoryId: top(), storeId: store, type: 1, keyword: '苹果', cid: top(), producttype: 1, userId: 1, s0: '3', limit: 10, offset: 0 })
      // Without this, a call that prepared nothing would pass, as the loop would have nothing to
      // check.
      expect(plans.length).toBeGreaterThan(0)
      for (const { sql, plan } of plans) {
        // SQLite reports TEMP B-TREE when it has to sort or group rows itself. In the check after
        // it, the m flag and the closing $ match a whole step: 'SCAN products' fails, while 'SCAN
        // products USING INDEX ...' passes. The sql is given as the message, so a failure names
        // the statement.
        expect(plan.join('\n'), sql).not.toMatch(/TEMP B-TREE/)
        // products and orders are never read row by row without an index
        expect(plan.join('\n'), sql).not.toMatch(/^SCAN (p|products|orders)$/m)
      }
    })

    it('should find the orders the expiry sweep closes in an index of those alone, in closing order', async () => {
      // a server that has not answered yet, so the sweep's statement is prepared here
      const fresh = await makeApp()
      const [sweep] = plansOf(fresh.db, () => unpaidOrdersHoldingStock(fresh.db, fresh.clock.now(), 200), { cutoff: 0 })
      // The plan must be this single step. With no sort step after it, the rows come in the
      // addtime order of the index. The comparison is on the exact text, so renaming the index or
      // the column breaks it.
      expect(sweep.plan).toEqual(['SEARCH orders USING INDEX orders_holding_stock (addtime<?)'])
      await fresh.close()
    })
  })

  it('should page the whole product list both ways and the feed, each product once', async () => {
    const onSale = (app.db.prepare('SELECT COUNT(*) AS n FROM products WHERE on_sale = 1').get() as { n: number }).n
    for (const price_sort of ['asc', 'desc']) {
      const ids: string[] = []
      let prices: number[] = []
      // The loop ends at the first empty page and has no other bound, so a list that never ran out
      // would be stopped only by the test's time limit.
      for (let page = 1; ; page++) {
        const { prolist } = (await call(app, 'product.search.index', { page, price_sort }, 'GET')).data
        // Checked before the break, so the empty page past the end has to report the full total as
        // well.
        expect(prolist.total).toBe(onSale)
        if (!prolist.list.length) break
        ids.push(...prolist.list.map((p: { productid: string }) => p.productid))
        prices = prices.concat(prolist.list.map((p: { prouctprice: string }) => Number(p.prouctprice)))
      }
      expect(ids.length).toBe(onSale)
      // Both checks are needed: if one product were skipped and another shown twice, the length
      // would still be right but the set would be one short.
      expect(new Set(ids).size).toBe(onSale)
      // Equal prices may come in any order here, since only the numbers are compared.
      const sorted = [...prices].sort((a, b) => (price_sort === 'asc' ? a - b : b - a))
      expect(prices).toEqual(sorted)
    }
    const feed: string[] = []
    for (let page = 1; ; page++) {
      const data = (await call(app, 'Mall.Mallindex.index', { page }, 'GET')).data
      // Only the first page may bring the other parts of the home; later pages carry the products
      // alone.
      if (page > 1) expect(Object.keys(data)).toEqual(['proData'])
      if (!data.proData.list.length) break
      feed.push(...data.proData.list.map((c: { id: string }) => c.id))
    }
    expect(new Set(feed).size).toBe(onSale)
    expect(feed.length).toBe(onSale)
  }, 60_000)

  it('should count a list again once a product leaves it, and keep the count while it pages', async () => {
    // Asks for page 2 each time, so the total has to be right without a request for page 1 before
    // it.
    const total = async () => (await call(app, 'product.search.index', { page: 2, keywords: '苹果' }, 'GET')).data.prolist.total as number
    const before = await total()
    expect(before).toBeGreaterThan(10)
    const one = app.db.prepare("SELECT product_id FROM products WHERE instr(productname, '苹果') > 0 LIMIT 1").get() as { product_id: number }
    app.db.prepare('UPDATE products SET on_sale = 0 WHERE product_id = @id').run({ id: one.product_id })
    // A total kept from the first request would still say before here. Putting the product back
    // has to raise it again, which also leaves the shared shop as the other tests expect it.
    expect(await total()).toBe(before - 1)
    app.db.prepare('UPDATE products SET on_sale = 1 WHERE product_id = @id').run({ id: one.product_id })
    expect(await total()).toBe(before)
    // a sale changes stock and counts, not which products match
    app.db.prepare('UPDATE products SET salecount = salecount + 1, stock = stock - 1 WHERE product_id = @id').run({ id: one.product_id })
    expect(await total()).toBe(before)
  })

  it('should list all 1,000 orders once, newest first, each with its items, and flag the states held', async () => {
    const seen: string[] = []
    for (let page = 1; ; page++) {
      const data = (await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page })).data
      if (!data.list.length) break
      // the large shop's orders (L...) have items; some demo orders of the wallet have none
      for (const order of data.list) if (order.orderno.startsWith('L')) expect(order.orderitem.length).toBeGreaterThan(0)
      seen.push(...data.list.map((o: { orderno: string }) => o.orderno))
    }
    // The expected order comes straight from the table. Orders with the same addtime are settled
    // by order_id, so the sequence is fixed.
    const all = app.db
      .prepare("SELECT orderno FROM orders WHERE user_id = 1 AND order_type = 'MALL' AND deleted = 0 ORDER BY addtime DESC, order_id DESC")
      .all() as Array<{ orderno: string }>
    // Comparing the whole arrays covers order, gaps and repeats in one step.
    expect(seen).toEqual(all.map((o) => o.orderno))

    const states = new Set(
      (app.db.prepare("SELECT DISTINCT orderstatus AS s FROM orders WHERE user_id = 1 AND order_type = 'MALL' AND deleted = 0").all() as Array<{ s: string }>).map((r) => r.s),
    )
    expect(orderStatesOf(app.db, 1)).toEqual(states)
    // A user without orders gets an empty set, not null or an error.
    expect(orderStatesOf(app.db, 999_999)).toEqual(new Set())
  }, 60_000)
})
