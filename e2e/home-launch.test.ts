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
