// Orders after checkout: the order list, the order details and shipment tracking, against the real server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { callServer, createAccount, devPost, expectRoute, expectToast, loginByApi, openLoggedIn, pullDown, readStorage, swipe, type Account } from './support'

/**
 * The part of a listed order these tests use. Numbers arrive as strings. The states met here are
 * '1' awaiting shipment, '2' shipped, '3' awaiting a review, '4' completed and '5' closed. They
 * are not the tab numbers: a shipped order has state '2' but stands on tab 4, and one awaiting
 * shipment has state '1' but stands on tab 3.
 */
interface Order {
  orderno: string
  orderstatus: string
  orderact: Array<{ acttype: string; actname: string }>
  receipt_address: { express_name: string; express_no: string }
}

/** A fresh account with the demo orders (`sets` times 13 orders, in every state). */
async function accountWithOrders(request: APIRequestContext, sets = 1): Promise<Account> {
  const account = await createAccount(request)
  // Every call adds one more set to the same account, so counts grow in step: one set has 4 unpaid
  // orders and 3 to be received, two sets make 26 orders in all. The tests rely on these numbers,
  // which hold because the account is new.
  for (let i = 0; i < sets; i++) {
    expect((await devPost(request, '/dev/orders/demo', { mobile: account.mobile })).code).toBe('200')
  }
  return account
}

/**
 * Gathers the account's orders from all pages, since the one a test looks for may not be on the
 * first. It logs in for a token of its own and asks for list type 1, the tab with all orders.
 */
async function ordersOf(request: APIRequestContext, account: Account): Promise<Order[]> {
  const mtoken = await loginByApi(request, account)
  const out: Order[] = []
  // Stops as soon as the server's total is reached: 13 orders come as 10, then 3, and the third
  // page is not asked for. The bound of nine pages ends the loop even if the total were never met.
  for (let pageNo = 1; pageNo < 10; pageNo++) {
    const env = await callServer<{ list: Order[]; total: number }>(request, 'order.index.orderlist', { mtoken, orderlisttype: 1, page: pageNo }, 'GET')
    out.push(...env.data.list)
    if (out.length >= env.data.total) break
  }
  return out
}

/**
 * Reads the order by its number alone, with no token, and still finds it after the user has
 * deleted it; the deletion test depends on that.
 */
async function serverOrder(request: APIRequestContext, orderno: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`/dev/orders/${orderno}`)).json()).data
}

/**
 * All panes exist side by side in the page, so everything is looked up inside the pane of one tab.
 * `type` is the number used in the address: 1 all, 2 unpaid, 3 awaiting shipment, 4 to be
 * received, 5 to be reviewed.
 */
const pane = (page: Page, type: number): Locator => page.locator(`.order-list__pane[data-tab="${type}"]`)
const cardsIn = (page: Page, type: number): Locator => pane(page, type).locator('.order-card')
const activeTab = (page: Page): Locator => page.locator('.van-tab--active')

/**
 * Takes the cards as they are at this moment and gives an empty list when there are none. Callers
 * therefore wait for cards first, or poll.
 */
async function ordernosIn(page: Page, type: number): Promise<string[]> {
  return cardsIn(page, type).evaluateAll((els) => els.map((e) => e.getAttribute('data-orderno') ?? ''))
}

/** Whether the pane of a tab is the one the pager shows. */
async function paneOnShow(page: Page, type: number): Promise<boolean> {
  // The pager slides its panes sideways, so the one on show has its left edge at the screen's. An
  // x of 1 counts as there, an x of 200 in mid-slide does not, and a pane without a box gives
  // false. As it takes one measurement, callers poll it.
  const box = await pane(page, type).boundingBox()
  return box !== null && Math.abs(box.x) < 2
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog .van-dialog__confirm').click()
}

test('should open on 待收货 from type=4 and keep the tab bar and the pager in step by swipe and tap', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  await openLoggedIn(page, request, '/pages/order/orderlist?type=4', account)
  await expect(activeTab(page)).toHaveText('待收货')
  await expect(cardsIn(page, 4).first()).toBeVisible()
  await expect.poll(() => paneOnShow(page, 4)).toBe(true)
  // An array of texts checks the number of cards as well: three, and all of them in this state.
  await expect(cardsIn(page, 4).locator('.order-card__state')).toHaveText(['待收货', '待收货', '待收货'])

  // Swiping left moves on by one tab, 4 to 5, and swiping right moves back, 5 to 4 to 3. Each
  // swipe starts on the pane now showing, so the pager has to come to rest before the next one.
  await swipe(page, pane(page, 4), 'left')
  await expect(activeTab(page)).toHaveText('待评价')
  await expect.poll(() => paneOnShow(page, 5)).toBe(true)
  await swipe(page, pane(page, 5), 'right')
  await expect(activeTab(page)).toHaveText('待收货')
  await expect.poll(() => paneOnShow(page, 4)).toBe(true)
  await swipe(page, pane(page, 4), 'right')
  await expect(activeTab(page)).toHaveText('待发货')
  await expect.poll(() => paneOnShow(page, 3)).toBe(true)

  await page.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(activeTab(page)).toHaveText('待付款')
  await expect.poll(() => paneOnShow(page, 2)).toBe(true)
  await expect(cardsIn(page, 2).first().locator('.order-card__state')).toHaveText('待付款')

  // Opened directly, with no user centre below: back switches to the user-centre tab.
  await page.goBack()
  await expectRoute(page, '/pages/user/index')
})

test('should reload only the shown tab from page 1 when it is pulled down', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // Each list request is noted as tab and page, so `4:1` is the first page of tab 4. The listener
  // is attached before the app opens, or the opening requests would escape it.
  const loads: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.searchParams.get('_apiname') === 'order.index.orderlist') loads.push(`${url.searchParams.get('orderlisttype')}:${url.searchParams.get('page')}`)
  })
  await openLoggedIn(page, request, '/pages/order/orderlist?type=4', account)
  await expect(cardsIn(page, 4)).toHaveCount(3)
  // Opening the list on one tab loads the first pages of all five. They must be over before the
  // pull, or a late one would be taken for a reload.
  await expect.poll(() => loads.length).toBe(5)
  await page.waitForLoadState('networkidle')
  await pullDown(page, pane(page, 4))
  // Skips the five opening requests, leaving what the pull caused: one request, for this tab's
  // first page. The count of 3 that follows shows the reply replaced the cards; appended, it would
  // have made 6.
  await expect.poll(() => loads.slice(5)).toEqual(['4:1'])
  await expect(cardsIn(page, 4)).toHaveCount(3)
  await expect(activeTab(page)).toHaveText('待收货')
})

/** Starts noting which panes change in the page (nodes, attributes or texts), from now on. */
async function watchPanes(page: Page): Promise<() => Promise<string[]>> {
  // The notes are kept on `window` because they have to outlive this call and be read by a later
  // one.
  await page.evaluate(() => {
    const w = window as unknown as { changedPanes: Set<string>; paneWatchers?: MutationObserver[] }
    // Stops the observers of an earlier watch, which would otherwise go on reporting into the new
    // set. On the first call there are none and the optional chain skips this.
    w.paneWatchers?.forEach((o) => o.disconnect())
    w.changedPanes = new Set()
    // One observer for each pane, so a change can be put down to its tab. A single observer over
    // the whole list would tell that something changed, but not where.
    w.paneWatchers = [...document.querySelectorAll<HTMLElement>('.order-list__pane')].map((el) => {
      const o = new MutationObserver(() => w.changedPanes.add(el.dataset.tab ?? ''))
      o.observe(el, { subtree: true, childList: true, attributes: true, characterData: true })
      return o
    })
  })
  // Hands back a reader instead of the result: the caller switches tabs first and then asks what
  // changed. The names come sorted, so they compare with a fixed list whatever the order of the
  // changes.
  return () => page.evaluate(() => [...(window as unknown as { changedPanes: Set<string> }).changedPanes].sort())
}

test('should show order-card outlines, not a line of text, while a tab waits for its first page', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // The reply stays back until `release` is called. Once the promise is resolved, later requests
  // for this tab pass without a stop.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Only tab 4 is held; the other tabs load as usual, so the outlines are looked for in its pane
  // alone.
  await page.route(
    (url) => url.searchParams.get('_apiname') === 'order.index.orderlist' && url.searchParams.get('orderlisttype') === '4',
    async (route) => {
      await held
      await route.continue()
    },
  )
  await openLoggedIn(page, request, '/pages/order/orderlist?type=4', account)
  const outlines = pane(page, 4).locator('[data-test="order-skeleton"]')
  await expect(outlines).toBeVisible()
  await expect(outlines.locator('.order-skeleton__card')).toHaveCount(3)
  // The list component's own loading line must stay away, or the tab would show two signs of
  // waiting at once.
  await expect(pane(page, 4).locator('.van-list__loading:visible')).toHaveCount(0)

  release()
  await expect(cardsIn(page, 4)).toHaveCount(3)
  await expect(outlines).toHaveCount(0)
})

test('should draw only the tab on show when the tabs are switched, and find a visited tab as it was left', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
  await expect(cardsIn(page, 1)).toHaveCount(10)
  await page.waitForLoadState('networkidle')
  // the other tabs have their first pages, but draw no order before they are on show
  for (const type of [2, 3, 4, 5]) await expect(cardsIn(page, type)).toHaveCount(0)
  // Leaves tab 1 at a position that is neither its start nor its end, so the check for 700 later
  // can only pass if the pane kept it. The pause lets whatever follows the scroll finish before
  // the watch begins.
  await pane(page, 1).evaluate((el) => el.scrollTo(0, 700))
  await page.waitForTimeout(500)

  let changed = await watchPanes(page)
  await page.locator('.van-tab', { hasText: '待付款' }).click()
  await expect.poll(() => paneOnShow(page, 2)).toBe(true)
  await expect(cardsIn(page, 2)).toHaveCount(4)
  // The changes are read once, so this leaves time for a late redraw of some other pane to show
  // itself.
  await page.waitForTimeout(500)
  // Tab 2 draws its cards for the first time. Tab 1 goes out of view in the same switch and still
  // must not be touched.
  expect(await changed()).toEqual(['2'])

  changed = await watchPanes(page)
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await expect.poll(() => paneOnShow(page, 1)).toBe(true)
  await page.waitForTimeout(500)
  // Tab 1 was drawn before, so going back to it may change nothing in any pane, not even an
  // attribute.
  expect(await changed()).toEqual([])
  expect(await pane(page, 1).evaluate((el) => el.scrollTop)).toBe(700)
  await expect(cardsIn(page, 1)).toHaveCount(10)
})

test('should cancel an unpaid order with a reason and reload only that tab from page 1 without repeats', async ({ page, request }) => {
  const account = await accountWithOrders(request, 2)
  await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
  await expect(cardsIn(page, 1)).toHaveCount(10)
  // Scroll to the end of the tab: three pages of 10, 10 and 6.
  for (const count of [20, 26]) {
    // Reaching the foot asks for the next page. The new count is awaited before scrolling again,
    // so each step loads one page.
    await pane(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cardsIn(page, 1)).toHaveCount(count)
  }
  await expect(pane(page, 1).getByText('没有更多了')).toBeVisible()

  // This locator is resolved anew at every use and means the first card that can still be
  // cancelled. After the cancel it would point to a different order, so the number is read now and
  // later checks go by that number.
  const unpaidCard = cardsIn(page, 1).filter({ has: page.locator('[data-acttype="2"]') }).first()
  const orderno = (await unpaidCard.getAttribute('data-orderno'))!
  await page.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(cardsIn(page, 2).first()).toBeVisible()
  // Remembered for the last check of the test: the cancel happens on tab 1, and tab 2 must still
  // list the same orders in the same sequence, the cancelled one included.
  const tab2Before = await ordernosIn(page, 2)
  expect(tab2Before).toContain(orderno)
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await expect.poll(() => paneOnShow(page, 1)).toBe(true)
  await expect(cardsIn(page, 1)).toHaveCount(26)

  await pane(page, 1).evaluate((el) => el.scrollTo(0, 0))
  await unpaidCard.locator('[data-acttype="2"]').click()
  await expect(page.locator('.van-picker__title')).toHaveText('取消原因')
  await expect(page.locator('.van-picker-column__item')).toHaveText(['我不想买了', '信息填写错误，重新拍', '卖家缺货', '同城见面交易', '其他原因'])
  await page.locator('.van-picker-column__item', { hasText: '卖家缺货' }).click()
  // Gives the column time to settle on the tapped reason, so that confirming takes that one and
  // not the entry it stood on before. The server's `cancelreason` shows below which it was.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expectToast(page, '取消成功')

  // From 26 cards back to 10: the reload starts again at page 1 and drops the later pages.
  await expect(cardsIn(page, 1)).toHaveCount(10)
  const after = await ordernosIn(page, 1)
  // A set keeps one of each number, so a size of 10 means that all ten cards are different orders.
  expect(new Set(after).size).toBe(10)
  await expect(pane(page, 1).locator(`.order-card[data-orderno="${orderno}"] .order-card__state`)).toHaveText('已关闭')
  await expect(pane(page, 1).locator(`.order-card[data-orderno="${orderno}"] .order-card__state`)).toHaveClass(/order-card__state--closed/)
  expect(await serverOrder(request, orderno)).toMatchObject({ orderstatus: '5', cancelreason: '卖家缺货' })
  // The other tabs keep their pages.
  expect(await ordernosIn(page, 2)).toEqual(tab2Before)
})

test('should reload from page 1 without repeats after a cancel on page 3 of a tab', async ({ page, request }) => {
  // Six sets give 24 unpaid orders: pages of 10, 10 and 4 on the 待付款 tab.
  const account = await accountWithOrders(request, 6)
  // Notes the page numbers asked for on tab 2 only, since the other tabs load as well and would
  // mix in.
  const loads: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.searchParams.get('_apiname') === 'order.index.orderlist' && url.searchParams.get('orderlisttype') === '2') loads.push(url.searchParams.get('page') ?? '')
  })
  await openLoggedIn(page, request, '/pages/order/orderlist?type=2', account)
  await expect(cardsIn(page, 2)).toHaveCount(10)
  for (const count of [20, 24]) {
    await pane(page, 2).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cardsIn(page, 2)).toHaveCount(count)
  }
  const last = cardsIn(page, 2).last()
  const orderno = (await last.getAttribute('data-orderno'))!
  // The length before the cancel is the index of the first request after it. With three pages
  // loaded that is 3, so `loads[3]` is the reload.
  const before = loads.length
  await last.locator('[data-acttype="2"]').click()
  // Confirms without touching the column, which sends the reason it stands on.
  await page.locator('.van-picker__confirm').click()
  await expectToast(page, '取消成功')
  await expect.poll(() => loads[before]).toBe('1')
  // the reloaded page 1 has come once the cancelled order has left a full tab
  await expect.poll(async () => {
    // Both conditions are needed. The old list of 24 is long enough but still has the order, and a
    // list emptied for the reload lacks the order but is too short.
    const shown = await ordernosIn(page, 2)
    return shown.length >= 10 && !shown.includes(orderno)
  }).toBe(true)
  const after = await ordernosIn(page, 2)
  // At least 10 and not exactly 10, as the list may already have gone on to its next page; the
  // comparison with the set then rules out repeats at any length.
  expect(after.length).toBeGreaterThanOrEqual(10)
  expect(new Set(after).size).toBe(after.length)
  expect(after).not.toContain(orderno)
  expect(await serverOrder(request, orderno)).toMatchObject({ orderstatus: '5' })
})

test('should track a shipped order from its detail, confirm receipt, delete it and return after 1.5 s to a reloaded list', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // Needs a shipped order whose carrier has tracking data. The `zto` one has, and a shipped order
  // can also go through all the steps below: track, confirm, delete.
  const shipped = (await ordersOf(request, account)).find((o) => o.orderstatus === '2' && o.receipt_address.express_name === 'zto')!
  await openLoggedIn(page, request, '/pages/order/orderlist?type=4', account)
  // Found by its number and not by its place, so the same locator can show at the end that the
  // order is gone.
  const card = pane(page, 4).locator(`.order-card[data-orderno="${shipped.orderno}"]`)
  await card.locator('.order-item').first().click()
  await expectRoute(page, '/pages/order/detail', { orderno: shipped.orderno })
  // Opening a detail sets the reload flag to 0, so a plain visit does not make the list load
  // again. The flag is checked again after each action below.
  expect(await readStorage(page, 'order_reload')).toBe(0)

  await page.locator('.order-detail [data-acttype="7"]').click()
  await expectRoute(page, '/pages/order/logistics', { express_name: 'zto', express_no: shipped.receipt_address.express_no })
  await expect(page.getByText('本数据由中通快递提供')).toBeVisible()
  // the carrier by its name, not by its code
  await expect(page.getByText('承运来源：中通快递')).toBeVisible()
  await expect(page.getByText(`运单编号：${shipped.receipt_address.express_no}`)).toBeVisible()
  const events = page.locator('.logistics__event')
  await expect(events).toHaveCount(4)
  // One current mark and three past ones account for the four events, and the next check puts the
  // current one on the first line, so the newest event stands on top.
  await expect(page.locator('.logistics__dot--now')).toHaveCount(1)
  await expect(events.first().locator('.logistics__dot--now')).toHaveAttribute('src', /\/static\/style\/img\/dot_present\.png$/)
  await expect(page.locator('.logistics__dot--past')).toHaveCount(3)
  await expect(events.first().locator('.logistics__context')).toHaveText(/已到达/)

  await page.goBack()
  await expectRoute(page, '/pages/order/detail')
  await page.locator('.order-detail [data-acttype="8"]').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('请收到货后，再确认收货！否则您可能钱货两空！')
  await expect(page.locator('.van-dialog__header')).toHaveCount(0)
  await confirmDialog(page)
  await expectToast(page, '确认收货成功')
  await expect(page.locator('.order-detail .order-card__state')).toHaveText('待评价')
  // Receipt is confirmed, so extending and confirming are no longer offered; deleting now is, and
  // the next step uses it.
  await expect(page.locator('.order-detail .order-acts__btn')).toHaveText(['查看物流', '删除订单'])
  // Confirming receipt alone leaves the flag at 0; it is the deletion further down that sets it to
  // 1.
  expect(await readStorage(page, 'order_reload')).toBe(0)

  await page.locator('.order-detail [data-acttype="11"]').click()
  await expect(page.locator('.van-dialog__header')).toHaveText('提示')
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要删除吗？')
  await confirmDialog(page)
  await expectToast(page, '删除成功')
  const deletedAt = Date.now()
  await expectRoute(page, '/pages/order/orderlist')
  // The clock starts when the test notices the toast, a little after the app showed it, so the
  // limit lies below the 1.5 s wait. A toast noticed 100 ms late still leaves about 1400 ms to
  // measure.
  expect(Date.now() - deletedAt).toBeGreaterThanOrEqual(1300)
  expect(await readStorage(page, 'order_reload')).toBe(1)
  await expect(card).toHaveCount(0)
  // The tab had three orders. The deleted one must be gone without a pull or a tab switch, which
  // takes a reload on return.
  await expect(cardsIn(page, 4)).toHaveCount(2)
  // The record survives the deletion: it is marked as deleted and keeps state '3' from the
  // confirmed receipt.
  expect(await serverOrder(request, shipped.orderno)).toMatchObject({ orderstatus: '3', deleted: 1 })
})

test('should show only the head for a carrier without tracking data, and the query values after a refusal', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // The demo set holds one order whose carrier code is `qita`, for which the page has neither a
  // source nor events to show.
  const noCom = (await ordersOf(request, account)).find((o) => o.receipt_address.express_name === 'qita')!
  const { express_no } = noCom.receipt_address
  await openLoggedIn(page, request, `/pages/order/logistics?express_name=qita&express_no=${express_no}&thumb=`, account)
  await expect(page.locator('.logistics__state')).not.toHaveText('')
  await expect(page.getByText(`运单编号：${express_no}`)).toBeVisible()
  await expect(page.locator('.logistics__source')).toHaveCount(0)
  await expect(page.locator('.logistics__event')).toHaveCount(0)

  // A second case on the same page: the server refuses this number, so the page has only the
  // address to go by. It must still name the carrier and the number from there.
  await openLoggedIn(page, request, '/pages/order/logistics?express_name=zto&express_no=ZT404404404&thumb=', account)
  await expectToast(page, '获取数据失败')
  await expect(page.getByText('承运来源：中通快递')).toBeVisible()
  await expect(page.getByText('运单编号：ZT404404404')).toBeVisible()
  // The state comes from the server's reply and not from the address, so after a refusal it stays
  // empty while the lines above it are filled.
  await expect(page.locator('.logistics__state')).toHaveText('')
  await expect(page.locator('.logistics__event')).toHaveCount(0)
  await expect(page.locator('.orv-failure:visible').getByRole('button', { name: '重新加载' })).toBeVisible()
})

test('should offer both shop phone numbers in the detail and call the one chosen', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  const order = (await ordersOf(request, account)).find((o) => o.orderstatus === '1')!
  const mtoken = await loginByApi(request, account)
  // The expected numbers are read from the server, so the test does not break when the demo data
  // gets others. There must be two, or choosing the second would mean nothing.
  const detail = await callServer<{ orderdetail: { business_tel: string[] } }>(request, 'order.index.orderdetail', { mtoken, orderno: order.orderno })
  expect(detail.data.orderdetail.business_tel).toHaveLength(2)
  await openLoggedIn(page, request, `/pages/order/detail?orderno=${order.orderno}`, account)
  await expect(page.locator('.orv-loading-view')).toHaveCount(0)
  await page.getByRole('button', { name: '咨询客服' }).click()
  const items = page.locator('.order-phone-sheet .van-action-sheet__item')
  await expect(items).toHaveText(detail.data.orderdetail.business_tel)
  const calls: string[] = []
  // Dialling shows up as a request for a `tel:` address. Cutting four characters leaves the
  // number, `tel:123` becoming `123`, and decoding restores characters escaped in the address. The
  // listener is in place before the sheet is cancelled, so a call made by cancelling would be
  // caught as well.
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) calls.push(decodeURIComponent(r.url().slice(4)))
  })
  await page.locator('.order-phone-sheet .van-action-sheet__cancel').click()
  await expect(page.locator('.order-phone-sheet')).toBeHidden()
  await page.getByRole('button', { name: '咨询客服' }).click()
  await items.nth(1).click()
  await expect(page.locator('.order-phone-sheet')).toBeHidden()
  // The list must hold the second number and nothing more, which also covers the cancelled first
  // attempt.
  await expect.poll(() => calls).toEqual([detail.data.orderdetail.business_tel[1]])
  await expectRoute(page, '/pages/order/detail')
})

test('should show the latest shipment event and the gift on the shipment-summary detail, and lead back to the list', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  const shipped = (await ordersOf(request, account)).find((o) => o.orderstatus === '2' && o.receipt_address.express_name === 'zto')!
  const mtoken = await loginByApi(request, account)
  // Asks for the same shipment as the page does, so the texts below are compared with the server's
  // data and not with fixed words.
  const track = await callServer<{ data: Array<{ context: string; time: string }> }>(request, 'order.express.getExpressList', {
    mtoken,
    express_number: shipped.receipt_address.express_no,
    company_code: 'zto',
  })
  await openLoggedIn(page, request, `/pages/order/orderdetail?orderno=${shipped.orderno}`, account)
  const gift = page.locator('.order-gift')
  await expect(gift.getByText('您已成为VIP会员！')).toBeVisible()
  await expect(gift).toContainText('系统赠送您价值 600 元加油券，分 12 月到账，当月不使用自动清零')
  // Clicks near the overlay's corner: a click in its middle, the default, could land on the gift
  // box and not beside it.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await expect(gift).toBeHidden()
  // opened again, its own close control closes it
  await page.reload()
  // The gift comes back after a reload, so closing it is not remembered; the test needs this to
  // try the second way of closing.
  await expect(gift.getByText('您已成为VIP会员！')).toBeVisible()
  await expect(gift.locator('svg')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '您已成为VIP会员！' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(gift).toBeHidden()

  await expect(page.locator('.summary__banner-state')).toHaveText('待收货')
  await expect(page.locator('.summary__track-context')).toHaveText(track.data.data[0].context)
  await expect(page.locator('.summary__track-time')).toHaveText(track.data.data[0].time)
  await page.locator('.summary__track').click()
  await expectRoute(page, '/pages/order/logistics', { express_no: shipped.receipt_address.express_no })
  await page.goBack()
  await expectRoute(page, '/pages/order/orderdetail')
  // No order list below: back replaces the screen with the list.
  await page.goBack()
  await expectRoute(page, '/pages/order/orderlist')
  // The screen was opened directly, so the list has no tab to return to and shows the one with all
  // orders.
  await expect(activeTab(page)).toHaveText('全部')
})

test('should show no gift and no shipment box for an order awaiting shipment', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  const paid = (await ordersOf(request, account)).find((o) => o.orderstatus === '1')!
  await openLoggedIn(page, request, `/pages/order/orderdetail?orderno=${paid.orderno}`, account)
  await expect(page.locator('.summary__banner-state')).toHaveText('待发货')
  await expect(page.locator('.summary__banner-icon')).toBeVisible()
  // A hidden gift passes the next check at once, so without this pause a gift that appears a
  // moment after loading would go unnoticed.
  await page.waitForTimeout(500)
  await expect(page.locator('.order-gift')).toBeHidden()
  await expect(page.locator('.summary__track')).toHaveCount(0)
})

test('should reload the selected tab on every show after a cancel in the detail until another detail opens', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // Only the pages asked for on tab 2 are noted, and its length is the measure throughout: 1 after
  // opening, 2 after returning from the cancel, 3 after the visit to the store, and still 3 at the
  // end.
  const loads: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.searchParams.get('_apiname') === 'order.index.orderlist' && url.searchParams.get('orderlisttype') === '2') loads.push(url.searchParams.get('page') ?? '')
  })
  await openLoggedIn(page, request, '/pages/order/orderlist?type=2', account)
  await expect(cardsIn(page, 2)).toHaveCount(4)
  // Takes two orders by number: the first is cancelled, the second is opened later to clear the
  // flag. Places in the list would not do, because the cancelled order leaves this tab.
  const [first, second] = await ordernosIn(page, 2)
  expect(loads).toEqual(['1'])

  await pane(page, 2).locator(`.order-card[data-orderno="${first}"] .order-item`).first().click()
  await expectRoute(page, '/pages/order/detail', { orderno: first })
  await page.locator('.order-detail [data-acttype="2"]').click()
  // Confirmed without choosing, so the reason on top of the list is sent; the server's record
  // below shows the same one.
  await page.locator('.van-picker__confirm').click()
  await expectToast(page, '取消成功')
  await expect(page.locator('.order-detail .order-card__state')).toHaveText('已关闭')
  await expect(page.locator('.order-detail .order-acts__btn')).toHaveText(['删除订单'])
  // the only action, yet deleting is not drawn as the order's main step
  await expect(page.locator('.order-detail [data-acttype="11"]')).toHaveClass(/van-button--default/)
  await expect(page.locator('.order-detail [data-acttype="11"]')).not.toHaveClass(/van-button--primary/)
  expect(await readStorage(page, 'order_reload')).toBe(1)
  expect(await serverOrder(request, first)).toMatchObject({ orderstatus: '5', cancelreason: '我不想买了' })

  await page.goBack()
  await expect(cardsIn(page, 2)).toHaveCount(3)
  expect(loads).toEqual(['1', '1'])

  // The flag stays: the next show reloads again.
  await pane(page, 2).locator('.order-card__shop').first().click()
  await expectRoute(page, '/pages/mall/storehome')
  await page.goBack()
  await expectRoute(page, '/pages/order/orderlist')
  // The store visit changed no order, yet the list loads a third time because the flag still
  // stands at 1.
  await expect.poll(() => loads.length).toBe(3)

  // Another detail clears it: coming back no longer reloads.
  await pane(page, 2).locator(`.order-card[data-orderno="${second}"] .order-item`).first().click()
  await expectRoute(page, '/pages/order/detail', { orderno: second })
  await expect(page.locator('.orv-loading-view')).toHaveCount(0)
  await page.goBack()
  await expectRoute(page, '/pages/order/orderlist')
  // That nothing happens cannot be waited for, so the test allows 800 ms in which a reload would
  // have been noted.
  await page.waitForTimeout(800)
  expect(loads).toHaveLength(3)
})

test('should remind shipping, and say it failed after a network failure', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  await openLoggedIn(page, request, '/pages/order/orderlist?type=3', account)
  const remind = cardsIn(page, 3).first().locator('[data-acttype="3"]')
  await remind.click()
  await expectToast(page, '提醒发货成功')
  // Added only after the first reminder has succeeded, so the same button meets a working and then
  // a broken connection. The request is cut off and gets no reply at all, unlike a refusal by the
  // server.
  await page.route(/_apiname=order\.index\.remindshipping/, (route) => route.abort('internetdisconnected'))
  await remind.click()
  await expectToast(page, '提醒发货失败')
})

test('should extend the receipt period once and show the refusal of a second try', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  await openLoggedIn(page, request, '/pages/order/orderlist?type=4', account)
  const extend = cardsIn(page, 4).locator('[data-acttype="6"]').first()
  await extend.click()
  await expect(page.locator('.van-dialog__header')).toHaveText('确认延长收货时间？')
  await expect(page.locator('.van-dialog__message')).toHaveText('每笔订单只能延长一次哦')
  // Cancelling must not use up the one extension: if it did, the attempt that follows would be
  // refused instead of giving the success toast.
  await page.locator('.van-dialog .van-dialog__cancel').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await extend.click()
  await confirmDialog(page)
  await expectToast(page, '已延长收货')
  // The list is not reloaded after extending, so the button is still there.
  await extend.click()
  await confirmDialog(page)
  // The second refusal comes from the same button as the first success, and the text tells the
  // user why nothing happened.
  await expectToast(page, '每笔订单只能延长一次收货时间，您已延长过')
})

test('should answer the store, consign and voucher entries of a completed order with their toasts only', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  const completed = (await ordersOf(request, account)).find((o) => o.orderstatus === '4')!
  await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
  await expect(cardsIn(page, 1)).toHaveCount(10)
  // The first ten cards need not include the completed order, so the next page is fetched; the
  // clicks below wait for the card by themselves.
  await pane(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const card = pane(page, 1).locator(`.order-card[data-orderno="${completed.orderno}"]`)
  // Laid out from the right: the first entry stands rightmost.
  await expect(card.locator('.order-acts__btn')).toHaveText(['兑换消费券', '暂存', '寄卖', '删除订单'])
  // The page order of the buttons, checked above, is the reverse of how they stand on the screen,
  // so only their measured positions can show which one is rightmost.
  const boxes = await card.locator('.order-acts__btn').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x))
  expect(boxes[0]).toBeGreaterThan(boxes[1])
  for (const [code, text] of [['30', '兑换成消费券'], ['31', '暂存'], ['32', '寄卖']]) {
    await card.locator(`[data-acttype="${code}"]`).click()
    await expectToast(page, text)
  }
  // The three entries only show a toast: the order keeps its state and is not deleted.
  expect(await serverOrder(request, completed.orderno)).toMatchObject({ orderstatus: '4', deleted: 0 })
})

test('should pay an unpaid order from the list through the cashier and land on its paid detail', async ({ page, request }) => {
  // Created here and not through `accountWithOrders`, which has no way to pass on a payment
  // password and a balance. Both are needed to pay inside the app.
  const account = await createAccount(request, { paypwd: '123456', balance: 5000 })
  expect((await devPost(request, '/dev/orders/demo', { mobile: account.mobile })).code).toBe('200')
  await openLoggedIn(page, request, '/pages/order/orderlist?type=2', account)
  const card = cardsIn(page, 2).first()
  const orderno = (await card.getAttribute('data-orderno'))!
  // Read before leaving the list, so the amount the cashier asks for can be compared with what the
  // card promised.
  const total = (await card.locator('.order-card__total b').textContent())!.trim()
  await card.locator('[data-acttype="1"]').click()
  await expectRoute(page, '/pages/order/cashier', { orderType: 'MALL', orderno })
  await expect(page.locator('[data-test="pay-amount"]')).toContainText(`￥${total}`)
  // No payment method is picked first, so the preselected one is used, and that one asks for the
  // password on the pad.
  await page.getByRole('button', { name: '确认付款' }).click()
  // The pad has one key for each digit, so the password set on the account is tapped in key by
  // key, in sequence. No confirm follows; the sixth digit is enough.
  for (const digit of '123456') await page.locator(`.pay-pad [data-key="${digit}"]`).click()
  await expectRoute(page, '/pages/order/detail', { orderno })
  await expect(page.locator('.order-detail .order-card__state')).toHaveText('待发货')
  await expect(page.locator('.order-amounts__line--pay')).toContainText('已付款')
  await expect(page.locator('.order-detail .order-acts__btn')).toHaveText(['提醒发货'])
  expect(await serverOrder(request, orderno)).toMatchObject({ orderstatus: '1' })
})

test('should show a picture that loads, and the failed-picture box where one cannot load', async ({ page, request }) => {
  const account = await accountWithOrders(request)
  // every second product picture fails, as a picture server that drops some requests
  let asked = 0
  // `asked++` gives the value before adding: request 0 goes through, 1 is cut off, 2 goes through,
  // and so on. Which picture fails depends on the sequence of the requests, so the checks below
  // look for any failed one and not for a certain order.
  await page.route(/\/img\/[pk]\//, (route) => (asked++ % 2 ? route.abort() : route.continue()))
  await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
  const lines = cardsIn(page, 1).locator('.order-item')
  await expect(lines.first()).toBeVisible()
  await expect(pane(page, 1).locator('.order-item__thumb--failed').first()).toBeVisible()
  const shown = pane(page, 1).locator('img.order-item__thumb').first()
  // `naturalWidth` stays 0 until the picture has been loaded and decoded, so a value above 0
  // proves more than an element that is merely present.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // a failed picture still opens the order, as the picture did
  const failed = cardsIn(page, 1).filter({ has: page.locator('.order-item__thumb--failed') }).first()
  // The number is taken from the card before it is opened, so the detail can be matched to the
  // very card whose picture failed.
  const orderno = (await failed.getAttribute('data-orderno')) ?? ''
  await failed.locator('.order-item__thumb--failed').first().click()
  await expectRoute(page, '/pages/order/detail', { orderno })
})
