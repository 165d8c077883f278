import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/screens'
import { pageUrl } from './links'

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('/pages/user/index'), '/pages/user/index'],
    ['an empty query', pageUrl('/pages/order/detail', {}), '/pages/order/detail'],
    ['a plain value', pageUrl('/pages/order/detail', { orderno: 'M1' }), '/pages/order/detail?orderno=M1'],
    ['a number', pageUrl('/pages/index/agreement', { id: 7 }), '/pages/index/agreement?id=7'],
    ['undefined values dropped, empty ones kept', pageUrl('/pages/mall/storehome', { businessid: '3', type: undefined }), '/pages/mall/storehome?businessid=3'],
    ['an empty text', pageUrl('/pages/mall/storehome', { businessid: '', type: '0' }), '/pages/mall/storehome?businessid=&type=0'],
    ['reserved characters', pageUrl('/pages/product/list', { keywords: 'a&b=c#d%e f' }), '/pages/product/list?keywords=a%26b%3Dc%23d%25e%20f'],
    ['Chinese text', pageUrl('/pages/index/articleList', { title: '公告', type: 1 }), '/pages/index/articleList?title=%E5%85%AC%E5%91%8A&type=1'],
    [
      'an address as one value',
      pageUrl('/pages/login/login', { redirect_url: '/pages/product/info?id=3&frm=0' }),
      '/pages/login/login?redirect_url=%2Fpages%2Fproduct%2Finfo%3Fid%3D3%26frm%3D0',
    ],
  ])('should build %s', (_, url, expected) => {
    expect(url).toBe(expected)
  })

  it.each([
    ['/pages/product/list', { keywords: 'a&b=c#d%e f+g', type: '1' }],
    ['/pages/login/login', { redirect_url: '/pages/order/detail?orderno=A%26B&from=list' }],
    ['/pages/index/articleInfo', { id: '9', title: '农场 100% 有机' }],
  ] as const)('should come back from the platform exactly as given: %s', (path, query) => {
    expect(parseUrl(pageUrl(path, query))).toEqual({ path, query })
  })

  it('should keep an address that travels as a value whole through a second hop', () => {
    const inner = pageUrl('/pages/product/info', { id: '3', frm: '0', businessid: '7' })
    const login = parseUrl(pageUrl('/pages/login/login', { redirect_url: inner }))
    expect(parseUrl(login.query.redirect_url)).toEqual({ path: '/pages/product/info', query: { id: '3', frm: '0', businessid: '7' } })
  })
})
