// Logging out and deleting the account end the session everywhere: on the server, in the app's
// other open tabs, and on the device, where nothing of the person stays behind (storage, pictures).
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callServer, createAccount, expectRoute, expectToast, openLoggedIn, writeStorage, type Account } from './support'

const LOGIN = '/pages/login/login'

/** The keys of device storage, without their prefix. */
const storedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orv:')).map((k) => k.slice(4)).sort())

/** What the service worker's picture cache holds, as paths with their query. */
const keptPictures = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    if (!(await caches.has('orv-pictures'))) return []
    const kept = await (await caches.open('orv-pictures')).keys()
    return kept.map((r) => new URL(r.url).pathname + new URL(r.url).search)
  })

async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-dialog')).toContainText(text)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

test('should end the session on the server and log out the app in a second tab at once', async ({ page, context, request }) => {
  const account = await createAccount(request, { balance: 88 })
  const session = await openLoggedIn(page, request, '/pages/user/set/set', account)
  const second = await context.newPage()
  await second.goto('/#/pages/user/data/balance')
  await expect(second.getByText('88.00').first()).toBeVisible()

  const ended = page.waitForRequest((r) => r.url().includes('_apiname=user.login.logout'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await confirmDialog(page, '确定要退出登录么')
  expect((await ended).postData()).toContain(`mtoken=${String(session.mtoken)}`)
  await expectRoute(page, LOGIN)

  // the other tab drops what it showed, the balance with it
  await expectRoute(second, LOGIN)
  await expect(second.getByText('88.00')).toHaveCount(0)
  await second.goBack()
  await expect(second.getByText('88.00')).toHaveCount(0)

  // a signed call with the old token is refused as an expired session
  const main = await callServer(request, 'user.index.main', { mtoken: String(session.mtoken) }, 'GET')
  expect(main.code).toBe('104')
})

test.describe('the device after the person leaves', () => {
  test.use({ serviceWorkers: 'allow' })

  const DEVICE_KEYS = ['launchFlag', 'privacyConsent', 'version']
  const personal = { searchRecords: ['沃柑'], setPayRedirect: '/pages/order/cashier?orderType=MALL&orderno=1', openid: 'o-1' }

  /** Opens the app as `account` under its service worker, and shows its avatar, posters and the home's pictures. */
  async function visitUnderWorker(page: Page, request: APIRequestContext, account: Account): Promise<void> {
    await openLoggedIn(page, request, '/pages/index/index', account)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // a worker controls the pages opened after it took charge
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    await writeStorage(page, personal)
    await page.goto('/#/pages/user/data/share')
    await expect(page.getByRole('img', { name: '邀请海报1' })).toBeVisible()
    await page.goto('/#/pages/user/index')
    await expect(page.locator('.me__avatar')).toBeVisible()
    // the shop's own pictures are kept, so the cache is working
    await expect.poll(() => keptPictures(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/img\//)]))
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['lastHomeData', 'searchRecords', 'setPayRedirect', 'mtoken', 'userInfo']))
  }

  function expectNothingPersonalKept(pictures: string[]): void {
    expect(pictures.filter((p) => /^\/img\/(poster|a)\/|[?&]m=/.test(p))).toEqual([])
  }

  test('should leave only the device keys and no kept picture after logout', async ({ page, request }) => {
    const account = await createAccount(request)
    await visitUnderWorker(page, request, account)
    expectNothingPersonalKept(await keptPictures(page))

    await page.goto('/#/pages/user/set/set')
    await page.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定要退出登录么')
    await expectRoute(page, LOGIN)
    await expect.poll(() => storedKeys(page)).toEqual(DEVICE_KEYS)
    await expect.poll(() => keptPictures(page)).toEqual([])
  })

  test('should leave only the device keys and no kept picture after the account is deleted', async ({ page, request }) => {
    const account = await createAccount(request)
    await visitUnderWorker(page, request, account)

    await page.goto('/#/pages/user/set/safety')
    await page.getByRole('button', { name: '注销账号' }).click()
    await confirmDialog(page, '注销账号将清除所有关联数据，您是否确认要注销账号？')
    await expectToast(page, '注销成功')
    await expectRoute(page, LOGIN)
    await expect.poll(() => storedKeys(page)).toEqual(DEVICE_KEYS)
    await expect.poll(() => keptPictures(page)).toEqual([])
  })

  test('should keep the guide seen after a logout, so a restart opens the home tab', async ({ page, request }) => {
    const account = await createAccount(request)
    await openLoggedIn(page, request, '/pages/user/set/set', account)
    await page.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定要退出登录么')
    await expectRoute(page, LOGIN)
    await page.goto('/')
    await expectRoute(page, '/pages/index/index')
  })
})
