/*
 * Checks how raw replies of varying shape become what the agent tab and agent list show, and where
 * their items lead. The replies mix numbers with numeric text and contain blanks, nulls and
 * missing parts, and the readers must turn all of these into plain values without throwing. The
 * ticker cases fix the loop arithmetic, and the link cases go through the real pageUrl.
 */
import { describe, expect, it } from 'vitest'
import { activeCategory, listTitle, productTarget, readAgentHome, readAgentList, tickerTrack, zoneTarget } from './agentRules'

/**
 * Builds entries in the shape the ticker reads, one username each.
 */
const names = (...n: string[]) => n.map((username) => ({ username }))

describe('agent list title', () => {
  it.each([
    [undefined, '野山参代理专区'],
    ['', '野山参代理专区'],
    ['   ', '野山参代理专区'],
    ['鲜果代理专区', '鲜果代理专区'],
  ])('should title the list %j as %s', (title, shown) => {
    expect(listTitle(title)).toBe(shown)
  })
})

describe('tickerTrack', () => {
  it('should repeat the first three names after the last so the loop closes, one step per name', () => {
    // Five names give a track of eight. After five steps the strip shows a, b, c again, just as at
    // the start, so jumping back is not seen.
    expect(tickerTrack(names('a', 'b', 'c', 'd', 'e'))).toEqual({ track: ['a', 'b', 'c', 'd', 'e', 'a', 'b', 'c'], steps: 5 })
  })

  it.each([
    [names('a', 'b', 'c'), ['a', 'b', 'c']],
    [names('a'), ['a']],
    [[], []],
    ['x', []],
  ])('should keep three names or fewer still (%#)', (entries, track) => {
    // With three names or fewer all are visible at once, so nothing is repeated and steps is 0. A
    // value that is no list counts as empty.
    expect(tickerTrack(entries)).toEqual({ track, steps: 0 })
  })

  it('should leave out entries without a name', () => {
    // The null entry matters: reading username from it without the optional chaining would throw.
    expect(tickerTrack([{ username: '' }, null, { username: '王*明' }, {}]).track).toEqual(['王*明'])
  })
})

describe('agent replies', () => {
  it('should read page 1 of the agent home: banners of the first group, agents, one ticker per inner list, zones', () => {
    const page = readAgentHome({
      total: '18',
      banner: [{ banner: [{ thumb: '/img/agent/1.svg', url: '/pages/x' }, { thumb: '', url: '' }] }, { banner: [{ thumb: '/other.svg', url: '' }] }],
      totalagent: '128',
      newagent: [names('a', 'b', 'c', 'd'), names('e'), []],
      catelist: [{ menuid: 2, menuname: '鲜果代理专区', list: [{ thumb: '/img/p/1.svg' }, { thumb: '' }] }],
      list: [{ id: 7, thumb: '/img/p/7.svg', productname: '蓝莓', prouctprice: '59.90', salecount: 388, viptag: '会员价9折' }],
    })
    expect(page.total).toBe(18)
    expect(page.agents).toBe(128)
    // Only the first group counts, and its second banner is dropped for having no thumb.
    expect(page.banners).toEqual([{ thumb: '/img/agent/1.svg', url: '/pages/x' }])
    // The four names grow to seven, the single one stays as it is, and the empty inner list yields
    // no ticker at all.
    expect(page.tickers.map((t) => t.track)).toEqual([['a', 'b', 'c', 'd', 'a', 'b', 'c'], ['e']])
    expect(page.zones).toEqual([{ menuid: '2', menuname: '鲜果代理专区', thumbs: ['/img/p/1.svg'] }])
    // Numbers become text here, 7 to '7' and 388 to '388'.
    expect(page.products).toEqual([{ id: '7', thumb: '/img/p/7.svg', productname: '蓝莓', viptag: '会员价9折', prouctprice: '59.90', salecount: '388' }])
  })

  it('should read an empty banner list and a later page without banners as no banners', () => {
    expect(readAgentHome({ banner: [] }).banners).toEqual([])
    expect(readAgentHome({ list: [] })).toMatchObject({ banners: [], zones: [], tickers: [], products: [], total: 0 })
    expect(readAgentList({ prodata: { total: '3', list: [] } })).toEqual({ total: 3, banners: [], categories: [], products: [] })
    expect(readAgentList(undefined).total).toBe(0)
  })

  it('should highlight the category the list shows, else the first', () => {
    const categories = [{ menuid: '0', menuname: '全部' }, { menuid: '2', menuname: '鲜果' }]
    expect(activeCategory(categories, '2')).toBe('2')
    // No category has the id 9, so the first one, '0', is highlighted.
    expect(activeCategory(categories, '9')).toBe('0')
    expect(activeCategory([], '2')).toBe('')
  })

  it('should lead a product to its detail and a zone to its list with the name unescaped in the title', () => {
    // The number 0 must survive as frm=0 and not be dropped as falsy.
    expect(productTarget({ id: '41' })).toBe('/pages/product/info?id=41&frm=0')
    const target = zoneTarget({ menuid: '2', menuname: '鲜果 & 茶' })
    expect(target.startsWith('/pages/agent/data/list?cateid=2&title=')).toBe(true)
    // Parsing the query back accepts a space written as %20 or as +, and shows that the & did not
    // split the title.
    expect(new URLSearchParams(target.split('?')[1]).get('title')).toBe('鲜果 & 茶')
  })
})
