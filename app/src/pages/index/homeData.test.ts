/*
 * Checks how the home page answer is split into the parts its screen shows, such as menu, tabs,
 * banners, picture modules and the feed total. One sample answer serves the frame and header
 * colour cases, while the module, tag and notice cases build their own small inputs. Absent fields
 * are expected to give empty lists, empty texts or a zero total, so the screen can be laid out
 * from a partial answer.
 */
import { describe, expect, it } from 'vitest'
import { feedTotal, frameOf, headerColor, moduleLayout, noticeTarget, revealsTabs, vipTagParts, type IndexData } from './homeData'

/**
 * The sample mixes the forms that have to be evened out: one menu id is a number, the total is a
 * text, and the second banner has an empty colour.
 */
const data: IndexData = {
  show: '1',
  saleWay: [[{ thumb: 'm1.svg', name: '水果', url: '/pages/product/list?cateid=1' }], [{ thumb: 'x', name: 'other', url: '' }]],
  banner: [
    { thumb: 'b1.svg', url: '/pages/video/index', color: '#2AD08B' },
    { thumb: 'b2.svg', url: '/pages/agent/index', color: '' },
  ],
  announcement: [{ id: 7, title: '春季上新', thumb: 'n.svg', content: '...' }],
  modulebanner: [{ modulecode: 'Oneproduct', banner: [{ thumb: 'o.svg', url: '/a' }] }],
  menu_list: [{ menuname: '推荐', menuid: '' }, { menuname: '蔬菜', menuid: 12 }],
  proData: { list: [], total: '41' },
}

describe('frameOf', () => {
  it('should take the menu from the first saleWay list and name tabs by menuname with text ids', () => {
    const frame = frameOf(data)
    // `saleWay` is a list of lists; the entry named "other" sits in the second one and must not
    // appear.
    expect(frame.menu.map((m) => m.name)).toEqual(['水果'])
    // The empty id of the first tab is kept as it is, while 12 becomes '12'.
    expect(frame.tabs).toEqual([
      { name: '推荐', menuid: '' },
      { name: '蔬菜', menuid: '12' },
    ])
    expect(frame.total).toBe(41)
  })

  it('should give empty lists and a zero total for a page without those fields', () => {
    expect(frameOf({})).toEqual({ menu: [], banner: [], notice: [], module: [], tabs: [], total: 0 })
    // A total that is no number has to read as 0, not NaN.
    expect(feedTotal({ proData: { list: [], total: 'many' } })).toBe(0)
  })
})

describe('revealsTabs', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['11', false],
  ])('should read show %j as %s', (show, reveal) => {
    // Both the number and the text 1 count. '11' guards against a check that merely looks for a 1
    // in the text.
    expect(revealsTabs({ show })).toBe(reveal)
  })
})

describe('headerColor', () => {
  it('should follow the banner at the index and be empty past the end or without a colour', () => {
    expect(headerColor(data.banner!, 0)).toBe('#2AD08B')
    expect(headerColor(data.banner!, 1)).toBe('')
    // The sample has two banners, so index 5 lies past the end and must give an empty text, not
    // throw.
    expect(headerColor(data.banner!, 5)).toBe('')
    expect(headerColor([], 0)).toBe('')
  })
})

describe('moduleLayout', () => {
  const pics = [1, 2, 3].map((n) => ({ thumb: `t${n}`, url: `/u${n}` }))
  it('should show only the first picture of a "Oneproduct" group', () => {
    expect(moduleLayout({ modulecode: 'Oneproduct', banner: pics })).toEqual({ kind: 'one', picture: pics[0] })
  })
  it('should put the first "Three1" picture left and every further one right', () => {
    // Everything after the first picture goes right, so three pictures split into one and two.
    expect(moduleLayout({ modulecode: 'Three1', banner: pics })).toEqual({ kind: 'three', left: pics[0], right: pics.slice(1) })
  })
  // 'oneproduct' shows that codes are matched with their exact case.
  it.each([['Two2'], ['oneproduct'], ['']])('should show nothing for the code %j', (modulecode) => {
    expect(moduleLayout({ modulecode, banner: pics })).toEqual({ kind: 'none' })
  })
  it('should show nothing for a known code without pictures', () => {
    // Without this rule the layout would be 'one' with no picture to draw.
    expect(moduleLayout({ modulecode: 'Oneproduct', banner: [] })).toEqual({ kind: 'none' })
  })
})

describe('card and notice texts', () => {
  it('should show the tag label and the rate followed by 折', () => {
    expect(vipTagParts({ pre: '会员价', zhe: '9.5' })).toEqual({ pre: '会员价', zhe: '9.5折' })
    // A missing rate leaves the text empty, without a lone 折.
    expect(vipTagParts({ pre: '会员价' })).toEqual({ pre: '会员价', zhe: '' })
    expect(vipTagParts(null)).toBeNull()
    // An empty record counts as no tag at all, the same as null.
    expect(vipTagParts({})).toBeNull()
  })

  it('should keep a notice title with "&" whole in its target', () => {
    const url = noticeTarget({ id: 3, title: '买一送一 & 包邮', thumb: '', content: '' })
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/index/articleInfo?id=3&title=')).toBe(true)
    // Parsing the query gives back the title as a detail screen would read it. With a raw "&" it
    // would stop after 买一送一.
    expect(query.get('title')).toBe('买一送一 & 包邮')
  })
})
