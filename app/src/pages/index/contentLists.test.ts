/*
 * Checks the readers of paged content lists, the carousel rules that go with them and the links to
 * the detail screens. An answer passes through a page reader, which yields cleaned items and a
 * numeric total, and for text pages also the first group's banners. `bannersAfter` then decides
 * whether those banners replace the ones on show. An answer without a list gives undefined, which
 * is different from a valid page that is empty.
 */
import { describe, expect, it } from 'vitest'
import { articleTarget, bannersAfter, entryTarget, firstBannerGroup, readArticlePage, readTextPage, showsIndicator, wholeNumber } from './contentLists'

describe('wholeNumber', () => {
  it.each([
    [23, 23],
    ['23', 23],
    [' 7 ', 7],
    ['12.9', 12],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [-4, 0],
    ['Infinity', 0],
  ])('should read %j as %d', (value, expected) => {
    // Fractions are cut down, so '12.9' gives 12. Negative and infinite values fail the range
    // check and become 0, as does text that is no number.
    expect(wholeNumber(value)).toBe(expected)
  })
})

describe('firstBannerGroup', () => {
  const a = { thumb: '/img/cb/1.svg', url: '/pages/product/info?id=1&frm=0' }
  const b = { thumb: '/img/cb/2.svg', url: '/pages/mall/storehome?businessid=2&type=1' }

  it('should take the banners of the first group only', () => {
    expect(firstBannerGroup([{ banner: [a, b] }, { banner: [b] }])).toEqual([a, b])
  })

  it.each([
    ['no groups', []],
    ['a missing list', undefined],
    ['a group without banners', [{}]],
    ['a group whose banner is no list', [{ banner: 'x' }]],
    ['a first group that is no record', [null, { banner: [a] }]],
  ])('should give no banners for %s', (_name, groups) => {
    // In the last case the second group does hold a banner, yet it is not used: the search does
    // not move on when the first group is unusable.
    expect(firstBannerGroup(groups)).toEqual([])
  })

  it('should keep only banner records and read missing fields as empty text', () => {
    // The null entry is dropped, while the record without `url` stays and gets an empty text, not
    // the word "undefined".
    expect(firstBannerGroup([{ banner: [null, { thumb: '/x.svg' }] }])).toEqual([{ thumb: '/x.svg', url: '' }])
  })
})

describe('showsIndicator', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('should show the indicator for %d banners: %s', (count, shown) => {
    expect(showsIndicator(Array.from({ length: count }))).toBe(shown)
  })
})

describe('reading list pages', () => {
  it('should read an article page with its total given as text', () => {
    const page = readArticlePage({ list: [{ id: 9, thumb: '/t.svg', title: '公告', addtime: '2026-12-20' }], total: '16' })
    // Ids become text whichever type the server sends, here 9 to '9', and the total goes the other
    // way, from '16' to 16.
    expect(page).toEqual({ items: [{ id: '9', thumb: '/t.svg', title: '公告', addtime: '2026-12-20' }], total: 16 })
  })

  it('should refuse an answer without a list', () => {
    expect(readArticlePage({ total: 3 })).toBeUndefined()
    expect(readArticlePage(null)).toBeUndefined()
    // The banner list is valid here, but without a list of entries the whole page is refused.
    expect(readTextPage({ list: 'x', total: 3, banner: [] })).toBeUndefined()
  })

  it('should read a text page with the first group of banners and a total as text', () => {
    // `banner` has two meanings: in an entry it is one picture address, at the top level it is the
    // list of banner groups.
    const page = readTextPage({
      list: [{ id: '3', name: '茶园', banner: '/b.svg', content: '采茶' }],
      total: '13',
      banner: [{ banner: [{ thumb: '/cb.svg', url: '/pages/product/info?id=1&frm=0' }] }],
    })
    expect(page).toEqual({
      items: [{ id: '3', name: '茶园', banner: '/b.svg', content: '采茶' }],
      total: 13,
      banners: [{ thumb: '/cb.svg', url: '/pages/product/info?id=1&frm=0' }],
    })
  })

  it('should read a page without banner groups as one without banners', () => {
    expect(readTextPage({ list: [], total: 0, banner: [] })?.banners).toEqual([])
  })
})

describe('detail targets', () => {
  it('should encode a title once so that "&" and "#" stay in it', () => {
    // An unencoded "&" would end the title parameter and a "#" would start the fragment. Encoding
    // twice would leave percent signs in the title on the detail screen.
    expect(articleTarget({ id: 7, title: '春节 & 元旦#公告' })).toBe(
      `/pages/index/articleInfo?id=7&title=${encodeURIComponent('春节 & 元旦#公告')}`,
    )
    expect(entryTarget({ id: '3', name: '茶园' })).toBe(`/pages/index/tourInfo?id=3&title=${encodeURIComponent('茶园')}`)
  })
})

describe('bannersAfter', () => {
  const shown = [{ thumb: '/a.svg', url: '/pages/product/info?id=1&frm=0' }]
  const next = { items: [], total: 0, banners: [{ thumb: '/b.svg', url: '' }] }

  it('should take the banners of page 1, also when page 1 has none', () => {
    expect(bannersAfter(1, next, shown)).toEqual(next.banners)
    // An empty banner list from page 1 still counts as an answer and clears the carousel.
    expect(bannersAfter(1, { ...next, banners: [] }, shown)).toEqual([])
  })

  it('should leave the banners unchanged on later pages and on a failed page', () => {
    // `toBe` checks identity: the same array comes back, not an equal copy. A failed page 1
    // likewise keeps the banners on show.
    expect(bannersAfter(2, next, shown)).toBe(shown)
    expect(bannersAfter(1, undefined, shown)).toBe(shown)
  })
})
