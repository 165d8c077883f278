// The long lists on the large shop (the second test server, see playwright.config.ts): scrolled to
// their end they keep only the cards near the view, the last card is reachable, and coming back
// from a detail finds the list where it was.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callServer, expectRoute, openApp, openLoggedIn, SEEN_GUIDE } from './support'

const largePort = Number(process.env.E2E_LARGE_PORT || Number(process.env.E2E_PORT || 8199) + 1000)
test.use({ baseURL: `http://localhost:${largePort}` })
test.describe.configure({ timeout: 180_000 })

/** Scrolls `scroller` to its end until the list says it has no more; the number of items it holds. */
async function scrollToEnd(page: Page, scroller: Locator): Promise<number> {
  const finished = scroller.locator('.van-list__finished-text', { hasText: '没有更多了' })
  for (let i = 0; i < 200 && !(await finished.isVisible()); i++) {
    const before = Number(await scroller.locator('.orv-rows').getAttribute('data-items'))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(async () => (await finished.isVisible()) || Number(await scroller.locator('.orv-rows').getAttribute('data-items')) > before)
      .toBe(true)
  }
  await expect(finished).toBeVisible()
  // the last page came in below the view
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  return Number(await scroller.locator('.orv-rows').getAttribute('data-items'))
}

/** Every page of an operation's list, as the server sends them. */
async function allPages<T>(request: Parameters<typeof callServer>[0], op: string, fields: Record<string, string | number>, read: (data: any) => { list: T[]; total: number }) {
  const out: T[] = []
  for (let pageNo = 1; pageNo < 100; pageNo++) {
    const { list, total } = read((await callServer(request, op, { ...fields, page: pageNo }, 'GET')).data)
    out.push(...list)
    if (!list.length || out.length >= total) break
  }
  return out
}

async function scrollTopOf(scroller: Locator): Promise<number> {
  return scroller.evaluate((el) => el.scrollTop)
}

/** A card wholly on show below the screen's bars (clicking it does not scroll the list). */
async function cardOnShow(scroller: Locator, selector: string): Promise<Locator> {
  const index = await scroller.locator(selector).evaluateAll((cards) =>
    cards.findIndex((c) => {
      const r = c.getBoundingClientRect()
      return r.top > 200 && r.bottom < window.innerHeight - 20
    }),
  )
  expect(index).toBeGreaterThanOrEqual(0)
  return scroller.locator(selector).nth(index)
}

test('should scroll the product list to its end with the DOM bounded, and come back from a detail where it was', async ({ page, request }) => {
  const keyword = '苹果'
  const expected = await allPages<{ productid: string; productname: string }>(
    request,
    'product.search.index',
    { keywords: keyword, cid: '', price_sort: 'desc', producttype: '', businessid: '', type: '' },
    (data) => data.prolist,
  )
  expect(expected.length).toBeGreaterThan(100)

  await openApp(page, `/pages/product/list?keywords=${encodeURIComponent(keyword)}`, { storage: SEEN_GUIDE })
  const scroller = page.locator('[data-page="/pages/product/list"]')
  await expect(scroller.locator('.card').first()).toBeVisible()
  expect(await scrollToEnd(page, scroller)).toBe(expected.length)

  // a screenful of rows and a few beyond each edge, whatever the length of the list
  const drawn = await scroller.locator('.card').count()
  expect(drawn).toBeLessThan(40)
  const last = expected[expected.length - 1]
  await expect(scroller.locator('.card-name', { hasText: new RegExp(`^${last.productname}$`) })).toBeInViewport()

  // halfway up, open a card on show, and come back to it
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await page.waitForTimeout(300)
  const top = await scrollTopOf(scroller)
  const card = await cardOnShow(scroller, '.card')
  const name = (await card.locator('.card-name').textContent()) ?? ''
  await card.click()
  await expectRoute(page, '/pages/product/info')
  await page.goBack()
  await expectRoute(page, '/pages/product/list')
  await expect.poll(() => scrollTopOf(scroller)).toBe(top)
  await expect(scroller.locator('.card-name', { hasText: name }).first()).toBeInViewport()
})

test('should scroll an order tab to its last order with the DOM bounded, and come back from a detail where it was', async ({ page, request }) => {
  const session = await openLoggedIn(page, request, '/pages/order/orderlist?type=5')
  const expected = await allPages<{ orderno: string }>(request, 'order.index.orderlist', { mtoken: String(session.mtoken), orderlisttype: 5 }, (data) => data)
  expect(expected.length).toBeGreaterThan(100)

  const scroller = page.locator('.order-list__pane[data-tab="5"]')
  await expect(scroller.locator('.order-card').first()).toBeVisible()
  expect(await scrollToEnd(page, scroller)).toBe(expected.length)

  expect(await scroller.locator('.order-card').count()).toBeLessThan(25)
  // the whole DOM too: five tabs with their first pages and this one's window
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(4000)
  const last = expected[expected.length - 1].orderno
  await expect(scroller.locator(`.order-card[data-orderno="${last}"]`)).toBeInViewport()

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3))
  await page.waitForTimeout(300)
  const top = await scrollTopOf(scroller)
  const card = await cardOnShow(scroller, '.order-card')
  const orderno = (await card.getAttribute('data-orderno')) ?? ''
  await card.locator('.order-item').first().click()
  await expectRoute(page, '/pages/order/detail', { orderno })
  await page.goBack()
  await expectRoute(page, '/pages/order/orderlist')
  await expect.poll(() => scrollTopOf(scroller)).toBe(top)
  await expect(scroller.locator(`.order-card[data-orderno="${orderno}"]`)).toBeInViewport()
})

test('should scroll a large store home to its last product with the DOM bounded', async ({ page, request }) => {
  const storeId = 5 // the first store of the large shop (the demo has four)
  const expected = await allPages<{ id: string; productname: string }>(
    request,
    'business.index.home',
    { businessid: storeId, type: 1 },
    (data) => data.productlist,
  )
  expect(expected.length).toBeGreaterThan(60)

  await openApp(page, `/pages/mall/storehome?businessid=${storeId}&type=1`, { storage: SEEN_GUIDE })
  const scroller = page.locator('[data-page="/pages/mall/storehome"]')
  const held = async () => Number(await scroller.locator('.orv-rows').getAttribute('data-items'))
  await expect(scroller.locator('.store-card').first()).toBeVisible()
  // the store home says nothing at the end: scroll until it holds every product
  for (let i = 0; i < 100 && (await held()) < expected.length; i++) {
    const before = await held()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(held).toBeGreaterThan(before)
  }
  expect(await held()).toBe(expected.length)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  expect(await scroller.locator('.store-card').count()).toBeLessThan(40)
  const last = expected[expected.length - 1]
  await expect(scroller.locator('.store-card-name', { hasText: new RegExp(`^${last.productname}$`) })).toBeInViewport()
})
