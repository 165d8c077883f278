// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { returnHistoryRoute, urlToObj } from './pageAddress'
import { useTestScreens } from './testing/pages'
import { link } from '@/platform/testing/links'

beforeEach(() => useTestScreens())

describe('urlToObj', () => {
  // A path without its leading slash gains one, and a key without "=" reads as an empty text.
  // '%E5%85' is an incomplete UTF-8 sequence that cannot be decoded, so it stays as written
  // instead of throwing.
  it.each([
    ['/pages/order/cashier', { path: '/pages/order/cashier', query: {} }],
    ['pages/order/cashier?', { path: '/pages/order/cashier', query: {} }],
    [
      '/pages/order/cashier?orderType=MALL&ordercount=1&orderno=A1',
      { path: '/pages/order/cashier', query: { orderType: 'MALL', ordercount: '1', orderno: 'A1' } },
    ],
    ['/pages/x?title=%E5%85%AC%E5%91%8A&flag', { path: '/pages/x', query: { title: '公告', flag: '' } }],
    ['/pages/x?bad=%E5%85', { path: '/pages/x', query: { bad: '%E5%85' } }],
  ])('should split %s', (url, expected) => {
    expect(urlToObj(url)).toEqual(expected)
  })

  it('should keep the query keys in their order', () => {
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(urlToObj('/p?z=1&a=2&m=3').query)).toEqual(['z', 'a', 'm'])
  })
})

describe('page history', () => {
  // This builds four pages, indexed 0 to 3: home, cashier, safety and payPwd on show. The cashier
  // at index 1 therefore lies 3 - 1 = 2 pages back.
  beforeEach(async () => {
    await reLaunch(link('/pages/index/index'))
    await navigateTo(link('/pages/order/cashier?orderno=A1'))
    await navigateTo(link('/pages/user/set/safety'))
    await navigateTo(link('/pages/user/set/payPwd?from=cashier&sourcetype=1'))
  })

  // Only paths are compared, so a query on the wanted address changes nothing. The search starts
  // below the top, so payPwd, the page on show, counts as not open.
  it.each([
    ['/pages/order/cashier', { open: true, delta: 2 }],
    ['pages/order/cashier?orderno=A1', { open: true, delta: 2 }],
    ['/pages/user/set/safety', { open: true, delta: 1 }],
    ['/pages/index/index', { open: true, delta: 3 }],
    ['/pages/order/detail', { open: false, delta: 0 }],
    ['/pages/user/set/payPwd', { open: false, delta: 0 }],
  ])('should place %s in the history', (path, expected) => {
    expect(returnHistoryRoute(path)).toEqual(expected)
  })
})
