/*
 * Exercises the mall's product, category, favourite, store and media routes against one app built
 * before the first test and closed after the last. Filter tests go through a pair of helpers, one
 * fetching a page and one walking the pages, and compare the replies with names fixed by the demo
 * data or with counts read by SQL from the app's own database. Because that database is shared,
 * the account and favourites written in one test stay there for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { createUserSync } from '../src/account/users'
import { call, DEMO_PASSWORD, login, md5, SECOND_MOBILE, makeApp, type TestApp } from './helpers'

let app: TestApp

beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

type ListFields = Partial<Record<'cid' | 'keywords' | 'price_sort' | 'producttype' | 'businessid' | 'type' | 'page', string | number>>

/**
 * Sends the blank filters first and lets the caller's fields override them, so an unused filter
 * travels as an empty string. It insists on code 200, with the server's message shown on failure;
 * tests of refused filters therefore have to use call directly.
 */
async function list(fields: ListFields) {
  const blank = { cid: '', keywords: '', price_sort: '', producttype: '', businessid: '', type: '', page: 1 }
  const reply = await call(app, 'product.search.index', { ...blank, ...fields }, 'GET')
  expect(reply.code, reply.msg).toBe('200')
  return reply.data.prolist as { list: Array<Record<string, string>>; total: number }
}

function sql<T>(text: string, params: Record<string, unknown> = {}): T[] {
  return app.db.prepare(text).all(params) as T[]
}

/** Every page of a filter, fetched page by page until the total is reached. */
async function allPages(fields: ListFields) {
  const first = await list({ ...fields, page: 1 })
  const items = [...first.list]
  for (let page = 2; items.length < first.total; page++) {
    const next = await list({ ...fields, page })
    // A total that changed between pages would make the loop's stopping point meaningless.
    expect(next.total).toBe(first.total)
    // An empty page before the total is reached would never lengthen items, and the loop would run
    // without end; this check stops it with a failure.
    expect(next.list.length).toBeGreaterThan(0)
    items.push(...next.list)
  }
  return { items, total: first.total }
}

/**
 * Rounding removes the floating-point remainder: Number('1.10') * 100 is 110.00000000000001, which
 * becomes 110. Whole cents can then be compared exactly.
 */
const cents = (price: string) => Math.round(Number(price) * 100)

describe('product list', () => {
  it('should page every product on sale exactly once with a steady total', async () => {
    const { items, total } = await allPages({})
    const [{ n }] = sql<{ n: number }>('SELECT COUNT(*) AS n FROM products WHERE on_sale = 1')
    expect(total).toBe(n)
    // The page walk stops once enough rows have arrived, so a product repeated on two pages would
    // push another one out. Counting distinct ids reveals that, where the number of rows alone
    // would not.
    expect(new Set(items.map((p) => p.productid)).size).toBe(n)
    // A page past the end is a successful reply with an empty list, not an error.
    expect((await list({ page: 99 })).list).toEqual([])
  })

  // An empty price_sort is held to the same order as 'desc'. Both comparisons accept equal
  // neighbours, so products of the same price may come in either order.
  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('should sort by price %j', async (price_sort, inOrder) => {
    const { items } = await allPages({ price_sort })
    const prices = items.map((p) => cents(p.prouctprice))
    // slice(1) shifts the index by one, so prices[i] is the price just before p: for 30, 20, 10
    // the pairs are 30 with 20, then 20 with 10.
    prices.slice(1).forEach((p, i) => expect(inOrder(prices[i], p), `${prices[i]} then ${p}`).toBe(true))
  })

  it('should match a keyword in the name or the product keywords', async () => {
    const { items } = await allPages({ keywords: '茶叶' })
    // None of the three names contains the search text, so these matches have to come from the
    // product keywords. Both sides are sorted because the order of the reply is not the point
    // here.
    expect(items.map((p) => p.productname).sort()).toEqual(['古树普洱茶饼', '明前西湖龙井', '洞庭碧螺春'].sort())
    // The percent sign is a wildcard in SQL LIKE. Zero matches means it is searched as an ordinary
    // character; used unescaped, it would match the whole catalogue.
    expect((await list({ keywords: '%' })).total).toBe(0)
  })

  it('should take in a parent category its subcategories, and a subcategory alone', async () => {
    const [fruit] = sql<{ id: number }>("SELECT category_id AS id FROM categories WHERE name = '新鲜水果'")
    const [citrus] = sql<{ id: number }>("SELECT category_id AS id FROM categories WHERE name = '柑橘橙柚'")
    const parent = await allPages({ cid: fruit.id })
    const child = await allPages({ cid: citrus.id })
    // The 15 is tied to the demo data, as are the names below: adding a fruit product on sale
    // there means changing this number.
    expect(parent.total).toBe(15)
    expect(child.items.map((p) => p.productname).sort()).toEqual(['沃柑', '琯溪蜜柚', '砂糖橘', '赣南脐橙'].sort())
  })

  it('should filter by store, by store type and by product type together with a store category', async () => {
    const [store] = sql<{ id: number }>("SELECT store_id AS id FROM stores WHERE businessname = '稻香粮仓'")
    const inStore = await allPages({ businessid: store.id })
    expect(inStore.total).toBe(9)
    // The lookup is limited to the store because a category name alone is not enough: the mall's
    // own tree has a category called 禽蛋肉类 too.
    const [eggs] = sql<{ id: number }>(
      "SELECT store_category_id AS id FROM store_categories WHERE store_id = @s AND name = '禽蛋肉类'",
      { s: store.id },
    )
    // Here cid carries a store_category_id, not the mall category_id of the previous test; it is
    // sent with the store and producttype 2.
    const eggsInStore = await allPages({ businessid: store.id, cid: eggs.id, producttype: 2 })
    expect(eggsInStore.items.map((p) => p.productname)).toEqual(['散养跑山土鸡'])
    const shared = await allPages({ type: 1 })
    // This count has no on_sale condition, while the list holds products on sale. The two agree
    // only as long as the stores of type 1 have no product off sale in the demo data.
    const [{ n }] = sql<{ n: number }>('SELECT COUNT(*) AS n FROM products p JOIN stores s USING (store_id) WHERE s.type = 1')
    expect(shared.total).toBe(n)
    // Without this, two zeros would also count as agreement.
    expect(n).toBeGreaterThan(0)
  })

  it('should write a free price as "0" with its unit and points as a text line', async () => {
    const { items } = await allPages({ keywords: '土鸡' })
    // The keyword may bring other products as well, so the row is picked by its exact name instead
    // of its position.
    const chicken = items.find((p) => p.productname === '散养跑山土鸡')!
    expect(chicken).toMatchObject({ prouctprice: '0', productunit: '面议', givebull: '' })
    const orange = (await list({ keywords: '脐橙' })).list[0]
    expect(orange.givebull).toMatch(/^赠\d+R积分$/)
  })

  // Each row holds a single bad field, sent without the blank defaults, so the message must name
  // that field's own problem. The cid row begins with a valid number: a parser that kept the
  // leading 1 and dropped the rest would wrongly accept it.
  it.each([
    [{ price_sort: 'random' }, '排序参数错误'],
    [{ page: 0 }, '页码参数错误'],
    [{ cid: '1 OR 1=1' }, '分类参数错误'],
    [{ type: 3 }, '店铺类型参数错误'],
  ])('should refuse bad filter %j', async (fields, msg) => {
    const reply = await call(app, 'product.search.index', fields, 'GET')
    expect(reply).toMatchObject({ code: '400', msg })
  })
})

describe('categories', () => {
  it('should give the mall tree with and without subcategories, and a store its own', async () => {
    const mall = await call(app, 'mall.index.indexCategory', { businessid: '' }, 'GET')
    // The names are compared unsorted, so the order of the categories is part of the expectation.
    expect(mall.data.map((c: { name: string }) => c.name)).toEqual(['新鲜水果', '时令蔬菜', '粮油米面', '禽蛋肉类', '干货特产'])
    // A category without subcategories carries an empty array rather than lacking the field.
    expect(mall.data[2].sonCate).toEqual([])
    expect(mall.data[0].sonCate[0]).toEqual({ id: expect.any(String), name: '柑橘橙柚' })
    const [store] = sql<{ id: number }>("SELECT store_id AS id FROM stores WHERE businessname = '稻香粮仓'")
    const own = await call(app, 'mall.index.indexCategory', { businessid: store.id }, 'GET')
    const cates = await call(app, 'business.Category.getBusinessCategory', { businessid: store.id, type: 0, mtoken: '' }, 'GET')
    // The two routes name the field differently, name and category_name, but must give the same
    // categories in the same order.
    expect(own.data.map((c: { name: string }) => c.name)).toEqual(cates.data.category.map((c: { category_name: string }) => c.category_name))
  })
})

describe('product detail', () => {
  it('should carry groups, SKUs keyed by value ids in group order, and the review preview', async () => {
    const [p] = sql<{ id: number }>("SELECT product_id AS id FROM products WHERE productname = '赣南脐橙'")
    const reply = await call(app, 'product.index.goodsDetail', { mtoken: '', goodsid: p.id, frm: 0, businessid: 0 }, 'GET')
    expect(reply.code).toBe('200')
    const d = reply.data
    expect(d.spec.map((g: { spec_name: string }) => g.spec_name)).toEqual(['规格', '等级'])
    // One array of value ids for each spec group, in group order: ids[0] belongs to 规格 and ids[1]
    // to 等级.
    const ids = d.spec.map((g: { value: Array<{ id: string }> }) => g.value.map((v) => v.id))
    // There is one SKU for each combination of values, so groups of 3 and 2 values would need 6.
    expect(d.sku).toHaveLength(ids[0].length * ids[1].length)
    // The key joins the ids with a comma, first group first. Taking the second value of one group
    // and the first of the other makes a key in reversed group order fail to match.
    expect(d.sku.map((k: { f_productspec: string }) => k.f_productspec)).toContain(`${ids[0][1]},${ids[1][0]}`)
    expect(d).toMatchObject({ iscollect: 0, video_url: expect.stringMatching(/\.webm$/), lxgcount: '0', evaluatecount: '2' })
    expect(d.commnentData).toMatchObject({ evaluate_id: expect.any(String), frommembername: '橙子控小王' })
    expect(d.sharecontent).toMatchObject({ title: '赣南脐橙', url: expect.stringContaining(`id=${p.id}`) })
  })

  it('should give no review id for a product without reviews, and refuse an unknown product', async () => {
    const [p] = sql<{ id: number }>("SELECT product_id AS id FROM products WHERE productname = '金针菇'")
    const reply = await call(app, 'product.index.goodsDetail', { goodsid: p.id }, 'GET')
    expect(reply.data.commnentData).toEqual({})
    expect(reply.data.spec).toEqual([])
    // A product without spec groups still has one SKU.
    expect(reply.data.sku).toHaveLength(1)
    const tabs = await call(app, 'product.index.detail', { goodsid: p.id, frm: 0, businessid: 0 })
    expect(tabs.data.every((t: { body: string }) => t.body === '')).toBe(true)
    expect(await call(app, 'product.index.goodsDetail', { goodsid: 99999 }, 'GET')).toMatchObject({ code: '400' })
  })

  it('should group the parameter rows by name', async () => {
    const reply = await call(app, 'product.index.detailParams', { goodsid: 1 })
    expect(reply.data.addtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const storage = reply.data.specs.find((g: { spec_name: string }) => g.spec_name === '储存方式')
    // Two parameter rows share the name 储存方式 and must end up as two values of one group, in this
    // order.
    expect(storage.value.map((v: { spec_value: string }) => v.spec_value)).toEqual(['冷藏 0-4℃', '避光通风'])
  })
})

describe('favourites', () => {
  it('should keep favourites per user, idempotently, for products and stores', async () => {
    // an account without favourites of its own (the demo account has some)
    createUserSync(app.db, { mobile: '13500000001', loginpwdMd5: md5(DEMO_PASSWORD) }, app.clock.now())
    const me = await login(app, '13500000001')
    const other = await login(app, SECOND_MOBILE)
    const add = (mtoken: string, type: number, obj_id: number) => call(app, 'User.Collection.addCollection', { mtoken, type, obj_id }, 'GET')
    const cancel = (mtoken: string, type: number, obj_id: number) =>
      call(app, 'User.Collection.cancelCollection', { mtoken, type, obj_id }, 'GET')
    // The two readers return different shapes: the product detail gives the numbers 1 and 0, the
    // store home the strings '1' and '-1'.
    const detail = async (mtoken: string) => (await call(app, 'product.index.goodsDetail', { mtoken, goodsid: 3 }, 'GET')).data.iscollect
    const store = async (mtoken: string) =>
      (await call(app, 'business.index.home', { mtoken, businessid: 1, type: 0, page: 1 }, 'GET')).data.business.iscollect

    expect((await add(me, 1, 3)).code).toBe('200')
    // The repeated add must succeed too, and the list total of 1 below shows that it left no
    // second entry.
    expect((await add(me, 1, 3)).code).toBe('200')
    expect(await detail(me)).toBe(1)
    expect(await detail(other)).toBe(0)
    expect(await detail('')).toBe(0)
    const listed = await call(app, 'User.Collection.collectionList', { mtoken: me, page: 1, type: 1 }, 'GET')
    expect(listed.data.total).toBe(1)

    expect((await add(me, 2, 1)).code).toBe('200')
    expect(await store(me)).toBe('1')
    expect(await store(other)).toBe('-1')

    expect((await cancel(me, 1, 3)).code).toBe('200')
    expect((await cancel(me, 1, 3)).code).toBe('200')
    expect(await detail(me)).toBe(0)
    // Cancelling the product must leave the store favourite, which was saved under type 2, in
    // place.
    expect(await store(me)).toBe('1')
  })

  it.each([
    [{ mtoken: '', type: 1, obj_id: 3 }, '104'],
    [{ type: 3, obj_id: 3 }, '400'],
    [{ type: 1, obj_id: 99999 }, '400'],
    [{ type: 2, obj_id: 'x' }, '400'],
  ])('should refuse a favourite %j', async (fields, code) => {
    const mtoken = await login(app)
    // The row's fields are spread after the valid token, so the blank mtoken of the first row
    // replaces it and the call arrives without a login.
    const reply = await call(app, 'User.Collection.addCollection', { mtoken, ...fields }, 'GET')
    expect(reply.code).toBe(code)
  })
})

describe('store home', () => {
  it('should page the store products and show banners, logo and share card', async () => {
    const home = await call(app, 'business.index.home', { mtoken: '', businessid: 2, type: 1, page: 1 }, 'GET')
    expect(home.code).toBe('200')
    expect(home.data.business).toMatchObject({ businessname: '山野菜园', businesslogo: expect.stringMatching(/\.svg$/) })
    expect(home.data.business.banner).toHaveLength(3)
    const { total, list: first } = home.data.productlist
    expect(total).toBe(13)
    const second = await call(app, 'business.index.home', { mtoken: '', businessid: 2, type: 1, page: 2 }, 'GET')
    // The 13 products have to fit on two pages; a page size below 7 would break this sum.
    expect(first.length + second.data.productlist.list.length).toBe(13)
    const bare = await call(app, 'business.index.home', { businessid: 3, type: '', page: 1 }, 'GET')
    expect(bare.data.business).toMatchObject({ businesslogo: '', banner: [] })
    expect((await call(app, 'business.index.home', { businessid: 99, page: 1 }, 'GET')).code).toBe('400')
  })
})

describe('mall media', () => {
  it('should serve the product clip with range requests and the fixed pictures, the one with a space in its name too', async () => {
    const clip = await app.inject({ method: 'GET', url: '/media/mall/orchard.webm', headers: { range: 'bytes=0-99' } })
    expect(clip.statusCode).toBe(206)
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(clip.rawPayload.length).toBe(100)

    const pictures = await Promise.all(
      ['ic_collect2.png', 'ic_collect%20(2).png', 'ic_back_up.png'].map((name) => app.inject({ method: 'GET', url: `/img/static/style/img/${name}` })),
    )
    for (const p of pictures) {
      expect(p.statusCode).toBe(200)
      expect(p.headers['content-type']).toBe('image/png')
      // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(p.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    // Favourite orange and not-yet grey, read at the centre of each badge.
    const centre = (png: Buffer) => {
      const image = PNG.sync.read(png)
      // Pixels lie row by row with four bytes each (red, green, blue, alpha). In a 5 by 5 image
      // the centre is row 2, column 2, so the offset is (2 * 5 + 2) * 4 = 48.
      const i = (Math.floor(image.height / 2) * image.width + Math.floor(image.width / 2)) * 4
      return [...image.data.subarray(i, i + 4)]
    }
    expect(centre(pictures[0].rawPayload)).toEqual([0xff, 0x9f, 0x0a, 255])
    expect(centre(pictures[1].rawPayload)).toEqual([0xc8, 0xc9, 0xcc, 255])
  })
})
