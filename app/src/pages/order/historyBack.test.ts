/*
 * Checks where leaving the order list and the shipment summary leads, using real navigation over a
 * small set of registered screens. Each test builds a page stack, lets `returnHistoryRoute` look
 * for the target in it, and passes the finding to the back rule. A target lower in the stack gives
 * a step back by its distance; otherwise the rule names the address to open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { returnHistoryRoute } from '@/common/pageAddress'
import { navigateTo, switchTab } from '@/platform'
import { resetNavigation } from '@/platform/navigation'
import { registerScreens, type ScreenDef } from '@/platform/screens'
import { ORDER_LIST, orderListBack, orderSummaryBack, USER_CENTRE } from './historyBack'
import { link } from '@/platform/testing/links'

/**
 * Without `tab` the screen is an ordinary page; the two given a number are the ones opened with
 * `switchTab`.
 */
const screen = (path: string, tab?: number): ScreenDef => ({ path, title: '', topBar: 'system', tab, load: async () => ({ default: {} }) })

registerScreens([
  screen('pages/index/index', 0),
  screen('pages/user/index', 4),
  screen('pages/order/orderlist'),
  screen('pages/order/detail'),
  screen('pages/order/orderdetail'),
  screen('pages/order/cashier'),
])

// The page stack outlives a test, and leftover pages would change what the next one finds below.
afterEach(() => resetNavigation())

describe('order back rules', () => {
  it('should go back to the user centre that lies below the list', async () => {
    await switchTab(link('/pages/user/index'))
    await navigateTo(link('/pages/order/orderlist?type=4'))
    expect(orderListBack(returnHistoryRoute(USER_CENTRE))).toEqual({ mode: 'back', delta: 1 })
  })

  // The user centre is a tab page, so the fallback is a tab switch and not a replace.
  it('should switch to the user-centre tab when the list has nothing of it below', async () => {
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/order/orderlist'))
    expect(orderListBack(returnHistoryRoute(USER_CENTRE))).toEqual({ mode: 'switchTab', url: USER_CENTRE })
  })

  // The stack is user centre, list, detail, summary; the list lies two below the top, hence a
  // delta of 2 that skips the detail.
  it('should send the shipment-summary detail back to the order list however far below', async () => {
    await switchTab(link('/pages/user/index'))
    await navigateTo(link('/pages/order/orderlist'))
    await navigateTo(link('/pages/order/detail?orderno=1'))
    await navigateTo(link('/pages/order/orderdetail?orderno=1'))
    expect(orderSummaryBack(returnHistoryRoute(ORDER_LIST))).toEqual({ mode: 'back', delta: 2 })
  })

  // The list is no tab page, so it takes the place of the summary.
  it('should replace the shipment-summary detail with the order list when none is open', async () => {
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/order/orderdetail?orderno=1'))
    expect(orderSummaryBack(returnHistoryRoute(ORDER_LIST))).toEqual({ mode: 'replace', url: ORDER_LIST })
  })
})
