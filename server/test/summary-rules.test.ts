/*
 * Pins the money and validation rules of checkout, mostly through the summary and order operations
 * and in places by calling priceLines and splitCents directly. Tests prepare products, SKUs,
 * vouchers and member levels by SQL in one shared database, then compare what the summary offers
 * with what order creation stores or refuses. Amounts are whole cents in the database but mostly
 * decimal strings in replies. Because state is shared, changes that could affect later tests are
 * undone in finally blocks or set again beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { priceLines, splitCents } from '../src/checkout/summary'
import { call, DEMO_MOBILE, login, makeApp, SECOND_MOBILE, type TestApp, userIdOf } from './helpers'
import { line, ordersOf, placeOrder, skuOf, stockOf, summary, summaryOf, unpaidOrder, withRemarks, walletOf } from './orderFixtures'

let app: TestApp
let token: string

// Each test resets what it changes, so one app serves the file.
beforeAll(async () => {
  app = await makeApp()
  token = await login(app)
})
afterAll(() => app.close())

/**
 * Call this only inside a test or hook, since app is unset until beforeAll has run.
 */
const userId = (mobile: string) => userIdOf(app, mobile)

describe('free postage per shop group', () => {
  // The limit is inclusive: 9900 cents ship free, while 9899 pay 800 more and total 106.99.
  it.each([
    [9900, '0.00'],
    [9899, '8.00'],
    [10000, '0.00'],
    [1, '8.00'],
  ])('should charge a group of goods %i cents postage %s', async (cents, postage) => {
    const sku = skuOf(app, 0, cents)
    const r = await summaryOf(app, token, [line(sku)])
    expect(r.code).toBe('200')
    expect(r.data.orderlist[0].actualfreight).toBe(postage)
    expect(r.data.total).toBe(((cents + (postage === '8.00' ? 800 : 0)) / 100).toFixed(2))
  })

  // Together the goods come to 19798 cents, far over the limit, yet the second shop's 9898 still
  // pays its own postage.
  it('should judge each shop on its own goods, not on the order total', async () => {
    const big = skuOf(app, 0, 9900)
    const small = skuOf(app, 1, 9898)
    const r = await summaryOf(app, token, [line(big), line(small)])
    expect(r.data.orderlist.map((g: any) => g.actualfreight)).toEqual(['0.00', '8.00'])
  })
})

describe('voucher and points shares over a two-shop order', () => {
  // Sets the balance afresh so that the 10.00 offered below does not depend on which orders ran
  // earlier.
  beforeEach(() => {
    app.db.prepare('UPDATE user_vouchers SET balance_cents = 1000 WHERE user_id = @id').run({ id: userId(DEMO_MOBILE) })
  })

  it('should split both deductions in proportion, the remainder on the last order, adding up exactly', async () => {
    // shop 1: 2 x 33.33 + 8.00 postage = 74.66; shop 2: 100.01, no postage; together 174.67
    const a = skuOf(app, 0, 3333)
    const b = skuOf(app, 1, 10001)
    const lines = [line(a, 2), line(b, 1)]
    const s = await summaryOf(app, token, lines)
    expect([s.data.total, s.data.deduct_amount, s.data.bullamount]).toEqual(['174.67', 10, '32.93'])

    // The voucher amount sent must equal the one the summary has just offered; a different figure
    // is refused, as a later test shows.
    const ordernos = await unpaidOrder(app, token, lines, { deduct_amount: '10', isbull: 1 })
    const orders = ordersOf(app, ordernos)
    // The voucher share of the first order is 1000 * 7466 / 17467 = 427.4, cut to 427, and the
    // second takes the remaining 573. Points work the same way: 1407 first, then 3293 - 1407 =
    // 1886.
    expect(orders.map((o) => [o.order_amount_cents, o.deduct_cents, o.bull_cents])).toEqual([
      [7466, 427, 1407],
      [10001, 573, 1886],
    ])
    const sum = (pick: (o: (typeof orders)[number]) => number) => orders.reduce((t, o) => t + pick(o), 0)
    expect([sum((o) => o.deduct_cents), sum((o) => o.bull_cents), sum((o) => o.totalamount_cents)]).toEqual([1000, 3293, 17467 - 1000 - 3293])
    // Each stored order must balance by itself, not only the sums, because every order carries its
    // own payable total.
    for (const o of orders) expect(o.totalamount_cents).toBe(o.order_amount_cents - o.vipded_cents - o.deduct_cents - o.bull_cents)
  })

  // Shares are rounded down and the last one takes what is left: 1001 over 2 and 1 gives 667, then
  // 334 instead of 333. Zero or negative amounts give zero shares. So do weights that are all
  // zero, in which case the shares do not add up to the amount.
  it.each([
    [1000, [1, 1, 1], [333, 333, 334]],
    [1001, [2, 1], [667, 334]],
    [5, [7466, 10001], [2, 3]],
    [0, [5, 5], [0, 0]],
    [-3, [5, 5], [0, 0]],
    [7, [0, 0], [0, 0]],
    [7, [1, 0], [7, 0]],
  ])('should split %i over weights %j as %j', (amount, weights, shares) => {
    expect(splitCents(amount, weights)).toEqual(shares)
  })

  it('should refuse a voucher amount that is not what the summary offers, and take no stock', async () => {
    const a = skuOf(app, 0, 5000)
    const before = stockOf(app, a)
    // The summary would offer 10.00 here, so 9.99 is a stale figure. It is refused rather than
    // silently corrected, and the refusal must leave stock as it was.
    const r = await placeOrder(app, token, withRemarks([line(a)]), { deduct_amount: '9.99' })
    expect(r).toMatchObject({ code: '400', msg: '消费劵可抵扣金额已变化，请重新确认订单' })
    expect(stockOf(app, a)).toEqual(before)
  })
})

describe('products off sale and SKUs of another product', () => {
  it('should refuse a product taken off sale at summary and at order creation, taking no stock', async () => {
    const sku = skuOf(app, 0, 1200)
    const name = (app.db.prepare('SELECT productname FROM products WHERE product_id = @id').get({ id: sku.product_id }) as { productname: string }).productname
    app.db.prepare('UPDATE products SET on_sale = 0 WHERE product_id = @id').run({ id: sku.product_id })
    // A failed expectation throws, so the product goes back on sale in finally; otherwise later
    // tests that use it would fail too.
    try {
      const before = stockOf(app, sku)
      expect(await summaryOf(app, token, [line(sku)])).toMatchObject({ code: '400', msg: `${name}已下架` })
      expect(await placeOrder(app, token, withRemarks([line(sku)]))).toMatchObject({ code: '400', msg: `${name}已下架` })
      expect(stockOf(app, sku)).toEqual(before)
    } finally {
      app.db.prepare('UPDATE products SET on_sale = 1 WHERE product_id = @id').run({ id: sku.product_id })
    }
  })

  // Both ids in the first case exist, but the SKU does not belong to the product. The pair must be
  // checked together, and it gets the same message as an id that does not exist.
  it.each([
    ['a SKU of another product', (a: { product_id: number }, b: { sku_id: number }) => ({ productid: a.product_id, skuid: b.sku_id })],
    ['an unknown SKU', (a: { product_id: number }) => ({ productid: a.product_id, skuid: 99999999 })],
  ])('should refuse %s with "商品不存在"', async (_name, pick) => {
    const a = skuOf(app, 0, 1000)
    const b = skuOf(app, 1, 1000)
    const r = await placeOrder(app, token, [{ ...pick(a, b), productnum: 1, remark: '' }])
    expect(r).toMatchObject({ code: '400', msg: '商品不存在' })
  })
})

describe('quantities and list fields', () => {
  // Quantities arrive as a comma-separated list of whole numbers from 1 to 9999. "1," leaves an
  // empty second entry and is reported as a format error, not as a count that differs from the SKU
  // list.
  it.each([
    ['0', '购买数量格式错误'],
    ['-1', '购买数量格式错误'],
    ['1.5', '购买数量格式错误'],
    ['10000', '购买数量格式错误'],
    ['', '购买数量格式错误'],
    ['x', '购买数量格式错误'],
    ['1,', '购买数量格式错误'],
  ])('should refuse the summary quantity list "%s" with "%s"', async (productnum, msg) => {
    const sku = skuOf(app, 0, 1000)
    expect(await summary(app, token, { skuid: String(sku.sku_id), productnum })).toMatchObject({ code: '400', msg })
  })

  // An empty entry spoils the whole list, as in "1,,2", and an id of 11 digits is refused by
  // format before any lookup.
  it.each([
    ['', '商品格式错误'],
    ['x', '商品格式错误'],
    ['1,,2', '商品格式错误'],
    ['12345678901', '商品格式错误'],
    ['-3', '商品格式错误'],
  ])('should refuse the summary SKU list "%s" with "%s"', async (skuid, msg) => {
    expect(await summary(app, token, { skuid, productnum: '1' })).toMatchObject({ code: '400', msg })
  })

  it('should refuse a quantity list that does not match the SKU list', async () => {
    const a = skuOf(app, 0, 1000)
    const b = skuOf(app, 1, 1000)
    expect(await summary(app, token, { skuid: `${a.sku_id},${b.sku_id}`, productnum: '1' })).toMatchObject({ code: '400', msg: '购买数量与商品不符' })
  })

  // Order lines are checked in two stages with different messages: a quantity that is not a
  // positive whole number spoils the line itself, while 10000 is well formed and fails on the
  // upper limit.
  it.each([
    [0, '商品信息格式错误'],
    [-1, '商品信息格式错误'],
    [1.5, '商品信息格式错误'],
    ['2x', '商品信息格式错误'],
    [10000, '购买数量格式错误'],
  ])('should refuse an order line of quantity %s with "%s"', async (productnum, msg) => {
    const sku = skuOf(app, 0, 1000)
    const r = await placeOrder(app, token, [{ productid: sku.product_id, skuid: sku.sku_id, productnum, remark: '' }])
    expect(r).toMatchObject({ code: '400', msg })
  })

  it('should take the largest quantity that stock allows', async () => {
    // A price of one cent keeps the total small, and stock equals the quantity, so both limits are
    // met exactly.
    const sku = skuOf(app, 0, 1, 9999)
    const r = await summaryOf(app, token, [line(sku, 9999)])
    expect(r.code).toBe('200')
    expect(r.data.orderlist[0].productlist[0].productnum).toBe(9999)
  })
})

describe('member rate', () => {
  // The discount needs both halves: a rate on the product and a member level on the user. Callers
  // must reset both afterwards, since the demo user serves the other tests as well.
  const member = (pre: string | null, zhe: string | null, level: string, productId: number) => {
    app.db.prepare('UPDATE products SET viptag_pre = @pre, viptag_zhe = @zhe WHERE product_id = @id').run({ pre, zhe, id: productId })
    app.db.prepare('UPDATE users SET level_name = @level WHERE mobile = @mobile').run({ level, mobile: DEMO_MOBILE })
  }

  // The rate is in tenths of the price: 9.5 means paying 95 %, so 100.00 loses 5.00. Rates of 0 or
  // less, 10 or more, or not numeric give no discount and blank the tag, as does an ordinary
  // level.
  it.each([
    ['黄金会员', '9.5', '5.00', { pre: '会员', zhe: '9.5' }],
    ['黄金会员', '9', '10.00', { pre: '会员', zhe: '9' }],
    ['普通会员', '9.5', '0', { pre: '', zhe: '' }],
    ['黄金会员', '0', '0', { pre: '', zhe: '' }],
    ['黄金会员', '10', '0', { pre: '', zhe: '' }],
    ['黄金会员', '10.5', '0', { pre: '', zhe: '' }],
    ['黄金会员', '-1', '0', { pre: '', zhe: '' }],
    ['黄金会员', 'abc', '0', { pre: '', zhe: '' }],
    ['黄金会员', null, '0', { pre: '', zhe: '' }],
  ])('should give level %s with rate %s a member discount of %s', async (level, zhe, vipded, viptag) => {
    const sku = skuOf(app, 0, 10000)
    member(zhe === null ? null : '会员', zhe, level, sku.product_id)
    try {
      const r = await summaryOf(app, token, [line(sku)])
      expect(r.code).toBe('200')
      expect([r.data.vipded, r.data.viptag]).toEqual([vipded, viptag])
      const discount = vipded === '0' ? 0 : Math.round(Number(vipded) * 100)
      // No postage is added even at 9.5, where the discounted goods cost 95.00. The free postage
      // limit is therefore judged on the goods before the member discount.
      expect(r.data.total).toBe(((10000 - discount) / 100).toFixed(2))
    } finally {
      member(null, null, '黄金会员', sku.product_id)
    }
  })
})

describe('voucher cap', () => {
  const setVoucher = (cents: number) => app.db.prepare('UPDATE user_vouchers SET balance_cents = @cents WHERE user_id = @id').run({ cents, id: userId(DEMO_MOBILE) })
  const setLevel = (level: string) => app.db.prepare('UPDATE users SET level_name = @level WHERE mobile = @mobile').run({ level, mobile: DEMO_MOBILE })

  // The deduction is the smaller of the voucher balance and the goods less the member discount.
  // With 10.00 of goods and 1.00 off, a balance of 10.00 pays 9.00 and one of 5.00 pays 5.00.
  it.each([
    ['a member, the goods less their 10 % discount', '黄金会员', 1000, 100, 900],
    ['a member, the voucher below that', '黄金会员', 500, 100, 500],
    ['an ordinary member, the whole goods', '普通会员', 2000, 0, 1000],
  ])('should let the voucher pay at most the goods less the member discount: %s', async (_name, level, voucherCents, vipded, deduct) => {
    // 10.00 of goods at a 9 rate; the 8.00 postage is never paid with the voucher
    const sku = skuOf(app, 0, 1000)
    app.db.prepare("UPDATE products SET viptag_pre = '会员', viptag_zhe = '9' WHERE product_id = @id").run({ id: sku.product_id })
    setLevel(level)
    setVoucher(voucherCents)
    try {
      const s = await summaryOf(app, token, [line(sku)])
      expect(s.data.deduct_amount).toBe(deduct / 100)
      const orderno = await unpaidOrder(app, token, [line(sku)], { deduct_amount: String(deduct / 100) })
      const [o] = ordersOf(app, orderno)
      // The first case leaves 1800 - 100 - 900 = 800 cents, which is exactly the postage.
      expect([o.vipded_cents, o.deduct_cents, o.totalamount_cents]).toEqual([vipded, deduct, 1000 + 800 - vipded - deduct])
    } finally {
      app.db.prepare('UPDATE products SET viptag_pre = NULL, viptag_zhe = NULL WHERE product_id = @id').run({ id: sku.product_id })
      // These are the level and balance that other tests of the demo user count on.
      setLevel('黄金会员')
      setVoucher(1000)
    }
  })
})

describe('cross-border goods', () => {
  // Only the value "1" lets the buyer through; a pending check counts the same as none. The
  // summary still returns its notice with status -1, and the block comes at order creation with
  // the same text.
  it.each([
    ['authenticated', '1', { status: '1', titleStr: '跨境商品，将按实名信息报关' }, { code: '200' }],
    ['under review', '2', { status: '-1', titleStr: '跨境商品需完成实名认证后才能购买' }, { code: '400', msg: '跨境商品需完成实名认证后才能购买' }],
    ['not authenticated', '0', { status: '-1', titleStr: '跨境商品需完成实名认证后才能购买' }, { code: '400', msg: '跨境商品需完成实名认证后才能购买' }],
  ])('should judge a buyer whose real name is %s', async (_name, isnameauth, abroad, placed) => {
    const sku = skuOf(app, 0, 1000)
    const before = stockOf(app, sku)
    app.db.prepare('INSERT INTO product_checkout_rules (product_id, abroad, need_address) VALUES (@id, 1, 1)').run({ id: sku.product_id })
    app.db.prepare('UPDATE users SET isnameauth = @isnameauth WHERE mobile = @mobile').run({ isnameauth, mobile: DEMO_MOBILE })
    try {
      expect((await summaryOf(app, token, [line(sku)])).data.abroad).toEqual(abroad)
      const r = await placeOrder(app, token, withRemarks([line(sku)]), { isabroad: '1' })
      expect(r).toMatchObject(placed)
      // One unit leaves stock when the order is accepted and none when it is refused.
      expect(stockOf(app, sku).sku).toBe(before.sku - (placed.code === '200' ? 1 : 0))
    } finally {
      app.db.prepare('DELETE FROM product_checkout_rules WHERE product_id = @id').run({ id: sku.product_id })
      app.db.prepare("UPDATE users SET isnameauth = '1' WHERE mobile = @mobile").run({ mobile: DEMO_MOBILE })
    }
  })
})

describe('units, points given and refusals of the pricing itself', () => {
  // The common unit is given only when all lines agree. A blank unit counts as different, and it
  // is tried in both positions so that neither the first nor the last line can decide alone.
  it.each([
    [['/斤', '/斤'], '/斤'],
    [['/斤', '/箱'], ''],
    [['', '/斤'], ''],
    [['/箱', ''], ''],
  ])('should give lines of units %j the unit text "%s"', (units, unit) => {
    const a = skuOf(app, 0, 1000)
    const b = skuOf(app, 1, 1000)
    const setUnit = app.db.prepare('UPDATE skus SET productunit = @unit WHERE sku_id = @id')
    setUnit.run({ unit: units[0], id: a.sku_id })
    setUnit.run({ unit: units[1], id: b.sku_id })
    const p = priceLines(app.db, userId(DEMO_MOBILE), [
      { skuid: a.sku_id, productnum: 1 },
      { skuid: b.sku_id, productnum: 1 },
    ])
    expect(p.productunit).toBe(unit)
    // Even when the common unit is blank, each line keeps its own, in the order given.
    expect(p.groups.flatMap((g) => g.lines.map((l) => l.productunit))).toEqual(units)
  })

  it.each([
    ['0', ''],
    ['5', '赠5R积分'],
  ])('should keep points given "%s" on the order line as "%s"', async (givebull, shown) => {
    const sku = skuOf(app, 0, 1000)
    app.db.prepare('UPDATE skus SET givebull = @givebull WHERE sku_id = @id').run({ givebull, id: sku.sku_id })
    const orderno = await unpaidOrder(app, token, [line(sku)])
    // Reads the text back from the order detail, so it covers what the order shows after creation,
    // not just the pricing result. Zero points give an empty text instead of a line about 0
    // points.
    const detail = await call(app, 'order.index.orderdetail', { mtoken: token, orderno })
    expect(detail.data.orderdetail.orderitem[0].givebull).toBe(shown)
  })

  it('should refuse an empty selection and an unknown user', () => {
    const sku = skuOf(app, 0, 1000)
    expect(() => priceLines(app.db, userId(DEMO_MOBILE), [])).toThrow('请选择商品')
    // The SKU is valid here, so the unknown user is the only reason left to throw.
    expect(() => priceLines(app.db, 99999, [{ skuid: sku.sku_id, productnum: 1 }])).toThrow('用户不存在')
  })

  it('should give an account without voucher or points no deduction', async () => {
    const second = await login(app, SECOND_MOBILE)
    const sku = skuOf(app, 0, 20000)
    const r = await summaryOf(app, second, [line(sku)])
    expect([r.data.deduct_amount, r.data.isbull, r.data.bullamount]).toEqual([0, '0', '0.00'])
    // Confirms the premise: the zeros above come from an empty wallet, not from a rule that
    // withheld the deductions.
    expect(walletOf(app, SECOND_MOBILE)).toEqual({ balance: 0, points: 0, voucher: 0 })
  })
})
