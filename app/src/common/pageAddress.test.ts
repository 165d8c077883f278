// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { getCurrentPageUrlWithArgs, returnHistoryRoute, urlToObj } from './pageAddress'
import { useTestScreens } from './testing/pages'

beforeEach(() => useTestScreens())

describe('urlToObj', () => {
  it.each([
    ['/pages/order/cashier', { path: '/pages/order/cashier', query: {} }],
    ['pages/order/cashier?', { path: '/pages/order/cashier', query: {} }],
    [
      '/pages/order/cashier?orderType=MALL&ordercount=1&orderno=A1',
      { path: '/pages/order/cashier', query: { orderType: 'MALL', ordercount: '1', orderno: 'A1' } },
    ],
    ['/pages/x?title=%E5%85%AC%E5%91%8A&flag', { path: '/pages/x', query: { title: '公告', flag: '' } }],
    ['%2Fpages%2Forder%2Fcashier%3ForderType%3DMALL%26orderno%3DA1', { path: '/pages/order/cashier', query: { orderType: 'MALL', orderno: 'A1' } }],
    ['/pages/x?bad=%E5%85', { path: '/pages/x', query: { bad: '%E5%85' } }],
  ])('should split %s', (url, expected) => {
    expect(urlToObj(url)).toEqual(expected)
  })

  it('should keep the query keys in their order', () => {
    expect(Object.keys(urlToObj('/p?z=1&a=2&m=3').query)).toEqual(['z', 'a', 'm'])
  })
})

describe('page history', () => {
  beforeEach(async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/order/cashier?orderno=A1')
    await navigateTo('/pages/user/set/safe')
    await navigateTo('/pages/user/set/payPwd?from=cashier&sourcetype=1')
  })

  it.each([
    ['/pages/order/cashier', { open: true, delta: 2 }],
    ['pages/order/cashier?orderno=A1', { open: true, delta: 2 }],
    ['%2Fpages%2Forder%2Fcashier%3Forderno%3DA1', { open: true, delta: 2 }],
    ['/pages/user/set/safe', { open: true, delta: 1 }],
    ['/pages/index/index', { open: true, delta: 3 }],
    ['/pages/order/detail', { open: false, delta: 0 }],
    ['/pages/user/set/payPwd', { open: false, delta: 0 }],
  ])('should place %s in the history', (path, expected) => {
    expect(returnHistoryRoute(path)).toEqual(expected)
  })

  it('should give the current page with its query as one encoded value', () => {
    const encoded = getCurrentPageUrlWithArgs()
    expect(encoded).not.toMatch(/[/?&=]/)
    expect(decodeURIComponent(encoded)).toBe('/pages/user/set/payPwd?from=cashier&sourcetype=1')
  })
})
