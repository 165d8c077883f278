// The home while its first page is on its way: the tab bar from the first frame (the places of the
// items still to come kept), card outlines for the feed, and on a repeat visit the page the device
// kept, drawn at once and replaced in place by the fresh one.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SEEN_GUIDE, callServer, openApp } from './support'

const HOME = '/pages/index/index'
const cards = (page: Page) => page.locator('[data-page="/pages/index/index"] .home-feed .card')
const tabItems = (page: Page) => page.locator('.orv-tabbar .van-tabbar-item')

/** Holds every home-data request until `release()` is called. */
async function holdHomeData(page: Page): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route(/_apiname=Mall\.Mallindex\.index/, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

async function firstPage(request: APIRequestContext): Promise<{ proData: { list: Array<{ productname: string }> } }> {
  const env = await callServer<{ proData: { list: Array<{ productname: string }> } }>(request, 'Mall.Mallindex.index', { mtoken: '', menuid: '', page: 1 }, 'GET')
  expect(env.code, env.msg).toBe('200')
  return env.data
}

test('should draw the tab bar before the home data comes, keeping the places of the items it may reveal', async ({ page }) => {
  const release = await holdHomeData(page)
  await openApp(page, HOME, { storage: SEEN_GUIDE })
  // over the launch picture, which waits for the data
  await expect(page.locator('#launch-shell')).toBeVisible()
  await expect(tabItems(page)).toHaveText(['首页', '数字溯源', '我的'])
  const mine = page.locator('.orv-tabbar [data-tab="4"]')
  const before = await mine.boundingBox()
  expect(before!.x).toBeGreaterThan(300)

  release()
  await expect(tabItems(page)).toHaveText(['首页', '数字溯源', '代理专区', '视频', '我的'])
  expect(await mine.boundingBox()).toEqual(before)
})

test('should show card outlines of the feed while its first page is on its way, then the cards', async ({ page }) => {
  await openApp(page, '/pages/product/search', { storage: SEEN_GUIDE })
  await expect(page.locator('[data-page="/pages/product/search"]')).toBeVisible()
  const release = await holdHomeData(page)
  await page.goBack()
  const outlines = page.locator('.home-waits .home-card-wait')
  await expect(outlines).toHaveCount(4)
  // two columns, like the cards
  const [a, b] = [await outlines.nth(0).boundingBox(), await outlines.nth(1).boundingBox()]
  expect(a!.y).toBe(b!.y)
  expect(b!.x).toBeGreaterThan(a!.x + a!.width)
  await expect(tabItems(page).first()).toHaveText('首页')

  release()
  await expect(cards(page).first()).toBeVisible()
  await expect(outlines).toHaveCount(0)
})

test('should draw the kept first page at once on a repeat visit, then put the fresh one in its place without the offline notice', async ({ page, request }) => {
  const fresh = await firstPage(request)
  const kept = structuredClone(fresh)
  kept.proData.list[0].productname = '昨日留存的商品'
  const release = await holdHomeData(page)
  // the offline notice's part comes once the launch is over
  const noticePart = page.waitForResponse((r) => /\/installedApp-[\w-]+\.js$/.test(r.url()))
  await openApp(page, HOME, { storage: { ...SEEN_GUIDE, lastHomeData: { savedAt: Date.now() - 3_600_000, data: kept } } })

  const firstName = cards(page).first().locator('.card-name')
  await expect(firstName).toHaveText('昨日留存的商品')
  await expect(page.locator('#launch-shell')).toHaveCount(0)
  const box = await cards(page).first().boundingBox()

  release()
  await expect(firstName).toHaveText(fresh.proData.list[0].productname)
  expect(await cards(page).first().boundingBox()).toEqual(box)
  await noticePart
  await page.waitForTimeout(300)
  await expect(page.locator('.orv-offline-notice')).toHaveCount(0)
})

test('should keep the kept first page on show when the fresh one is refused', async ({ page, request }) => {
  const kept = await firstPage(request)
  await page.route(/_apiname=Mall\.Mallindex\.index/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '400', msg: '系统繁忙', data: null }) }))
  await openApp(page, HOME, { storage: { ...SEEN_GUIDE, lastHomeData: { savedAt: Date.now(), data: kept } } })
  await expect(page.locator('.van-toast:visible')).toHaveText('系统繁忙')
  await expect(cards(page).first().locator('.card-name')).toHaveText(kept.proData.list[0].productname)
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
