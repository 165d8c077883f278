import { expect, test } from '@playwright/test'
import { SEEN_GUIDE, openApp } from './support'

const HOME_DATA = '_apiname=Mall.Mallindex.index'

test('should ask for the home data while the home screen code is still on its way, and only once', async ({ page }) => {
  let dataAsked!: () => void
  const asked = new Promise<void>((resolve) => (dataAsked = resolve))
  const dataRequests: string[] = []
  page.on('request', (req) => {
    if (!req.url().includes(HOME_DATA)) return
    dataRequests.push(req.url())
    dataAsked()
  })
  // the home screen's chunk is held back until the data request has gone out (or 8 s have passed)
  let heldUntilAsked: boolean | undefined
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes('home-feed')) {
      const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 8000))
      heldUntilAsked = await Promise.race([asked.then(() => true), timeout])
    }
    await route.fulfill({ response, body })
  })

  await openApp(page, '', { storage: SEEN_GUIDE })
  await expect(page.locator('.home-feed .card').first()).toBeVisible()
  expect(heldUntilAsked).toBe(true)
  expect(dataRequests).toHaveLength(1)
})

test.describe('launch picture', () => {
  test('should paint the home top from the page itself, before the start-up code has arrived, then hand over', async ({ page }) => {
    // the start-up code is held back until the launch picture has been looked at
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/launch-[^/]+\.js$/, async (route) => {
      await released
      await route.continue()
    })

    await openApp(page, '', { storage: SEEN_GUIDE })
    const shell = page.locator('#launch-shell')
    await expect(shell).toBeVisible()
    await expect(shell.locator('.launch-search')).toHaveText('请输入商品名称')
    // the first home banner, filled in by the server and loaded straight from the page
    const picture = shell.locator('img.launch-picture')
    await expect(picture).toHaveAttribute('src', /^\/img\/b\/\d+\.svg$/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
    await expect(page.locator('#app')).toHaveAttribute('inert', '')
    const src = await picture.getAttribute('src')
    // what the home screen has drawn when the picture goes (the entry screen comes first here)
    await page.evaluate(() => {
      const node = document.getElementById('launch-shell')!
      new MutationObserver((_, observer) => {
        if (node.isConnected) return
        document.body.dataset.topOnRemoval = String(!!document.querySelector('[data-page="/pages/index/index"] .home-banner-img'))
        observer.disconnect()
      }).observe(document.body, { childList: true })
    })

    release()
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    await expect(shell).toHaveCount(0)
    await expect(page.locator('body')).toHaveAttribute('data-top-on-removal', 'true')
    await expect(page.locator('#app')).not.toHaveAttribute('inert')
    // the app's banner is the same picture, in the same place
    await expect(page.locator('.home-banner-img').first()).toHaveAttribute('src', src ?? '')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('should not show on a first launch, which opens the guide', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('[data-page="/pages/index/guide"]')).toBeVisible()
    await expect(page.locator('#launch-shell')).toHaveCount(0)
  })

  test('should not show when the address names another screen', async ({ page }) => {
    await openApp(page, '/pages/product/search', { storage: SEEN_GUIDE })
    await expect(page.locator('[data-page="/pages/product/search"]')).toBeVisible()
    await expect(page.locator('#launch-shell')).toHaveCount(0)
  })
})
