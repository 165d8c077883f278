// A toast belongs to the screen it was shown on: leaving that screen clears it, while a toast that
// announces the move itself ("未登录，请先登录" on the way to the login screen) goes along.
import { expect, test } from '@playwright/test'
import { createAccount, expectRoute, loginByUi, openApp, SEEN_GUIDE } from './support'

const LOGIN = '/pages/login/login'

test('should clear a refusal toast when the user leaves its screen', async ({ page, request }) => {
  const account = await createAccount(request)
  await openApp(page, LOGIN, { storage: SEEN_GUIDE })
  await loginByUi(page, { mobile: account.mobile, password: 'wrong-password' })
  const refusal = page.locator('.van-toast:visible')
  await expect(refusal).toHaveCount(1)
  // a refusal stays three seconds; leaving half a second in ends it at once
  await page.waitForTimeout(500)
  await page.goBack()
  await expectRoute(page, '/pages/index/index')
  await expect(refusal).toHaveCount(0, { timeout: 1000 })
})

test('should keep the toast that announces the move on the next screen', async ({ page }) => {
  await openApp(page, '/pages/video/index', { storage: SEEN_GUIDE })
  await page.locator('.vp-slide[data-index="0"] .vp-like').click()
  await expectRoute(page, LOGIN)
  await expect(page.locator('.van-toast:visible')).toHaveText('未登录，请先登录')
})
