/*
 * Checks the demo data of a new database by querying its tables, without sending a request. The
 * tests hold the rules that tie rows together, such as SKUs to their spec groups and orders to
 * their lines and stores, and make sure that the special cases the screens need are present. Each
 * test prepares its own database, so they can run in any order. One uses a file on disk, because
 * it has to close the database and open it again.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { prepareDatabase } from '../src/db/index'
import { makeApp } from './helpers'

describe('demo data', () => {
  it('should give every SKU a key of one value id per group, in group order, for every combination', async () => {
    const { db } = await makeApp()
    const products = db.prepare('SELECT product_id, productname, price_cents, stock FROM products').all() as Array<{
      product_id: number
      productname: string
      price_cents: number
      stock: number
    }>
    // The sort order matters: it gives the position each group has in a SKU key.
    const groupsOf = db.prepare('SELECT group_id FROM spec_groups WHERE product_id = @id ORDER BY sort, group_id')
    const valuesOf = db.prepare('SELECT value_id FROM spec_values WHERE group_id = @id')
    const skusOf = db.prepare('SELECT f_productspec, price_cents, stock FROM skus WHERE product_id = @id')
    const groupCounts = new Set<number>()
    for (const p of products) {
      // One list of value ids per group, kept in group order so that the index of a list is also
      // the position in the key.
      const groups = (groupsOf.all({ id: p.product_id }) as Array<{ group_id: number }>).map((g) =>
        (valuesOf.all({ id: g.group_id }) as Array<{ value_id: number }>).map((v) => v.value_id),
      )
      groupCounts.add(groups.length)
      const skus = skusOf.all({ id: p.product_id }) as Array<{ f_productspec: string; price_cents: number; stock: number }>
      // The number of combinations is the product of the group sizes: groups of 3 and 2 values
      // need 6 SKUs. Starting from 1 means that a product without groups still needs exactly one
      // SKU.
      expect(skus).toHaveLength(groups.reduce((n, values) => n * values.length, 1))
      for (const sku of skus) {
        // An empty key needs its own case, because ''.split(',') gives one empty string, which
        // Number would turn into the id 0.
        const ids = sku.f_productspec === '' ? [] : sku.f_productspec.split(',').map(Number)
        expect(ids).toHaveLength(groups.length)
        // Checked by position: for the key '12,15', 12 must belong to the first group and 15 to
        // the second. The same ids in reverse order would fail.
        ids.forEach((id, g) => expect(groups[g]).toContain(id))
      }
      // The product row repeats figures of its SKUs: stock is their sum and price_cents their
      // lowest price. A change to a SKU in the demo data has to be carried over to its product.
      expect(p.stock).toBe(skus.reduce((n, s) => n + s.stock, 0))
      expect(p.price_cents).toBe(Math.min(...skus.map((s) => s.price_cents)))
    }
    // The plain sort compares as text, which is right for single digits. All four group counts
    // must occur, and no product may have more than three groups.
    expect([...groupCounts].sort()).toEqual([0, 1, 2, 3])
    expect(products.length).toBeGreaterThanOrEqual(40)
  })

  it('should hold the cases the shop screens have rules for', async () => {
    const { db } = await makeApp()
    // The query has to name its count n, or the result is undefined.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n
    // Most checks below ask only that a case exists. Those with toBe fix an exact number, so
    // adding another such row to the demo data means changing them too.
    expect(count('SELECT COUNT(*) AS n FROM skus WHERE stock = 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM (SELECT product_id FROM skus GROUP BY product_id HAVING COUNT(DISTINCT price_cents) > 1)')).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM products WHERE price_cents = 0 AND productunit <> ''")).toBe(1)
    expect(count('SELECT COUNT(*) AS n FROM products WHERE lxgcount > 0')).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM product_details WHERE body = ''")).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM product_details WHERE body LIKE '%<img%'")).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM products WHERE viptag_pre IS NOT NULL')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(DISTINCT type) AS n FROM stores')).toBe(2)
    expect(count("SELECT COUNT(*) AS n FROM stores WHERE businesslogo = ''")).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM categories WHERE parent_id = 0')).toBeGreaterThanOrEqual(5)
    // A top category without children, which a screen that expects subcategories has to cope with.
    expect(count('SELECT COUNT(*) AS n FROM categories c WHERE parent_id = 0 AND NOT EXISTS (SELECT 1 FROM categories s WHERE s.parent_id = c.category_id)')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM home_menus')).toBe(10)
  })

  it('should lead from the home to every screen that only a server link opens', async () => {
    const { db } = await makeApp()
    // The links of all three tables are pooled, with everything from '?' on cut off, so that a
    // path matches whatever parameters it carries.
    const urls = (db.prepare('SELECT url FROM home_banners UNION ALL SELECT url FROM home_menus UNION ALL SELECT url FROM module_banners').all() as Array<{ url: string }>).map(
      (r) => r.url.split('?')[0],
    )
    for (const path of ['/pages/index/tour', '/pages/index/country', '/pages/index/auction', '/pages/ecology/station', '/pages/ecology/land']) {
      // The path is given as the message too, so a failure tells which screen has no link.
      expect(urls, path).toContain(path)
    }
    const station = (db.prepare("SELECT url FROM module_banners WHERE url LIKE '/pages/ecology/station?%'").get() as { url: string }).url
    // Follows the link as far as the row it points to. A link without an id would give
    // Number(null), which is 0, and the lookup would then have to find a station 0.
    const id = Number(new URLSearchParams(station.split('?')[1]).get('id'))
    expect(db.prepare('SELECT COUNT(*) AS n FROM eco_stations WHERE station_id = @id').get({ id })).toEqual({ n: 1 })
  })

  it('should give every shop order its goods lines, from a store that exists', async () => {
    const { db } = await makeApp()
    // SUM over no rows is NULL, so COALESCE turns an order without lines into 0 units. The store
    // is matched on id and name together, because the order carries its own copy of the name.
    const orders = db
      .prepare(
        `SELECT o.orderno, o.businessname, o.productcount,
                (SELECT COALESCE(SUM(productnum), 0) FROM order_items i WHERE i.order_id = o.order_id) AS units,
                (SELECT COUNT(*) FROM stores s WHERE s.store_id = o.business_id AND s.businessname = o.businessname) AS store
         FROM orders o WHERE o.order_type = 'MALL'`,
      )
      .all() as Array<{ orderno: string; businessname: string; productcount: number; units: number; store: number }>
    expect(orders.length).toBeGreaterThan(10)
    for (const o of orders) {
      // Needed beside the comparison below, which an order with a count of 0 and no lines would
      // otherwise pass.
      expect(o.productcount, o.orderno).toBeGreaterThan(0)
      expect({ units: o.units, store: o.store }, o.orderno).toEqual({ units: o.productcount, store: 1 })
    }
  })

  it('should seed a database file on its first start only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvessa-seed-'))
    try {
      const file = join(dir, 'db.sqlite')
      const first = await prepareDatabase(file)
      // The changed nickname is the marker: seeding again over the user would lose it. The product
      // count catches the other failure, rows added a second time.
      first.prepare("UPDATE users SET nickname = '改过的' WHERE mobile = '13800000000'").run()
      const products = first.prepare('SELECT COUNT(*) AS n FROM products').get()
      first.close()
      const again = await prepareDatabase(file)
      expect(again.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual(products)
      expect(again.prepare("SELECT nickname FROM users WHERE mobile = '13800000000'").get()).toEqual({ nickname: '改过的' })
      again.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('should store passwords only as salted hashes', async () => {
    const { db } = await makeApp()
    const rows = db.prepare('SELECT loginpwd_hash, paypwd_hash FROM users').all() as Array<{ loginpwd_hash: string; paypwd_hash: string | null }>
    const [demo, second] = rows
    // Salt and hash are written as hexadecimal, 16 bytes in 32 digits and 32 bytes in 64.
    expect(demo.loginpwd_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(demo.loginpwd_hash).not.toBe(second.loginpwd_hash) // same password, different salt
    expect(demo.loginpwd_hash).not.toContain('e10adc3949ba59abbe56e057f20f883e') // md5('123456')
    // No payment password is stored as null, not as an empty record.
    expect(second.paypwd_hash).toBeNull()
  })
})
