// The product list while it waits, the pictures it fetches, and its bars beside the offline notice.
import { expect, test, type Page } from '@playwright/test'
import { callServer, openApp, SEEN_GUIDE } from './support'
import { scrollToBottom } from './mallSupport'

const LIST = /_apiname=product\.search\.index/

/** Holds back the list replies while `hold` is set; `release` lets the held one go. */
async function holdList(page: Page) {
  let gate: Promise<void> | null = null
  let open = (): void => undefined
  let arrived = (): void => undefined
  let held = new Promise<void>((r) => (arrived = r))
  await page.route(LIST, async (route) => {
    if (gate) {
      arrived()
      await gate
    }
    await route.continue()
  })
  return {
    hold(): Promise<void> {
      held = new Promise<void>((r) => (arrived = r))
      gate = new Promise<void>((r) => (open = r))
      return held
    },
    release(): void {
      gate = null
      open()
    },
    get held() {
      return held
    },
  }
}

const indicators = (page: Page) => page.locator('.van-loading:visible')
const cards = (page: Page) => page.locator('.card:visible')

test.describe('product list waiting', () => {
  test('should show one loading indicator while a page is held back, never over the cards, and none once they come', async ({ page }) => {
    const list = await holdList(page)
    const first = list.hold()
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await first
    await expect(page.getByText('玩命加载中')).toBeVisible()
    await expect(indicators(page)).toHaveCount(1)
    await expect(page.getByText('加载中...')).toHaveCount(0)

    list.release()
    await expect(cards(page)).toHaveCount(10)
    await expect(indicators(page)).toHaveCount(0)
    await expect(page.getByText('玩命加载中')).toHaveCount(0)

    // a later page: the one indicator at the list's foot, below the cards, no box over them
    const second = list.hold()
    await scrollToBottom(page)
    await second
    await expect(indicators(page)).toHaveCount(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    const foot = (await indicators(page).boundingBox())!
    const lastCard = (await cards(page).last().boundingBox())!
    expect(foot.y).toBeGreaterThanOrEqual(lastCard.y + lastCard.height)
    await expect(page.getByText('玩命加载中')).toBeVisible()

    list.release()
    await expect(cards(page)).toHaveCount(20)
    await expect(indicators(page)).toHaveCount(0)
  })
})

test.describe('product list pictures', () => {
  test('should fetch only the pictures of cards near the screen, at the width they are drawn, and the rest on scrolling', async ({ page, request }) => {
    const fetched = new Set<string>()
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/img/p/')) fetched.add(`${url.pathname}${url.search}`)
    })
    // the pictures of the first page, in the order the list draws them
    const reply = await callServer<{ prolist: { list: Array<{ thumb: string }> } }>(
      request,
      'product.search.index',
      { keywords: '', cid: '', price_sort: 'desc', producttype: '', businessid: '', type: '', page: 1 },
      'GET',
    )
    const thumbs = reply.data.prolist.list.map((p) => new URL(p.thumb, 'http://x').pathname)
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(cards(page)).toHaveCount(10)
    await expect(page.locator('.card-name').first()).toHaveText(/\S/)
    await page.waitForTimeout(1000)

    const tops = await page.locator('.card:visible').evaluateAll((all) => all.map((card) => card.getBoundingClientRect().top))
    const fetchedPaths = [...fetched].map((u) => u.split('?')[0])
    // near: within a quarter of the page's height below it (the page scrolls under the whole viewport)
    const inView = thumbs.filter((_, i) => tops[i] < 844)
    const far = thumbs.filter((_, i) => tops[i] > 844 * 1.25 + 20)
    expect(far.length, 'the first page reaches beyond the first screen').toBeGreaterThan(0)
    expect(fetchedPaths.sort()).toEqual(thumbs.filter((_, i) => tops[i] < 844 * 1.25 + 20).sort())
    for (const t of inView) expect(fetchedPaths).toContain(t)
    // a tile 178 px wide at 2 device pixels per CSS pixel: the 360 wide picture
    for (const u of fetched) expect(u).toMatch(/\?w=360$/)

    await scrollToBottom(page)
    const fetchedAll = () => new Set([...fetched].map((u) => u.split('?')[0]))
    await expect.poll(() => thumbs.filter((t) => !fetchedAll().has(t))).toEqual([])
  })
})

test.describe('product list offline', () => {
  test('should keep the search box and filters below the offline notice', async ({ page, context }) => {
    // the notice comes with the code the app loads once its first screen is on show
    const installed = page.waitForResponse((r) => /\/installedApp-[^/]*\.js$/.test(r.url()))
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(cards(page)).toHaveCount(10)
    await installed
    await context.setOffline(true)
    const notice = page.locator('.orv-offline-notice')
    await expect(notice).toBeVisible()
    const strip = (await notice.boundingBox())!
    const search = (await page.locator('.search-form:visible').boundingBox())!
    expect(search.y).toBeGreaterThanOrEqual(strip.y + strip.height)
    await page.locator('.filter:visible').first().click()
    const panel = (await page.locator('.cate-panel').boundingBox())!
    const filters = (await page.locator('.filters:visible').boundingBox())!
    expect(panel.y).toBeGreaterThanOrEqual(filters.y + filters.height - 1)
    await context.setOffline(false)
    await expect(notice).toBeHidden()
  })
})
