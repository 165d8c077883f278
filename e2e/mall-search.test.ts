/*
 * Drives the search screen and the product list in a real browser and checks what the shopper
 * sees, the route reached and the stored search history. The tests start through openApp with the
 * guide marked as seen, then type, tap, scroll or pull as a user would. Several of them watch,
 * hold back or abort product.search.index, the request behind the list, and such a handler has to
 * be in place before the step that sends the request. List contents are compared through
 * expectSorted, which reads the cards by way of shownPrices.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, expectToast, openApp, pullDown, readStorage, SEEN_GUIDE } from './support'
import { productNamed, scrollToBottom } from './mallSupport'

/**
 * Limited to the visible box because Playwright refuses to act on a locator that matches more than
 * one element.
 */
const searchBox = (page: import('@playwright/test').Page) => page.locator('.search-input:visible')
/**
 * Expected both for the 柑橘橙柚 subcategory and for cid=2. The order here carries no meaning, since
 * expectSorted compares names as a set.
 */
const CITRUS = ['沃柑', '琯溪蜜柚', '砂糖橘', '赣南脐橙']

/** The prices on show, as numbers, in list order. */
async function shownPrices(page: import('@playwright/test').Page): Promise<number[]> {
  // Only the money part counts: "￥12.80+50" loses its sign, is cut at the plus and becomes 12.8.
  // The texts are read once without waiting, so the list must have settled before the call.
  return (await page.locator('.card-price').allInnerTexts()).map((t) => Number(t.replace(/^￥/, '').split('+')[0]))
}

/** Waits until the list shows exactly these products, priced in this direction. */
async function expectSorted(page: import('@playwright/test').Page, names: string[], direction: 'asc' | 'desc'): Promise<void> {
  // This check retries until the count fits, while the reads below are single snapshots. It cannot
  // tell an old list from a new one of the same length.
  await expect(page.locator('.card-name')).toHaveCount(names.length)
  // Both sides are sorted, so only membership is compared. The copy keeps sort, which works in
  // place, from reordering the caller's array.
  expect((await page.locator('.card-name').allInnerTexts()).sort()).toEqual([...names].sort())
  const prices = await shownPrices(page)
  // Sorting a copy matters: sorting prices itself would make the comparison below true for every
  // order.
  const sorted = [...prices].sort((a, b) => (direction === 'asc' ? a - b : b - a))
  expect(prices).toEqual(sorted)
  // If all prices were equal, ascending and descending would look the same, so at least two
  // different values are required.
  expect(new Set(prices).size).toBeGreaterThan(1)
}

/**
 * The history is the second section, counted from zero. Choosing the section first keeps chips of
 * other sections out of the count.
 */
const historyChips = (page: import('@playwright/test').Page) => page.locator('.search-section').nth(1).locator('.chip')

test.describe('product search', () => {
  test('should search by typing and by a hot keyword, and keep both in the history newest first', async ({ page }) => {
    await openApp(page, '/pages/product/search', { storage: SEEN_GUIDE })
    await expect(searchBox(page)).toBeFocused()
    await expect(historyChips(page)).toHaveCount(0)
    await expect(page.getByText('暂无数据')).toBeVisible()

    await searchBox(page).fill('草莓')
    await searchBox(page).press('Enter')
    await expectRoute(page, '/pages/product/list', { keywords: '草莓' })
    await expect(page.locator('.card-name', { hasText: '丹东草莓' })).toBeVisible()
    await page.locator('.search-back:visible').click()

    await expectRoute(page, '/pages/product/search')
    await expect(historyChips(page)).toHaveText(['草莓'])
    await page.locator('.chip-hot', { hasText: '脐橙' }).click()
    await expectRoute(page, '/pages/product/list', { keywords: '脐橙' })
    await expect(page.locator('.card-name', { hasText: '赣南脐橙' })).toBeVisible()
    await page.locator('.search-back:visible').click()

    await expect(historyChips(page)).toHaveText(['脐橙', '草莓'])
    // An older keyword searched again keeps its place.
    await historyChips(page).filter({ hasText: '草莓' }).click()
    await expect(page.locator('.card-name', { hasText: '丹东草莓' })).toBeVisible()
    await page.locator('.search-back:visible').click()
    // Still two chips, so the repeated search adds no second entry either.
    await expect(historyChips(page)).toHaveText(['脐橙', '草莓'])
  })

  test('should cap the history at five and empty it with the delete icon', async ({ page }) => {
    // The history starts full, so a single further search is enough to show which entry is
    // dropped.
    await openApp(page, '/pages/product/search', { storage: { ...SEEN_GUIDE, searchRecords: ['e', 'd', 'c', 'b', 'a'] } })
    await expect(historyChips(page)).toHaveText(['e', 'd', 'c', 'b', 'a'])
    await searchBox(page).fill('苹果')
    await page.locator('.search-action:visible').click()
    await expect(page.locator('.card-name', { hasText: '红富士苹果' })).toBeVisible()
    await page.locator('.search-back:visible').click()
    // The new keyword goes in front and the oldest, "a", falls off the end.
    await expect(historyChips(page)).toHaveText(['苹果', 'e', 'd', 'c', 'b'])

    await page.getByLabel('清除历史').click()
    await expect(historyChips(page)).toHaveCount(0)
    await expect(page.getByText('暂无数据')).toBeVisible()
    expect(await readStorage(page, 'searchRecords')).toBe('')
  })

  test('should refuse an empty search and record nothing when the list fails on the network', async ({ page }) => {
    await openApp(page, '/pages/product/search', { storage: SEEN_GUIDE })
    await page.locator('.search-action:visible').click()
    await expectToast(page, '请输入关键字')
    await expectRoute(page, '/pages/product/search')

    // Installed before Enter is pressed, because the list asks for its products as soon as it
    // opens.
    await page.route(/_apiname=product\.search\.index/, (route) => route.abort())
    await searchBox(page).fill('核桃')
    await searchBox(page).press('Enter')
    await expectRoute(page, '/pages/product/list', { keywords: '核桃' })
    await expectToast(page, '网络异常')
    // The keyword did reach the route, so recording depends on the list's answer and not on
    // submitting the search.
    expect(await readStorage(page, 'searchRecords')).toBe('')
  })
})

test.describe('product list', () => {
  test('should not leave the screen below blocked when left while its first page is still loading', async ({ page }) => {
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    // The promise executor runs at once, so release is set before its first use. The exclamation
    // mark tells the type checker what it cannot work out itself.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(/_apiname=product\.search\.index/, async (route) => {
      // Holds the request until the test calls release, so leaving the screen is sure to happen
      // while the page is loading, whatever the machine's speed.
      await released
      await route.continue()
    })
    await page.locator('.home-menu-item', { hasText: '新鲜水果' }).click()
    await expectRoute(page, '/pages/product/list')
    await expect(page.locator('.orv-busy')).toBeVisible()
    await page.goBack()
    await expectRoute(page, '/pages/index/index')
    // The wait is set up before release, otherwise a quick answer could pass unnoticed and the
    // test would hang.
    const answered = page.waitForResponse(/_apiname=product\.search\.index/)
    release()
    await answered
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    await expect(page.locator('.orv-busy')).toBeHidden()
    // Playwright's click fails when another element would receive it, so reaching the next screen
    // shows that no overlay is left on top.
    await page.locator('.orv-tabbar [data-tab="1"]').click()
    await expectRoute(page, '/pages/ecology/index')
  })

  test('should filter by a category from the panel and by price order, replacing the list', async ({ page }) => {
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(page.locator('.card')).toHaveCount(10)
    await page.locator('.filter', { hasText: '全部' }).click()
    await page.locator('.parents li', { hasText: '新鲜水果' }).click()
    await page.locator('.subs li', { hasText: '柑橘橙柚' }).click()
    await expect(page.locator('.filter').first()).toHaveText('柑橘橙柚')
    // No price order has been chosen yet, so this also pins descending price as the starting
    // order.
    await expectSorted(page, CITRUS, 'desc')

    await page.locator('[data-sort=price]').click()
    await expect(page.locator('[data-sort=price]')).toHaveClass(/on/)
    await expect(page.locator('[data-sort=price] .van-icon-arrow-up')).toBeVisible()
    // Both orders show the same four products, so the count cannot reveal that the new list has
    // arrived. Waiting for the cheapest one in first place does.
    await expect(page.locator('.card-name').first()).toHaveText('琯溪蜜柚')
    await expectSorted(page, CITRUS, 'asc')
    await page.locator('[data-sort=price]').click()
    await expect(page.locator('.card-name').first()).toHaveText('赣南脐橙')
    await expectSorted(page, CITRUS, 'desc')
    await expect(page.locator('[data-sort=price]')).not.toHaveClass(/on/)
  })

  test('should preselect the category from pcid and cid', async ({ page }) => {
    await openApp(page, '/pages/product/list?pcid=1&cid=3', { storage: SEEN_GUIDE })
    await expect(page.locator('.filter').first()).toHaveText('苹果梨')
    await page.locator('.filter').first().click()
    await expect(page.locator('.parents li.on')).toHaveText('新鲜水果')
    await expect(page.locator('.subs li.on')).toHaveText('苹果梨')
    // Tapping beside the panel closes it and takes it out of the document, not just out of sight.
    await page.locator('.mask').click()
    await expect(page.locator('.cate-panel')).toHaveCount(0)
  })

  test('should load page 2 on scrolling, show back-to-top, and open a product with an empty frm', async ({ page, request }) => {
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(page.locator('.card')).toHaveCount(10)
    // Text typed but not searched does not change the pages that follow.
    await searchBox(page).fill('草莓')
    await scrollToBottom(page)
    await expect(page.locator('.card')).toHaveCount(20)
    await expect(searchBox(page)).toHaveValue('草莓')
    await expect(page.getByLabel('回到顶部')).toBeVisible()
    // The top bar and the filter bar stay on screen while the grid scrolls under them.
    await expect(page.locator('.search-input:visible')).toBeInViewport()
    await expect(page.locator('.filters:visible')).toBeInViewport()
    await page.getByLabel('回到顶部').click()
    await expect(page.getByLabel('回到顶部')).toBeHidden()

    // The card's name is looked up on the server to learn the product id that the route must
    // carry.
    const first = await productNamed(request, await page.locator('.card-name').first().innerText())
    await page.locator('.card').first().click()
    await expectRoute(page, '/pages/product/info', { id: first.productid, frm: '', businessid: '' })
    await expect(page.locator('.info-name')).toHaveText(first.productname)
  })

  test('should start again from page 1 after a price change on page 2, and ask no more once all are shown', async ({ page }) => {
    const pages: string[] = []
    // Attached before the app opens so that the very first list request is recorded too.
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Each entry reads "cid:page", so ":1" is page 1 with an empty category.
      if (url.searchParams.get('_apiname') === 'product.search.index') pages.push(`${url.searchParams.get('cid')}:${url.searchParams.get('page')}`)
    })
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(page.locator('.card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(page.locator('.card')).toHaveCount(20)

    await page.locator('[data-sort=price]').click()
    // Falling from 20 cards to 10 shows that the list was replaced and not added to.
    await expect(page.locator('.card')).toHaveCount(10)
    const prices = await shownPrices(page)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    await scrollToBottom(page)
    await expect(page.locator('.card')).toHaveCount(20)
    expect(pages).toEqual([':1', ':2', ':1', ':2'])

    await page.locator('.filter', { hasText: '全部' }).click()
    await page.locator('.parents li', { hasText: '新鲜水果' }).click()
    await page.locator('.subs li', { hasText: '柑橘橙柚' }).click()
    await expectSorted(page, CITRUS, 'asc')
    await scrollToBottom(page)
    // A missing request can only be shown by waiting; half a second gives an unwanted page 2 time
    // to appear.
    await page.waitForTimeout(500)
    // The first four entries belong to the steps above. What remains must be one request for page
    // 1 of a numbered category, as four products do not fill a page of ten.
    expect(pages.slice(4)).toEqual([expect.stringMatching(/^\d+:1$/)])
    await expect(page.locator('.card')).toHaveCount(CITRUS.length)
  })

  test('should reload page 1 when pulled down, and keep its bars on screen afterwards', async ({ page }) => {
    await openApp(page, '/pages/product/list', { storage: SEEN_GUIDE })
    await expect(page.locator('.card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(page.locator('.card')).toHaveCount(20)
    // The list has to be back at its top before a downward drag counts as a pull.
    await page.locator('.orv-page:visible').last().evaluate((el) => el.scrollTo(0, 0))

    // The pattern wants "&" or the end after the 1, so page=10 does not match.
    const reload = page.waitForRequest((r) => r.url().includes('product.search.index') && /[?&]page=1(&|$)/.test(r.url()))
    await pullDown(page)
    await reload
    await expect(page.locator('.card')).toHaveCount(10)
    await expect(page.locator('.van-pull-refresh__head:visible')).toHaveText('')

    await page.locator('.orv-page:visible').last().evaluate((el) => el.scrollTo(0, 800))
    await expect(page.locator('.filters:visible')).toBeInViewport()
  })

  test('should keep the newer list when an older reply arrives late', async ({ page }) => {
    let held = true
    await page.route(/_apiname=product\.search\.index/, async (route) => {
      const url = route.request().url()
      // Only the first descending request is delayed. Clearing the flag at once lets later ones
      // through normally.
      if (held && /price_sort=desc/.test(url)) {
        held = false
        // The real answer is fetched now and delivered 1.5 seconds later, so it reaches the page
        // after the answer to the ascending request.
        const response = await route.fetch()
        await new Promise((r) => setTimeout(r, 1500))
        await route.fulfill({ response })
      } else await route.continue()
    })
    await openApp(page, '/pages/product/list?cid=2', { storage: SEEN_GUIDE })
    await page.locator('[data-sort=price]').click()
    await expect(page.locator('.card-name').first()).toHaveText('琯溪蜜柚')
    // Longer than the 1.5 second delay, so the late reply has arrived by the time the list is
    // checked again.
    await page.waitForTimeout(1800)
    // Without this the test could pass although no reply had ever been delayed.
    expect(held, 'the first reply was not held back').toBe(false)
    await expectSorted(page, CITRUS, 'asc')
  })

  test('should show the empty state for a keyword without products', async ({ page }) => {
    await openApp(page, '/pages/product/list?keywords=不存在的商品', { storage: SEEN_GUIDE })
    await expect(page.getByText('没有找到相关商品')).toBeVisible()
    await expect(page.locator('.card')).toHaveCount(0)
  })
})
