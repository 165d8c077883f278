/*
 * Drives the store home and store category screens in a browser, with the server behind them
 * answering the look-ups. The `businessid` and `type` in the opened address decide what a test
 * expects to see: share button, favourite control, banners, cards. Every test opens its own
 * address with the guide flag already stored, so none relies on another having run. Stubs and
 * route handlers go in before `openApp`, because the app would otherwise start without them. Where
 * a tap changes data, the result is read back through `storeIsFavourite` as well as from the page.
 */
import { expect, test } from '@playwright/test'
import { createAccount, currentRoute, expectRoute, expectToast, loginByApi, openApp, SEEN_GUIDE, callServer } from './support'
import { scrollToBottom } from './mallSupport'

/**
 * Returns the server's flag as it is, a string and not a boolean: the tests below see '1' after
 * adding and '-1' after cancelling. The answer belongs to the account behind `mtoken`, so pass the
 * token the page itself is using.
 */
async function storeIsFavourite(request: import('@playwright/test').APIRequestContext, mtoken: string, id: number) {
  const env = await callServer<{ business: { iscollect: string } }>(request, 'business.index.home', { mtoken, businessid: id, type: 0, page: 1 }, 'GET')
  return env.data.business.iscollect
}

test.describe('store home', () => {
  test('should show a type 1 store with its share button, banners and no favourite, and share through the system sheet', async ({ page }) => {
    // An init script runs before the app's own scripts, so the stub is in place whenever the app
    // looks for `navigator.share`. It resolves at once and leaves the shared data on `window`,
    // since a system sheet lies outside the page where the test could not read it.
    await page.addInitScript(() => {
      ;(navigator as { share?: unknown }).share = async (data: unknown) => {
        ;(window as { __shared?: unknown }).__shared = data
      }
    })
    await openApp(page, '/pages/mall/storehome?businessid=2&type=1', { storage: SEEN_GUIDE })
    await expect(page.locator('.store-name')).toHaveText('山野菜园')
    await expect(page.locator('.store-banners .van-swipe-item')).toHaveCount(3)
    await expect(page.locator('[data-store-favourite]')).toHaveCount(0)
    await page.locator('.store-share').click()
    await expectToast(page, '分享成功')
    // If the stub was not called, the optional chain gives undefined and the comparison fails with
    // a readable mismatch instead of a thrown error.
    expect(await page.evaluate(() => (window as { __shared?: { title: string } }).__shared?.title)).toBe('山野菜园')

    await page.getByRole('tab', { name: '全部宝贝' }).click()
    await expect(page.locator('.store-banners')).toHaveCount(0)
    // Waiting for the first ten cards gives the scroll below a list long enough to reach its foot
    // and ask for more.
    await expect(page.locator('.store-card')).toHaveCount(10)
    await scrollToBottom(page)
    // Ten cards of the first page and three of the second make 13. Since the count must match
    // exactly, a first page appended twice (20) fails just as a load that did not happen (10)
    // does.
    await expect(page.locator('.store-card')).toHaveCount(13)

    await page.locator('.store-card').first().click()
    await expectRoute(page, '/pages/product/info', { frm: '1', businessid: '2' })
  })

  test("should copy an absolute link to the store where the browser has no share sheet", async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // `share` is inherited from the prototype, so deleting it from `navigator` itself would change
    // nothing. It has to go before the app starts, or the app could still find it.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share
    })
    await openApp(page, '/pages/mall/storehome?businessid=2&type=1', { storage: SEEN_GUIDE })
    await page.locator('.store-share').click()
    await expectToast(page, '链接已复制，快去粘贴给好友吧')
    // The app routes by the hash, so the link needs the site's base, then `/#`, then the route
    // with both query values; without `type` the receiver would open the store with neither
    // control.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/#/pages/mall/storehome?businessid=2&type=1`)
  })

  test('should never skip a heading level from the store name to the card names', async ({ page }) => {
    await openApp(page, '/pages/mall/storehome?businessid=1&type=0', { storage: SEEN_GUIDE })
    // The headings are collected once, without retrying, so the cards must be there first or their
    // names would not be among the levels.
    await expect(page.locator('.store-card').first()).toBeVisible()
    const levels = await page
      .locator('.orv-page:visible')
      .last()
      .evaluate((el) => [...el.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => Number(h.tagName.slice(1))))
    // Also guards the loop below: with no headings `levels[0]` is undefined and this fails,
    // whereas a loop over an empty list would pass.
    expect(levels[0]).toBe(1)
    // Compares each level with the one before, taking 0 before the first. Levels 1, 2, 3 give
    // steps of 1 and pass; 1, 3 gives 2 and fails; going back up from 3 to 2 gives -1, which is
    // allowed.
    levels.forEach((level, i) => expect(level - (levels[i - 1] ?? 0)).toBeLessThanOrEqual(1))
  })

  test('should show one loading indicator below the cards while a later page is held back', async ({ page }) => {
    // Two promises work against each other: `gate` keeps the reply back until the test calls
    // `release`, and `held` tells the test that the request has arrived. A promise's executor runs
    // at once, so both resolvers are set before the route can use them.
    let release = (): void => undefined
    const gate = new Promise<void>((r) => (release = r))
    let heldAsked = (): void => undefined
    const held = new Promise<void>((r) => (heldAsked = r))
    await page.route(/_apiname=business\.index\.home/, async (route) => {
      // Looks in the address and the body together, so it does not matter which carries the page
      // number. The added `&` ends the address, and the closing group keeps `page=20` from
      // matching. Page 1 passes straight through, which gives the ten cards to scroll.
      if (/[?&]page=2(&|$)/.test(route.request().url() + '&' + (route.request().postData() ?? ''))) {
        heldAsked()
        await gate
      }
      await route.continue()
    })
    await openApp(page, '/pages/mall/storehome?businessid=2&type=1', { storage: SEEN_GUIDE })
    await expect(page.locator('.store-card')).toHaveCount(10)
    await scrollToBottom(page)
    await held
    const indicators = page.locator('.van-loading:visible')
    await expect(indicators).toHaveCount(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Measured once, while the gate is still closed, so no new cards can move the layout. With a
    // last card at y 500 and 250 high, the indicator must start at 750 or lower.
    const foot = (await indicators.boundingBox())!
    const lastCard = (await page.locator('.store-card').last().boundingBox())!
    expect(foot.y).toBeGreaterThanOrEqual(lastCard.y + lastCard.height)
    release()
    await expect(page.locator('.store-card')).toHaveCount(13)
    await expect(indicators).toHaveCount(0)
  })

  test('should add and cancel a type 0 store favourite and show no share button', async ({ page, request }) => {
    // A new account has no favourites, which the first check of the control depends on.
    const mtoken = await loginByApi(request, await createAccount(request))
    await openApp(page, '/pages/mall/storehome?businessid=1&type=0', { storage: { ...SEEN_GUIDE, mtoken } })
    await expect(page.locator('.store-name')).toHaveText('青禾果园')
    await expect(page.locator('.store-share')).toHaveCount(0)
    const fav = page.locator('[data-store-favourite]')
    await expect(fav).not.toHaveClass(/on/)
    await fav.click()
    await expectToast(page, '收藏成功')
    await expect(fav).toHaveClass(/on/)
    // The server is asked once and not polled, so the success toast has to be awaited first;
    // asking earlier could read the state from before the tap.
    expect(await storeIsFavourite(request, mtoken, 1)).toBe('1')
    await fav.click()
    await expectToast(page, '取消收藏成功')
    expect(await storeIsFavourite(request, mtoken, 1)).toBe('-1')
  })

  test('should show neither control without a type, fall back to the app logo, and link with an empty type', async ({ page }) => {
    await openApp(page, '/pages/mall/storehome?businessid=3', { storage: SEEN_GUIDE })
    await expect(page.locator('.store-name')).toHaveText('稻香粮仓')
    await expect(page.locator('.store-logo')).toHaveAttribute('src', /static\/logo\.svg$/)
    await expect(page.locator('.store-share')).toHaveCount(0)
    await expect(page.locator('[data-store-favourite]')).toHaveCount(0)
    await page.locator('.search-form:visible').click()
    await expectRoute(page, '/pages/product/list', { type: '', businessid: '3' })
    await expect(page.locator('.card')).toHaveCount(9)
  })
})

test.describe('store categories', () => {
  test('should open the store list filtered by a subcategory, by a category and in full', async ({ page }) => {
    await openApp(page, '/pages/mall/storehome?businessid=1&type=0', { storage: SEEN_GUIDE })
    await page.locator('.foot-item', { hasText: '全部分类' }).click()
    await expectRoute(page, '/pages/mall/storeCates', { type: '0', businessid: '1' })
    await expect(page.locator('.cates-name')).toHaveText(['新鲜水果'])

    await page.locator('.cates-sub', { hasText: '浆果葡萄' }).click()
    await expectRoute(page, '/pages/product/list', { businessid: '1', type: '0' })
    // The server assigns the category id, so only its form is checked; the product names below
    // show that the right one was used.
    expect(currentRoute(page).query.cid).toMatch(/^\d+$/)
    await expect(page.locator('.card-name:visible')).toHaveText(['丹东草莓', '阳光玫瑰葡萄', '蓝莓'])
    await expect(page.locator('.filter:visible').first()).toHaveText('全部')
    await page.locator('.search-back:visible').click()

    await page.locator('.cates-bar').first().click()
    // Ten cards are also what the full list shows further down, so the count alone does not tell
    // the two apart; the `cid` in the route does.
    await expect(page.locator('.card:visible')).toHaveCount(10)
    expect(currentRoute(page).query.cid).toMatch(/^\d+$/)
    await page.locator('.search-back:visible').click()
    await expectRoute(page, '/pages/mall/storeCates')
    await page.locator('.cates-all').click()
    await expectRoute(page, '/pages/product/list', { businessid: '1', type: '0' })
    // The key must be gone altogether. A `cid` left over from the category opened before would
    // narrow the list that is meant to be complete.
    expect(currentRoute(page).query).not.toHaveProperty('cid')
    await expect(page.locator('.card:visible')).toHaveCount(10)
  })

  test('should keep only the view-all entry when the categories fail to load', async ({ page }) => {
    await page.route(/_apiname=business\.Category/, (route) => route.abort())
    await openApp(page, '/pages/mall/storeCates?businessid=1&type=0', { storage: SEEN_GUIDE })
    await expect(page.locator('.cates-all')).toBeVisible()
    await expectToast(page, '网络异常')
    // Checked after the toast on purpose: before the request has failed there are no category
    // blocks either, and the check would prove nothing.
    await expect(page.locator('.cates-block')).toHaveCount(0)
  })
})
