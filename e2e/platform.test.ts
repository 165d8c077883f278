// The page stack seen from the browser: the address mirrors the top page, an address opens its page,
// the browser back button is the back key, and paths outside the screen table open nothing.
import { expect, test } from '@playwright/test'
import { SEEN_GUIDE, currentRoute, expectRoute, openApp, pullDown } from './support'

test('should open a typed address, mirror it, and close it with the browser back button', async ({ page }) => {
  await openApp(page, '', { storage: SEEN_GUIDE })
  await expectRoute(page, '/pages/index/index')

  // Changing only the hash does not reload the document, so the running app has to react to it.
  // The query is percent-encoded UTF-8: %E9%A6%96%E9%A1%B5 decodes to 首页, the value expected for
  // `from` below.
  await page.evaluate(() => (location.hash = '#/pages/user/set/contact?from=%E9%A6%96%E9%A1%B5'))
  await expectRoute(page, '/pages/user/set/contact', { from: '首页' })
  await expect(page.locator('[data-page="/pages/user/set/contact"] .van-nav-bar__title')).toHaveText('联系我们')

  await page.goBack()
  await expectRoute(page, '/pages/index/index')
  // Going back must remove the page's element from the DOM; a page that was merely hidden would
  // still count as 1.
  await expect(page.locator('[data-page="/pages/user/set/contact"]')).toHaveCount(0)
})

test('should close a page with the title-bar back arrow', async ({ page }) => {
  await openApp(page, '', { storage: SEEN_GUIDE })
  await expectRoute(page, '/pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/user/set/set'))
  await expectRoute(page, '/pages/user/set/set')
  await page.locator('[data-page="/pages/user/set/set"] .van-nav-bar__left').click()
  await expectRoute(page, '/pages/index/index')
})

test('should open nothing for an address outside the screen table', async ({ page }) => {
  await openApp(page, '', { storage: SEEN_GUIDE })
  await expectRoute(page, '/pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  // There is no event to wait for when nothing should happen. Without the pause, the count of 0
  // could be read before a wrongly opened page had time to appear.
  await page.waitForTimeout(500)
  expect(await page.locator('[data-page="/pages/nowhere/index"]').count()).toBe(0)
  await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
  expect(currentRoute(page).path).toBe('/pages/index/index')
})

test('should open a deep address directly and go home on back when nothing lies below', async ({ page }) => {
  await openApp(page, '/pages/user/set/safety', { storage: SEEN_GUIDE })
  await expect(page.locator('[data-page="/pages/user/set/safety"] .van-nav-bar__title')).toHaveText('安全中心')
  await page.goBack()
  await expectRoute(page, '/pages/index/index')
})

test('should keep the title bar clear of the content on a page left right after it opened', async ({ page }) => {
  await openApp(page, '', { storage: SEEN_GUIDE })
  await expectRoute(page, '/pages/index/index')
  // This page is left as soon as its route shows, with no wait for its layout to settle; that is
  // the state measured after coming back.
  await page.evaluate(() => (location.hash = '#/pages/user/set/set'))
  await expectRoute(page, '/pages/user/set/set')
  await page.evaluate(() => (location.hash = '#/pages/user/set/safety'))
  // the typed address shows at once; wait for its page before pressing back
  await expect(page.locator('[data-page="/pages/user/set/safety"]')).toBeVisible()
  await page.goBack()
  await expectRoute(page, '/pages/user/set/set')
  const screen = page.locator('[data-page="/pages/user/set/set"]')
  const bar = await screen.locator('.van-nav-bar').boundingBox()
  const space = await screen.locator('.orv-title-bar-space').boundingBox()
  // The spacer's bottom edge must reach at least the bar's bottom edge: a bar at y 0 with height
  // 46 needs a spacer ending at 46 or lower down the screen. A box is null when its element is not
  // visible, and the test then fails too.
  expect(bar && space && space.y + space.height).toBeGreaterThanOrEqual(bar!.y + bar!.height)
})

test('should reload page 1 of a paged list when it is pulled down', async ({ page }) => {
  await openApp(page, '', { storage: SEEN_GUIDE })
  await expect(page.locator('[data-page="/pages/index/index"] .van-list')).toBeVisible()
  // Let the first load's requests finish, or the wait below could be met by one of them instead of
  // the reload.
  await page.waitForLoadState('networkidle')
  // Start listening before the pull and await only afterwards, so a fast request is not missed.
  // The pattern accepts `page=1` before `&` or at the end of the URL, but not `page=10`.
  const reload = page.waitForRequest((r) => r.url().includes('Mall.Mallindex.index') && /[?&]page=1(&|$)/.test(r.url()))
  await pullDown(page)
  await reload
})
