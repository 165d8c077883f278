/*
 * Covers the step from chosen goods to placed orders: first the summary with its amounts, then
 * order creation with its sign check, stock reservation and rollback. skuOf picks goods of a given
 * shop, tests overwrite prices or stock where they need exact numbers, and placeOrder signs and
 * sends the lines. Replies are compared with rows read straight from the database, above all the
 * stock of SKUs and products. Every test starts with a new app and a session of the demo account,
 * which has addresses, a voucher and points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, SECOND_MOBILE, TEST_SETTINGS, type TestApp } from './helpers'
import { placeOrder as placeSignedOrder, withRemarks, type Line } from './orderFixtures'

let app: TestApp
let token: string

beforeEach(async () => {
  app = await makeApp()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/** A SKU in stock of a store, with its product, price and stock. */
function skuOf(storeIndex: number, minStock = 1) {
  return app.db
    .prepare(
      `SELECT k.sku_id, k.product_id, k.price_cents, k.stock, p.viptag_zhe FROM skus k JOIN products p ON p.product_id = k.product_id
       WHERE p.store_id = (SELECT store_id FROM stores ORDER BY store_id LIMIT 1 OFFSET @storeIndex)
         AND k.stock >= @minStock AND p.viptag_zhe IS NULL AND k.price_cents > 0
       ORDER BY k.sku_id LIMIT 1`,
    )
    .get({ storeIndex, minStock }) as { sku_id: number; product_id: number; price_cents: number; stock: number }
}

/**
 * Builds the items text without sending it, for the test that has to sign one text and send
 * another.
 */
function items(lines: Array<{ productid: number; skuid: number; productnum: number }>) {
  return JSON.stringify(lines.map((l) => ({ ...l, remark: '' })))
}

/**
 * Binds the shared fixture to this file's app and, unless another is given, to the demo session.
 * Fields in extra are handed on to the fixture.
 */
function placeOrder(lines: Line[], extra: Record<string, string> = {}, mtoken = token) {
  return placeSignedOrder(app, mtoken, withRemarks(lines), extra)
}

describe('order summary', () => {
  it('should group a two-shop order by shop with postage per shop, member discount, points and the default address', async () => {
    const a = skuOf(0)
    const b = skuOf(1)
    // a member-priced product of the first shop: "9.5" means 95 %
    const vip = app.db
      .prepare(
        `SELECT k.sku_id, k.price_cents, p.viptag_zhe FROM skus k JOIN products p ON p.product_id = k.product_id
         WHERE p.viptag_zhe = '9.5' AND k.stock > 2 ORDER BY k.sku_id LIMIT 1`,
      )
      .get() as { sku_id: number; price_cents: number }
    // Round prices are written before the summary is asked for, so that every amount below can be
    // worked out by hand.
    app.db.prepare('UPDATE skus SET price_cents = 2000 WHERE sku_id = @id').run({ id: a.sku_id })
    app.db.prepare('UPDATE skus SET price_cents = 1250 WHERE sku_id = @id').run({ id: b.sku_id })
    app.db.prepare('UPDATE skus SET price_cents = 10000 WHERE sku_id = @id').run({ id: vip.sku_id })

    // skuid and productnum are parallel lists: the first SKU is taken twice, the other two once.
    // The first and third belong to the same shop and must end up in one group although they are
    // not neighbours here.
    const r = await call(app, 'order.index.showorder', { mtoken: token, cartitemids: '', skuid: `${a.sku_id},${b.sku_id},${vip.sku_id}`, productnum: '2,1,1', logisticsid: '' }, 'GET')
    expect(r.code).toBe('200')
    const [shop1, shop2] = r.data.orderlist
    expect(r.data.orderlist).toHaveLength(2)
    // shop 1: 2 x 20.00 + 100.00 = 140.00, postage waived from 99.00
    expect(shop1.productlist.map((l: any) => [l.skuid, l.productnum])).toEqual([[a.sku_id, 2], [vip.sku_id, 1]])
    // The 3 counts units, 2 + 1, not lines.
    expect([shop1.productamount, shop1.actualfreight, shop1.productnum]).toEqual(['140.00', '0.00', 3])
    // shop 2: 12.50 plus 8.00 postage
    expect([shop2.productamount, shop2.actualfreight, shop2.productnum]).toEqual(['12.50', '8.00', 1])
    // 140.00 + 12.50, goods alone. Adding the 8.00 of postage and taking off the 5.00 member
    // discount gives the 155.50 checked below.
    expect(r.data.totalamount).toBe('152.50')
    // the demo account is a member: 5 % off the 100.00 line
    expect(r.data.vipded).toBe('5.00')
    expect(r.data.viptag.zhe).toBe('9.5')
    // goods + postage - member discount
    expect(r.data.total).toBe('155.50')
    // seeded voucher 10.00; points capped at 20 % of what is left: (155.50 - 10.00) x 0.2 = 29.10
    expect(r.data.deduct_amount).toBe(10)
    // A string, while deduct_amount above is a number; the comparison would fail if the types were
    // mixed up.
    expect([r.data.isbull, r.data.bullamount]).toEqual(['1', '29.10'])
    expect(r.data.loginstics.city).toBe('江西省-赣州市-章贡区')
    expect([r.data.need_address, r.data.abroad.status]).toEqual(['1', ''])
  })

  it('should refuse cross-border goods to a user without real-name authentication and use the chosen address', async () => {
    const a = skuOf(0)
    app.db.prepare("UPDATE users SET isnameauth = '0' WHERE mobile = @mobile").run({ mobile: DEMO_MOBILE })
    // A rule row marks the product as cross-border, which together with the missing authentication
    // triggers the refusal.
    app.db.prepare('INSERT INTO product_checkout_rules (product_id, abroad, need_address) VALUES (@id, 1, 1)').run({ id: a.product_id })
    const list = await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET')
    // Deliberately not the default, since a summary that ignored logisticsid would otherwise pass.
    const other = list.data.data.find((x: any) => x.isdefault !== '1')
    const r = await call(app, 'order.index.showorder', { mtoken: token, skuid: a.sku_id, productnum: '1', logisticsid: other.address_id }, 'GET')
    // The summary still answers and reports the obstacle in its status, whereas order creation
    // refuses outright.
    expect(r.data.abroad.status).toBe('-1')
    expect(r.data.loginstics.address_id).toBe(other.address_id)
    const placed = await placeOrder([{ productid: a.product_id, skuid: a.sku_id, productnum: 1 }])
    // The refusal repeats the text that the summary already showed, so the two steps must draw on
    // the same wording.
    expect(placed).toMatchObject({ code: '400', msg: r.data.abroad.titleStr })
  })
})

describe('order creation', () => {
  it('should give the order detail the member rate of its goods, whatever the postage', async () => {
    const vip = app.db
      .prepare(
        `SELECT k.sku_id, k.product_id FROM skus k JOIN products p ON p.product_id = k.product_id
         WHERE p.viptag_zhe = '9.5' AND k.stock > 0 ORDER BY k.sku_id LIMIT 1`,
      )
      .get() as { sku_id: number; product_id: number }
    // 31.90 of goods is below the free-postage line, so the order carries 8.00 postage
    app.db.prepare('UPDATE skus SET price_cents = 3190 WHERE sku_id = @id').run({ id: vip.sku_id })
    const placed = await placeOrder([{ productid: vip.product_id, skuid: vip.sku_id, productnum: 1 }])
    expect(placed.code).toBe('200')
    const d = (await call(app, 'order.index.orderdetail', { mtoken: token, orderno: placed.data.orderids })).data.orderdetail
    // 5 % of 31.90 is 1.595, and the detail shows 1.59: the half cent is not rounded up in the
    // customer's discount.
    expect([d.productamount, d.deductemall]).toEqual(['31.90', '-￥1.59'])
    // A rate worked out from the total of 39.90 would be off: 1.59 / 39.90 is about 4 %, which
    // would read as 9.6.
    expect(d.viptag.zhe).toBe('9.5')
  })

  it('should create one order per shop in state "0", reserving stock, and answer ordercount and orderids', async () => {
    const a = skuOf(0)
    const b = skuOf(1)
    const r = await placeOrder([
      { productid: a.product_id, skuid: a.sku_id, productnum: 1 },
      { productid: b.product_id, skuid: b.sku_id, productnum: 1 },
    ])
    expect(r.code).toBe('200')
    expect(r.data.ordercount).toBe(2)
    // The order numbers come as one comma-separated string, one for each shop.
    const nos = r.data.orderids.split(',')
    expect(nos).toHaveLength(2)
    const rows = app.db.prepare(`SELECT orderstatus, receipt_city FROM orders WHERE orderno IN (@a, @b)`).all({ a: nos[0], b: nos[1] }) as any[]
    expect(rows.map((o) => o.orderstatus)).toEqual(['0', '0'])
    expect(rows[0].receipt_city).toBe('江西省-赣州市-章贡区')
    const stock = (id: number) => (app.db.prepare('SELECT stock FROM skus WHERE sku_id = @id').get({ id }) as { stock: number }).stock
    // a.stock was read before the order, so this shows that the unit is taken at creation and does
    // not wait for payment.
    expect(stock(a.sku_id)).toBe(a.stock - 1)
    expect(stock(b.sku_id)).toBe(b.stock - 1)
    // the order list (another module) reads what was created
    const list = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 2, page: 1 }, 'GET')
    // The list may hold other orders of the account too, so it is enough that both new ones are
    // among them.
    expect(list.data.list.map((o: any) => o.orderno)).toEqual(expect.arrayContaining(nos))
  })

  // A function changes the items after signing; null stands for the case in which the address is
  // changed instead.
  it.each([
    ['a changed quantity', (t: string) => t.replace('"productnum":1', '"productnum":9')],
    ['a changed address id', null],
  ])('should refuse a sign that does not match: %s', async (_n, tamper) => {
    const a = skuOf(0)
    const text = items([{ productid: a.product_id, skuid: a.sku_id, productnum: 1 }])
    const list = await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET')
    const [first, second] = list.data.data.map((x: any) => x.address_id)
    // Signed for the first address and the untouched text. The request below then departs from it
    // in one of the two, so the sign no longer fits what is sent.
    const sign = md5(first + text + TEST_SETTINGS.signKey)
    const ordersBefore = (app.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n
    const r = await call(app, 'order.index.addorder', {
      mtoken: token,
      sign,
      address_id: tamper ? first : second,
      items: tamper ? tamper(text) : text,
      deduct_amount: 0,
      isbull: 0,
    })
    expect(r).toMatchObject({ code: '400', msg: '签名校验失败' })
    // The refusal has to come before anything is written.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: ordersBefore })
  })

  it('should let only one of two orders for the last unit win, leaving stock at 0', async () => {
    const a = skuOf(0)
    app.db.prepare('UPDATE skus SET stock = 1 WHERE sku_id = @id').run({ id: a.sku_id })
    const second = await login(app, SECOND_MOBILE)
    // The second account needs an address of its own, or its order would fail for that reason and
    // not for stock.
    await call(app, 'user.logistics.addCustomerLogistic', { mtoken: second, realname: '周一', mobile: '13900000000', city: '北京市-北京市-东城区', city_id: '110101', address: '东直门内大街 1 号', isdefault: '1' }, 'GET')
    const line = [{ productid: a.product_id, skuid: a.sku_id, productnum: 1 }]
    // Counts order lines with this SKU. Seeded orders may contain it as well, hence the comparison
    // with an earlier count.
    const itemsOfSku = () => (app.db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE skuid = @id').get({ id: a.sku_id }) as { n: number }).n
    const before = itemsOfSku()
    // Both requests are started before either is awaited, so the stock check and the deduction
    // must hold together when orders overlap.
    const replies = await Promise.all([placeOrder(line), placeOrder(line, {}, second)])
    // Sorted because either account may win; what matters is one success and one refusal.
    expect(replies.map((r) => r.code).sort()).toEqual(['200', '400'])
    expect(replies.find((r) => r.code === '400')?.msg).toMatch(/库存不足/)
    expect(app.db.prepare('SELECT stock FROM skus WHERE sku_id = @id').get({ id: a.sku_id })).toEqual({ stock: 0 })
    // One new line, so the losing order left no row behind.
    expect(itemsOfSku()).toBe(before + 1)
  })

  it('should refuse a line above stock and create nothing for the other lines', async () => {
    const a = skuOf(0)
    const b = skuOf(1)
    const before = (app.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n
    const r = await placeOrder([
      { productid: a.product_id, skuid: a.sku_id, productnum: 1 },
      { productid: b.product_id, skuid: b.sku_id, productnum: b.stock + 1 },
    ])
    expect(r.code).toBe('400')
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: before })
    // The first line was in stock, yet its unit must be back: the lines succeed or fail as a
    // whole, even across shops.
    expect(app.db.prepare('SELECT stock FROM skus WHERE sku_id = @id').get({ id: a.sku_id })).toEqual({ stock: a.stock })
  })

  it("should keep the product's stock equal to the sum of its SKUs through reservation, refusal and cancel", async () => {
    // Asks for at least 3 so that an order of 2 can be met with a unit to spare.
    const a = skuOf(0, 3)
    const b = skuOf(1)
    const productStock = () => (app.db.prepare('SELECT stock FROM products WHERE product_id = @id').get({ id: a.product_id }) as { stock: number }).stock
    const skuSum = () => (app.db.prepare('SELECT SUM(stock) AS n FROM skus WHERE product_id = @id').get({ id: a.product_id }) as { n: number }).n
    const start = productStock()
    // The product's own stock and the sum over its SKUs are two stored figures, and they must
    // agree before the test can show that they stay in step.
    expect(start).toBe(skuSum())

    const refused = await placeOrder([
      { productid: a.product_id, skuid: a.sku_id, productnum: 2 },
      { productid: b.product_id, skuid: b.sku_id, productnum: b.stock + 1 },
    ])
    expect(refused.code).toBe('400')
    // The refused order asked for 2 units of this product along with too many of another, and none
    // of the 2 may stay reserved.
    expect(productStock()).toBe(start)

    const r = await placeOrder([{ productid: a.product_id, skuid: a.sku_id, productnum: 2 }])
    expect(r.code).toBe('200')
    // Both figures drop by the same 2; updating the SKU alone would leave the product's number too
    // high.
    expect([productStock(), skuSum()]).toEqual([start - 2, start - 2])

    const cancel = await call(app, 'order.index.cancelsorder', { mtoken: token, orderno: r.data.orderids, cancelreason: '我不想买了' }, 'GET')
    expect(cancel.code).toBe('200')
    // Cancelling the unpaid order gives the 2 units back to both figures, so each returns to its
    // starting value.
    expect([productStock(), skuSum()]).toEqual([start, start])
  })
})
