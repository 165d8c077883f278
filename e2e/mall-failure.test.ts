// The failure view of a screen whose record is not there, or whose address lacks its id: the way
// back ("返回", home when no page is below) instead of a retry that cannot help.
import { expect, test, type Page } from '@playwright/test'
import { expectToast, openApp, openLoggedIn, SEEN_GUIDE } from './support'

/**
 * For a page opened directly, with nothing below it in the history, so going back must end at the
 * home route. The hash is polled because the route changes some time after the click.
 */
async function expectWayBack(page: Page, reason: string): Promise<void> {
  const failure = page.locator('.orv-failure:visible')
  await expect(failure).toContainText(reason)
  await expect(failure.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await failure.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
}

test.describe('a record that is not there', () => {
  // Each case holds the name for the test title, the route, and the reason expected both in the
  // toast and in the failure view.
  const cases: Array<[string, string, string]> = [
    ['a product', '/pages/product/info?id=99999&frm=0', '商品不存在或已下架'],
    ['a store', '/pages/mall/storehome?businessid=999&type=1', '店铺不存在'],
    ['the categories of a store', '/pages/mall/storeCates?businessid=999&type=0', '店铺不存在'],
    ['a station', '/pages/ecology/station?id=999', '监测站不存在'],
  ]
  // The ids are ones the server has no record for, so the refusal is its real reply and nothing is
  // intercepted.
  for (const [name, route, reason] of cases) {
    test(`should offer the way back for ${name} the server says does not exist`, async ({ page }) => {
      await openApp(page, route, { storage: SEEN_GUIDE })
      await expectToast(page, reason)
      await expectWayBack(page, reason)
    })
  }

  test('should go back to the page below, not home, when there is one', async ({ page }) => {
    await openApp(page, '/pages/mall/storehome?businessid=1&type=0', { storage: SEEN_GUIDE })
    await expect(page.locator('.store-name')).toHaveText('青禾果园')
    // a store card that leads to a product taken off sale since the store was drawn
    await page.route(/_apiname=product\.index\.goodsDetail/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '400', msg: '商品不存在或已下架', data: null }) }),
    )
    await page.locator('.store-card').first().click()
    const failure = page.locator('.orv-failure:visible')
    await expect(failure).toContainText('商品不存在或已下架')
    await failure.getByRole('button', { name: '返回' }).click()
    // Only the start of the hash is matched, so the check does not depend on how the store's query
    // is written.
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/mall\/storehome\?/)
    await expect(page.locator('.store-name')).toHaveText('青禾果园')
  })

  test('should keep 重新加载 where a retry can mend the failure', async ({ page }) => {
    // An aborted request brings no answer at all, unlike a reply saying the record does not exist,
    // so asking again may succeed and the view offers the retry instead of the way back.
    await page.route(/_apiname=product\.index\.goodsDetail/, (route) => route.abort())
    await openApp(page, '/pages/product/info?id=1&frm=0', { storage: SEEN_GUIDE })
    const failure = page.locator('.orv-failure:visible')
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(failure.getByRole('button', { name: '返回' })).toHaveCount(0)
    // The interception must be lifted before the click, or the retry would be aborted too.
    await page.unroute(/_apiname=product\.index\.goodsDetail/)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.info-name:visible')).not.toHaveText('')
  })
})

test.describe('an address without its id', () => {
  test('should offer the way back on the product, store home and categories without their id, asking the server nothing', async ({ page }) => {
    const asked: string[] = []
    // Attached once before the first screen, so it gathers the product and store calls of all
    // three openings; the empty list at the end then covers each of them.
    page.on('request', (r) => {
      if (/_apiname=(business\.|product\.index\.goodsDetail)/.test(r.url())) asked.push(r.url())
    })
    await openApp(page, '/pages/product/info?frm=0', { storage: SEEN_GUIDE })
    await expectWayBack(page, '商品不存在或已下架')
    await openApp(page, '/pages/mall/storehome?type=1', { storage: SEEN_GUIDE })
    await expectWayBack(page, '店铺不存在')
    await openApp(page, '/pages/mall/storeCates', { storage: SEEN_GUIDE })
    await expect(page.locator('.cates-all')).toHaveCount(0)
    await expectWayBack(page, '店铺不存在')
    expect(asked).toEqual([])
  })

  test('should offer the way back on the logistics screen without a waybill', async ({ page, request }) => {
    // The carrier is given but `express_no` is left out, so the missing waybill alone must lead to
    // the failure view.
    await openLoggedIn(page, request, '/pages/order/logistics?express_name=zto&thumb=')
    await expectWayBack(page, '获取数据失败')
  })
})
