/*
 * Tests the home operation through signed GET requests, with a new app and in-memory database in
 * each test, so one test may change a setting or drop a table without disturbing the rest. Where
 * paging and filtering are checked, the expected counts and ids come from SQL on that same
 * database. Card names, prices and tags are compared with fixed seed values instead.
 */
import { describe, expect, it } from 'vitest'
import { homeFeed } from '../src/repos/catalog'
import { call, login, makeApp } from './helpers'

const op = 'Mall.Mallindex.index'

describe('getIndexData', () => {
  it('should answer the home content logged out', async () => {
    const app = await makeApp()
    const { code, data } = await call(app, op, { mtoken: '', menuid: '', page: 1 }, 'GET')
    expect(code).toBe('200')
    expect(data.show).toBe('1')
    expect(data.banner.length).toBeGreaterThanOrEqual(3)
    for (const b of data.banner) expect(b).toEqual({ thumb: expect.stringMatching(/^\/img\//), url: expect.stringMatching(/^\/pages\//), color: expect.stringMatching(/^#[0-9A-F]{6}$/i) })
    // saleWay is a list of groups: one outer entry that holds ten items.
    expect(data.saleWay).toHaveLength(1)
    expect(data.saleWay[0]).toHaveLength(10)
    expect(data.modulebanner.map((g: { modulecode: string }) => g.modulecode)).toEqual(['Oneproduct', 'Three1', 'Three1'])
    expect(data.modulebanner[1].banner.length).toBeGreaterThanOrEqual(3)
    expect(data.announcement.length).toBeGreaterThanOrEqual(3)
    expect(data.announcement[0]).toEqual({ id: expect.any(String), title: expect.any(String), thumb: expect.any(String), content: expect.any(String) })
    expect(data.menu_list[0]).toEqual({ menuname: '推荐', menuid: expect.any(String) })
    expect(data.proData.list).toHaveLength(homeFeed.size)
  })

  it('should page the whole feed with a stable total and no card twice', async () => {
    const app = await makeApp()
    // Counting in the database keeps the test valid when the seed gains or loses products.
    const onSale = (app.db.prepare('SELECT COUNT(*) AS n FROM products WHERE on_sale = 1').get() as { n: number }).n
    const ids: string[] = []
    let page = 1
    for (;;) {
      const { data } = await call(app, op, { menuid: '', page }, 'GET')
      expect(data.proData.total).toBe(onSale)
      // The first empty page ends the loop, so page finishes one past the last page with cards.
      // With 45 products and a size of 20, pages 1 to 3 have cards, page 4 is empty, and page - 1
      // gives 3, which is 45 / 20 rounded up.
      if (data.proData.list.length === 0) break
      ids.push(...data.proData.list.map((c: { id: string }) => c.id))
      page++
    }
    expect(ids).toHaveLength(onSale)
    // The length check alone would let one repeated card hide a missing one; the set rules that
    // out.
    expect(new Set(ids).size).toBe(onSale)
    expect(page - 1).toBe(Math.ceil(onSale / homeFeed.size))
  })

  it('should filter by the chosen tab, subcategories included', async () => {
    const app = await makeApp()
    const tabs = (await call(app, op, {}, 'GET')).data.menu_list as Array<{ menuname: string; menuid: string }>
    const fruit = tabs.find((t) => t.menuname === '新鲜水果')!
    // A category with parent_id 0 is its own top level and any other is lifted to its parent, so
    // products of the tab and of its direct subcategories both match. The sort order must equal
    // that of the feed, as the ids are compared in sequence.
    const expected = app.db
      .prepare(
        `SELECT CAST(p.product_id AS TEXT) AS id FROM products p JOIN categories c ON c.category_id = p.category_id
         JOIN categories top ON top.category_id = CASE c.parent_id WHEN 0 THEN c.category_id ELSE c.parent_id END
         WHERE top.name = '新鲜水果' ORDER BY p.sort, p.product_id`,
      )
      .all() as Array<{ id: string }>
    // Ensures the tab really spills onto a second page. The two pages fetched below must then hold
    // the whole tab.
    expect(expected.length).toBeGreaterThan(homeFeed.size)
    const first = (await call(app, op, { menuid: fruit.menuid, page: 1 }, 'GET')).data.proData
    const second = (await call(app, op, { menuid: fruit.menuid, page: 2 }, 'GET')).data.proData
    expect(first.total).toBe(expected.length)
    expect([...first.list, ...second.list].map((c: { id: string }) => c.id)).toEqual(expected.map((e) => e.id))
  })

  it('should answer an empty feed for a tab that no longer exists, and refuse malformed fields', async () => {
    const app = await makeApp()
    // A well-formed id that matches no tab is not an error, unlike the malformed one below.
    expect((await call(app, op, { menuid: '9999' }, 'GET')).data.proData).toEqual({ list: [], total: 0 })
    expect(await call(app, op, { menuid: '1 OR 1=1' }, 'GET')).toMatchObject({ code: '400', msg: '分类参数错误' })
    expect(await call(app, op, { page: '0' }, 'GET')).toMatchObject({ code: '400', msg: '页码参数错误' })
    expect(await call(app, op, { page: '-1' }, 'GET')).toMatchObject({ code: '400', msg: '页码参数错误' })
  })

  it('should write cards with the wire names, the free price as "0" and viptag only where set', async () => {
    const app = await makeApp()
    const cards: Array<Record<string, unknown>> = []
    // Both products looked up by name below must turn up within these five pages.
    for (let page = 1; page <= 5; page++) cards.push(...(await call(app, op, { page }, 'GET')).data.proData.list)
    const free = cards.find((c) => c.productname === '散养跑山土鸡')
    expect(free).toMatchObject({ prouctprice: '0', productunit: '面议' })
    expect(free).not.toHaveProperty('viptag')
    expect(cards.find((c) => c.productname === '赣南脐橙')).toMatchObject({ viptag: { pre: '会员价', zhe: '9.5' } })
    // Apart from the bare "0", prices carry exactly two decimals, as in "12.50".
    for (const c of cards.filter((c) => c.prouctprice !== '0')) expect(c.prouctprice).toMatch(/^\d+\.\d{2}$/)
  })

  it('should take show from the server setting, changed through the sandbox endpoint', async () => {
    const app = await makeApp()
    const res = await app.inject({ method: 'POST', url: '/dev/settings', payload: { index_show: '0' } })
    expect(res.statusCode).toBe(200)
    expect((await call(app, op, { mtoken: await login(app) }, 'GET')).data.show).toBe('0')
  })

  it('should answer a failing operation with a generic 500 and no details', async () => {
    const app = await makeApp()
    // Removing a table the operation reads makes it fail inside the handler, after the request
    // itself was accepted.
    app.db.exec('DROP TABLE home_banners')
    const errors: unknown[] = []
    const original = console.error
    // Captures the server's log output for the count below; the finally block restores it even
    // when an expectation throws.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const reply = await call(app, op, {}, 'GET')
      expect(reply).toEqual({ code: '500', msg: '服务器开小差了，请稍后再试', data: null })
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(1)
  })
})
