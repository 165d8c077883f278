/*
 * Checks that bonus points appear as one and the same text wherever a buyer sees them, while the
 * database holds just the bare number. Each test builds its own app and logs in, then either sets
 * points through SQL and reads them back through the API, or runs the migration script on
 * old-style rows. Replies are compared with the finished text, and stored rows with the plain
 * number.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MIGRATIONS_DIR } from '../src/db/migrate'
import { call, login, makeApp } from './helpers'
import { line, skuOf, unpaidOrder } from './orderFixtures'

/**
 * Anchored at both ends, so the whole text has to fit: 赠1.5R积分 passes, while 赠4积分 fails for want
 * of the R. The empty string fails too, which is why the seeded-order test filters it out first.
 */
const TEXT = /^赠\d+(\.\d+)?R积分$/

interface Item {
  productname: string
  givebull: string
}

describe('the bonus-points line', () => {
  it('should read on a new order as on the product list and the product detail', async () => {
    const app = await makeApp()
    const token = await login(app)
    const sku = skuOf(app, 0, 4990)
    // Both tables get the same value, and both updates come before the order is placed, so the
    // order line is created from the changed product.
    app.db.prepare("UPDATE skus SET givebull = '9' WHERE sku_id = ?").run(sku.sku_id)
    app.db.prepare("UPDATE products SET givebull = '9' WHERE product_id = ?").run(sku.product_id)
    const { productname } = app.db.prepare('SELECT productname FROM products WHERE product_id = ?').get(sku.product_id) as { productname: string }

    const listed = (await call(app, 'product.search.index', { page: 1, keywords: productname }, 'GET')).data.prolist.list as Item[]
    const detail = await call(app, 'product.index.goodsDetail', { goodsid: sku.product_id, frm: 0, businessid: 0 }, 'GET')
    const orderno = await unpaidOrder(app, token, [line(sku, 2)])
    const orders = (await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 2, page: 1 }, 'GET')).data.list as Array<{ orderno: string; orderitem: Item[] }>
    const ordered = await call(app, 'order.index.orderdetail', { mtoken: token, orderno })

    expect(listed.find((p) => p.productname === productname)?.givebull).toBe('赠9R积分')
    expect((detail.data.sku as Array<{ id: string; givebull: string }>).find((k) => k.id === String(sku.sku_id))?.givebull).toBe('赠9R积分')
    expect(orders.find((o) => o.orderno === orderno)?.orderitem[0].givebull).toBe('赠9R积分')
    expect(ordered.data.orderdetail.orderitem[0].givebull).toBe('赠9R积分')
  })

  it('should read the same way on every seeded order, and be empty for none', async () => {
    const app = await makeApp()
    const token = await login(app)
    const orders = (await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET')).data.list as Array<{ orderitem: Item[] }>
    const texts = orders.flatMap((o) => o.orderitem.map((i) => i.givebull))
    // Without this check the next one would pass on a list of empty texts, having tested nothing.
    expect(texts.filter((t) => t !== '').length).toBeGreaterThan(0)
    expect(texts.filter((t) => t !== '' && !TEXT.test(t))).toEqual([])
  })

  it('should store the points of order items as a number, rewriting the texts stored before', async () => {
    const app = await makeApp()
    const set = app.db.prepare('UPDATE order_items SET givebull = @givebull WHERE rowid = @row')
    const rows = (app.db.prepare('SELECT rowid AS row FROM order_items ORDER BY rowid LIMIT 5').all() as Array<{ row: number }>).map((r) => r.row)
    // The samples pair with the rows by index: with R, without R, a decimal, empty, and already a
    // bare number. The last two must come through unchanged.
    const before = ['赠3R积分', '赠4积分', '赠1.5R积分', '', '7']
    rows.forEach((row, i) => set.run({ row, givebull: before[i] }))
    app.db.exec(readFileSync(join(MIGRATIONS_DIR, '0441-order-bonus-points.sql'), 'utf8'))
    const after = rows.map((row) => (app.db.prepare('SELECT givebull FROM order_items WHERE rowid = ?').get(row) as { givebull: string }).givebull)
    expect(after).toEqual(['3', '4', '1.5', '', '7'])
    // Counts over the whole table, so seeded rows beyond the five samples must be free of the old
    // wording as well.
    expect(app.db.prepare("SELECT count(*) AS n FROM order_items WHERE givebull LIKE '%积分%'").get()).toEqual({ n: 0 })
  })
})
