/*
 * Checks the back rules on literal page histories, listed bottom first with the page on show last.
 * The distance search is tested by itself, then through the two order rules, which turn a distance
 * into a back move and a null into their own fallback.
 */
import { describe, expect, it } from 'vitest'
import { historyDistance, orderListBack, orderSummaryBack } from './historyBack'

const h = (...paths: string[]) => paths.map((path) => ({ path }))

describe('historyDistance', () => {
  // The search starts below the top, so a lone user centre gives null. With two user centres below
  // the top, at indexes 1 and 3 of five pages, the nearer wins: 4 - 3 = 1. Paths must match whole,
  // so "indexx" does not count.
  it.each([
    [h('/pages/user/index', '/pages/order/orderlist'), '/pages/user/index', 1],
    [h('/pages/user/index', '/pages/order/detail', '/pages/order/logistics', '/pages/order/orderlist'), 'pages/user/index', 3],
    [h('/pages/index/index', '/pages/user/index', '/pages/x', '/pages/user/index', '/pages/y'), '/pages/user/index', 1],
    [h('/pages/order/orderlist'), '/pages/user/index', null],
    [h('/pages/user/index'), '/pages/user/index', null],
    [h(), '/pages/user/index', null],
    [h('/pages/user/indexx', '/pages/order/orderlist'), '/pages/user/index', null],
  ])('should find the distance in %j to %s as %j', (history, path, n) => {
    expect(historyDistance(history, path)).toBe(n)
  })
})

describe('order back rules', () => {
  it('should send the list back to the user centre in the history, else switch to its tab', () => {
    expect(orderListBack(h('/pages/user/index', '/pages/order/orderlist'))).toEqual({ mode: 'back', delta: 1 })
    expect(orderListBack(h('/pages/order/orderlist'))).toEqual({ mode: 'switchTab', url: '/pages/user/index' })
    expect(orderListBack(h('/pages/index/index', '/pages/order/orderlist'))).toEqual({ mode: 'switchTab', url: '/pages/user/index' })
  })

  it('should send the shipment-summary detail back to the order list, else replace itself with it', () => {
    expect(orderSummaryBack(h('/pages/user/index', '/pages/order/orderlist', '/pages/x', '/pages/order/orderdetail'))).toEqual({ mode: 'back', delta: 2 })
    expect(orderSummaryBack(h('/pages/index/index', '/pages/order/orderdetail'))).toEqual({ mode: 'replace', url: '/pages/order/orderlist' })
  })
})
