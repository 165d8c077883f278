// What the browser build does where a phone would use its own services: share (the system share
// sheet, or a copied link), the order list's tab strip under the title bar, and the time of a
// comment just sent on a device set to another zone.
import { expect, test, type Page } from '@playwright/test'
import { createAccount, devPost, expectToast, openLoggedIn } from './support'

const PRODUCT = '/pages/product/info?id=1&frm=0'

/** Gives the browser a system share sheet that records what it was handed. */
async function withShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] }
    w.__shared = []
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data)
      },
    })
  })
}

/** A browser without a share sheet (as desktop Chromium on Linux). */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined })
  })
}

test.describe('share in the browser build', () => {
  test('should hand the product card to the share sheet where the browser has one', async ({ page, request }) => {
    await withShareSheet(page)
    await openLoggedIn(page, request, PRODUCT)
    await page.locator('.info-bar').getByRole('button', { name: '分享' }).click()
    await expectToast(page, '分享成功')
    const shared = (await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; url: string }> }).__shared)) as Array<{
      title: string
      url: string
    }>
    expect(shared).toHaveLength(1)
    expect(shared[0].url).toContain('/pages/product/info?id=1')
    expect(shared[0].title).toBe(await page.locator('.info-name').innerText())
  })

  test('should copy the link and say so where the browser has no share sheet, on the product and on the video feed', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await withoutShareSheet(page)
    await openLoggedIn(page, request, PRODUCT)
    await page.locator('.info-bar').getByRole('button', { name: '分享' }).click()
    await expectToast(page, '链接已复制，快去粘贴给好友吧')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/pages/product/info?id=1')

    await page.evaluate(() => navigator.clipboard.writeText(''))
    await page.goto('/#/pages/video/index')
    const share = page.locator('.vp-slide[data-index="0"]').getByRole('button', { name: '分享' })
    await share.click()
    await expectToast(page, '链接已复制，快去粘贴给好友吧')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/video\/index$/)
  })
})

test('should keep the order list tab strip and its line below the title bar at every scroll position', async ({ page, request }) => {
  const account = await createAccount(request)
  for (let i = 0; i < 3; i++) expect((await devPost(request, '/dev/orders/demo', { mobile: account.mobile })).code).toBe('200')
  await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
  const pane = page.locator('.order-list__pane[data-tab="1"]')
  await expect(pane.locator('.order-card').first()).toBeVisible()
  const bar = page.locator('.orv-title-bar:visible')
  const strip = page.locator('.order-list .van-tabs__wrap')
  const line = page.locator('.order-list .van-tabs__line')

  async function expectBelowBar(): Promise<void> {
    const barBox = (await bar.boundingBox())!
    const bottom = barBox.y + barBox.height
    expect((await strip.boundingBox())!.y).toBeGreaterThanOrEqual(bottom - 1)
    expect((await line.boundingBox())!.y).toBeGreaterThanOrEqual(bottom - 1)
    // at the line's place the eye meets the tab strip, not the title bar drawn over it
    const box = (await line.boundingBox())!
    const inStrip = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-tabs__wrap') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    expect(inStrip).toBe(true)
  }

  await expectBelowBar()
  // a few screens down, by the finger on the list and by the page itself scrolling
  await pane.hover()
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800)
  await expectBelowBar()
  await page.locator('.orv-page:visible').last().evaluate((el) => el.scrollTo(0, 4000))
  await expectBelowBar()
  await page.locator('.van-tab', { hasText: '待收货' }).click()
  await page.locator('.orv-page:visible').last().evaluate((el) => el.scrollTo(0, 4000))
  await expectBelowBar()
})

test.describe('on a phone set to UTC', () => {
  test.use({ timezoneId: 'UTC' })

  test('should show a comment just sent in China time, like the server times beside it', async ({ page, request }) => {
    const account = await createAccount(request)
    await openLoggedIn(page, request, '/pages/video/index', account)
    const first = page.locator('.vp-slide[data-index="0"]')
    await expect(first).toBeVisible()
    await first.getByRole('button', { name: '评论' }).click()
    const drawer = page.locator('.cd')
    await expect(drawer.locator('.cd-item, .cd-empty').first()).toBeVisible()
    await drawer.locator('.cd-bar').click()
    await page.getByRole('textbox', { name: '说点什么...' }).fill('好看')
    const sentAt = Date.now()
    await page.getByRole('button', { name: '发送' }).click()
    const time = await drawer.locator('.cd-item').first().locator('.cd-item__time').innerText()
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(time)
    expect(m, time).not.toBeNull()
    const [, y, mo, d, h, mi, s] = m!.map(Number)
    // read as China time (UTC+8), the echo names the moment it was sent
    const shown = Date.UTC(y, mo - 1, d, h - 8, mi, s)
    expect(Math.abs(shown - sentAt)).toBeLessThan(60_000)
  })
})
