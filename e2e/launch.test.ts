/*
 * Drives the first-launch guide in a browser and checks the stored `launchFlag` that decides
 * between guide and home. The flag is read as soon as the guide shows, so quitting halfway counts
 * as having seen it. The later tests seed storage before opening the app to see which values skip
 * the guide.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openApp, readStorage, restartApp, swipe } from './support'

test.describe('first launch', () => {
  test('should open the guide, offer "立即体验" only on the third picture, then go home', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, '/pages/index/guide')
    const start = page.getByRole('button', { name: '立即体验' })
    const pictures = page.locator('.guide-picture')
    await expect(pictures).toHaveCount(3)
    // `getByRole` ignores hidden elements, so a count of zero holds whether the button is absent
    // or merely hidden.
    await expect(start).toHaveCount(0)
    // Stored before the user reaches the last picture.
    expect(await readStorage(page, 'launchFlag')).toBe(true)

    const activeDot = page.locator('.guide-dot.active')
    await expect(page.locator('.guide-dot').first()).toHaveClass(/active/)
    await expect(activeDot).toHaveCSS('background-color', 'rgb(42, 208, 139)')
    await expect(page.locator('.guide-dot:not(.active)').first()).toHaveCSS('background-color', 'rgb(238, 238, 238)')

    const swipeArea = page.locator('.guide-swipe')
    await swipe(page, swipeArea)
    await expect(page.locator('.guide-dot').nth(1)).toHaveClass(/active/)
    await expect(start).toHaveCount(0)

    await swipe(page, swipeArea)
    await expect(page.locator('.guide-dot').nth(2)).toHaveClass(/active/)
    await expect(start).toBeVisible()

    // Swiping back hides the button again.
    await swipe(page, swipeArea, 'right')
    await expect(page.locator('.guide-dot').nth(1)).toHaveClass(/active/)
    await expect(start).toHaveCount(0)
    // Back on the third picture, because the click below needs the button that the right swipe
    // took away.
    await swipe(page, swipeArea)

    await start.click()
    await expectRoute(page, '/pages/index/index')
    await expect(page.locator('.orv-tabbar')).toBeVisible()
    expect(await readStorage(page, 'launchFlag')).toBe(true)
  })

  test('should go straight home on the next start, even after quitting on the guide', async ({ page }) => {
    await openApp(page)
    await expectRoute(page, '/pages/index/guide')
    // No swipe happened before this restart, so opening the guide must be enough to store the
    // flag.
    await restartApp(page)
    await expectRoute(page, '/pages/index/index')
    await expect(page.locator('[data-page="/pages/index/index"]').getByText('请输入商品名称')).toBeVisible()
  })
})

test.describe('stored launch flag', () => {
  // `JSON.stringify` keeps the titles of 1 and '1' apart, as Playwright rejects duplicate test
  // titles.
  for (const flag of [true, 1, '1']) {
    test(`should go home for the stored flag ${JSON.stringify(flag)}`, async ({ page }) => {
      await openApp(page, '', { storage: { launchFlag: flag } })
      await expectRoute(page, '/pages/index/index')
    })
  }

  test('should offer the guide for another stored value and leave that value as it is', async ({ page }) => {
    await openApp(page, '', { storage: { launchFlag: 'seen' } })
    await expectRoute(page, '/pages/index/guide')
    // Since the value is not overwritten with true, the restart below meets 'seen' again and shows
    // the guide again.
    expect(await readStorage(page, 'launchFlag')).toBe('seen')
    await restartApp(page)
    await expectRoute(page, '/pages/index/guide')
  })
})
