/*
 * Drives the yr.index.home and yr.index.agentlist actions over HTTP through an app that each test
 * builds for itself, so no state passes from one test to the next. The home and agentList helpers
 * fill in an empty mtoken, which makes a request logged out unless a test gives a session. Page 1
 * is checked for banners, categories and products together, and later pages for products alone.
 * allPages walks a paged answer to its end, and its ids and totals let the tests compare a zone
 * with the full list.
 */
import { describe, expect, it } from 'vitest'
import { agentProductList } from '../src/repos/ecologyAgents'
import { AGENT_COUNT } from '../src/db/seed/71-agents'
import { call, login, makeApp, type TestApp } from './helpers'

/**
 * The defaults come before the spread, so a test can replace mtoken or menuid by naming it in
 * fields.
 */
const home = (app: TestApp, fields: Record<string, string | number>) => call(app, 'yr.index.home', { mtoken: '', menuid: 0, ...fields }, 'GET')
const agentList = (app: TestApp, fields: Record<string, string | number>) => call(app, 'yr.index.agentlist', { mtoken: '', ...fields }, 'GET')

/**
 * Collects the ids of successive pages until an empty one, along with the distinct totals reported
 * on the way. Duplicated ids are kept, so that callers can detect a product served twice.
 */
async function allPages(load: (page: number) => Promise<{ list: Array<{ id: string }>; total: string }>) {
  const ids: string[] = []
  const totals = new Set<string>()
  // The bound ends the walk after page 19 even if the server keeps answering with products, so a
  // paging fault shows up as a failed comparison and not as an endless loop.
  for (let page = 1; page < 20; page++) {
    const { list, total } = await load(page)
    // Added before the empty check, so the total of the closing empty page has to agree with the
    // others too.
    totals.add(total)
    if (list.length === 0) break
    ids.push(...list.map((p) => p.id))
  }
  return { ids, totals: [...totals] }
}

describe('yrIndexHome', () => {
  it('should answer banners, the agent count, name tickers, zones with pictures and the first products logged out', async () => {
    const app = await makeApp()
    const { code, data } = await home(app, { page: 1 })
    expect(code).toBe('200')
    expect(data.banner).toHaveLength(1)
    expect(data.banner[0].banner.length).toBeGreaterThan(1)
    for (const b of data.banner[0].banner) expect(b).toEqual({ thumb: expect.stringMatching(/^\/img\/agent\//), url: expect.stringMatching(/^\/pages\//) })
    expect(data.totalagent).toBe(AGENT_COUNT)
    expect(data.newagent.length).toBeGreaterThan(0)
    for (const inner of data.newagent) {
      expect(inner.length).toBeGreaterThan(3)
      // Exactly three characters with a star in the middle: "a*b" passes, while "ab" or "a**b"
      // fails.
      for (const a of inner) expect(a.username).toMatch(/^.\*.$/)
    }
    expect(data.catelist.length).toBeGreaterThanOrEqual(3)
    for (const z of data.catelist) {
      expect(z).toEqual({ menuid: expect.any(String), menuname: expect.any(String), list: expect.any(Array) })
      expect(z.list.length).toBeGreaterThan(0)
    }
    expect(data.list).toHaveLength(agentProductList.size)
    // A valid session and an unknown one must both give the logged-out answer, so a stale token
    // does not turn the home page into an error.
    expect((await home(app, { page: 1, mtoken: await login(app) })).data).toEqual(data)
    expect((await home(app, { page: 1, mtoken: 'no-such-session' })).data).toEqual(data)
  })

  it('should page every zone product once with one total, later pages carrying products alone', async () => {
    const app = await makeApp()
    const { ids, totals } = await allPages(async (page) => (await home(app, { page })).data)
    expect(totals).toHaveLength(1)
    // As many ids as the total says, and no id twice: together these rule out a product that is
    // skipped at a page border while another is repeated.
    expect(ids).toHaveLength(Number(totals[0]))
    expect(new Set(ids).size).toBe(ids.length)
    expect(Object.keys((await home(app, { page: 2 })).data).sort()).toEqual(['list', 'total'])
  })

  it('should carry products of the catalogue that open a real product detail', async () => {
    const app = await makeApp()
    const { data } = await home(app, { page: 1 })
    for (const p of data.list.slice(0, 4)) {
      expect(p).toEqual(expect.objectContaining({ id: expect.any(String), thumb: expect.any(String), productname: expect.any(String), prouctprice: expect.stringMatching(/^\d+\.\d\d$/), salecount: expect.any(String) }))
      // The tag is optional, and objectContaining above lets the extra field through, so its type
      // is checked when it is there.
      if ('viptag' in p) expect(typeof p.viptag).toBe('string')
      const detail = await call(app, 'product.index.goodsDetail', { goodsid: p.id, frm: 0, mtoken: '' }, 'GET')
      expect(detail.code).toBe('200')
      // Searching the serialised detail keeps the check independent of the field in which the name
      // sits.
      expect(JSON.stringify(detail.data)).toContain(p.productname)
    }
  })
})

describe('yrIndexAgentlist', () => {
  it('should list a zone\'s products with categories headed by "全部", and every zone under 0', async () => {
    const app = await makeApp()
    const first = (await agentList(app, { page: 1, cateid: 0 })).data
    expect(first.catelist[0]).toEqual({ menuid: '0', menuname: '全部' })
    const zones = (await home(app, { page: 1 })).data.catelist
    expect(first.catelist.slice(1)).toEqual(zones.map((z: { menuid: string; menuname: string }) => ({ menuid: z.menuid, menuname: z.menuname })))
    expect(first.banner[0].banner.length).toBeGreaterThan(0)
    const everything = await allPages(async (page) => (await agentList(app, { page, cateid: 0 })).data.prodata)
    let inZones = 0
    for (const zone of zones) {
      const { ids, totals } = await allPages(async (page) => (await agentList(app, { page, cateid: zone.menuid })).data.prodata)
      expect(ids).toHaveLength(Number(totals[0]))
      expect(ids.every((id) => everything.ids.includes(id))).toBe(true)
      inZones += ids.length
    }
    // A sum over zones may exceed the full list: a product shown in two zones adds 2 to inZones
    // but needs one place in the list. A smaller sum would mean that some product belongs to no
    // zone.
    expect(inZones).toBeGreaterThanOrEqual(everything.ids.length)
    expect(Object.keys((await agentList(app, { page: 2, cateid: 0 })).data)).toEqual(['prodata'])
  })

  it('should answer an unknown zone with an empty list and refuse a malformed one', async () => {
    const app = await makeApp()
    expect((await agentList(app, { page: 1, cateid: 999 })).data.prodata).toEqual({ total: '0', list: [] })
    // The value starts with a valid number, so this also shows that it is refused as a whole and
    // not cut down to 1.
    expect(await agentList(app, { page: 1, cateid: '1 OR 1=1' })).toMatchObject({ code: '400', msg: '分类参数错误' })
  })
})
