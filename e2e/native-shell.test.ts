// The built bundle as the native shell runs it: a fake of Capacitor's bridge is in the page before
// the app's scripts, as the shell's is. The walk logs in, buys a product through the cashier's
// sandbox payment and picks a picture, and the plugin calls the fake recorded show that each service
// took the native road; the stand-in server is real throughout.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { installFakeBridge, type FakeBridge, type FakeBridgeConfig, type FakeCall } from '../app/src/platform/testing/fakeBridge'
import { addAddress, createAccount, expectRoute, expectToast, loginByApi, loginByUi, openApp, openLoggedIn, orderByApi, restartApp, SEEN_GUIDE } from './support'
import { productDetail, productNamed } from './mallSupport'

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the folder that holds `e2e`. Base64 turns the picture into a plain string, which can be
 * passed into the page.
 */
const PHOTO = readFileSync('e2e/fixtures/avatar.png').toString('base64')

/**
 * Copies the fake's whole call record out of the page and filters it here; without `method`, all
 * calls of the plugin are returned. It is a snapshot taken once, so a caller must first wait for
 * something visible that follows the call, or wrap this in `expect.poll`.
 */
async function pluginCalls(page: Page, plugin: string, method?: string): Promise<FakeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as { __fakeBridge: FakeBridge }).__fakeBridge.calls)
  return calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method))
}

/**
 * Plays the native side sending an event to the app. `evaluate` accepts a single argument, so the
 * three values travel as one array, and the casts restore the types lost on the way.
 */
async function emit(page: Page, plugin: string, eventName: string, data: unknown): Promise<void> {
  await page.evaluate(([p, e, d]) => (window as unknown as { __fakeBridge: FakeBridge }).__fakeBridge.emit(p as string, e as string, d), [plugin, eventName, data])
}

/**
 * Waits for the panel before returning, so that callers can press a button in the sheet straight
 * away. It needs a product page on show.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('.bar-buy:visible').click()
  await expect(page.locator('.sheet-panel:visible')).toBeVisible()
}

// One long walk in which each step leaves the state for the next: the stored guide flag, the
// login, the order, the paid order, then the restart. The account gets its payment password,
// balance and address through the server's operations, so the walk starts at the product. Moving a
// step means checking what the later ones find.
test('should run the bundle in the shell: login, a product, the sandbox payment and a picture pick, all on the native services', async ({ page, request }) => {
  const account = await createAccount(request, { paypwd: '123456', balance: '100' })
  await addAddress(request, await loginByApi(request, account))
  const { productid } = await productNamed(request, '金钻凤梨')
  // Playwright sends the function as source text with its argument as data, so it can use nothing
  // from this module; that is why the photo goes in through the config. The script runs again for
  // every new document, so the bridge is there after the restart too.
  await page.addInitScript(installFakeBridge, { platform: 'android', photoBase64: PHOTO } satisfies FakeBridgeConfig)
  page.on('filechooser', () => {
    throw new Error('the shell picks pictures through the Camera plugin, not a file chooser')
  })

  // the browser build's launch flag moves to Preferences: the product opens without the guide
  await openApp(page, `/pages/product/info?id=${productid}`, { storage: SEEN_GUIDE })
  await expect(page.locator('.info-name:visible')).toHaveText('金钻凤梨')
  // Other Preferences writes may have happened as well, so the flag only has to be among them. The
  // next check asks that localStorage no longer holds it, which makes this a move and not a copy.
  expect((await pluginCalls(page, 'Preferences', 'set')).map((c) => c.options)).toContainEqual({ key: 'orv:launchFlag', value: 'true' })
  expect(await page.evaluate(() => localStorage.getItem('orv:launchFlag'))).toBeNull()
  expect((await pluginCalls(page, 'App', 'addListener')).map((c) => c.options.eventName)).toContain('backButton')
  // Exactly one call: a start that asked the status bar twice would fail here.
  expect(await pluginCalls(page, 'StatusBar', 'getInfo')).toHaveLength(1)

  // without a WeChat plugin the link card goes to the system share sheet
  await page.locator('.bar-item', { hasText: '分享' }).click()
  await expectToast(page, '分享成功')
  expect((await pluginCalls(page, 'Share', 'share'))[0].options).toMatchObject({ title: '金钻凤梨', url: expect.stringContaining(`id=${productid}`) })

  // The first attempt to buy is made logged out and ends at the login page. Login leads back to
  // the product with the sheet closed, so the sheet is opened again for the second attempt.
  await openSheet(page)
  await page.locator('.sheet-buy:visible').click()
  await expectRoute(page, '/pages/login/login')
  await loginByUi(page, account)
  await expectRoute(page, '/pages/product/info')
  // Polled because the token may be written a little after the route has changed. Only then does
  // the localStorage check that follows mean anything.
  await expect.poll(async () => (await pluginCalls(page, 'Preferences', 'set')).some((c) => c.options.key === 'orv:mtoken')).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('orv:mtoken'))).toBeNull()

  await openSheet(page)
  await page.locator('.sheet-buy:visible').click()
  await expectRoute(page, '/pages/order/createOrder')
  // Android's back key closes the top screen
  await emit(page, 'App', 'backButton', { canGoBack: true })
  // Back from the order form must land on the product itself and not on the login page visited
  // earlier.
  await expectRoute(page, '/pages/product/info')
  await openSheet(page)
  await page.locator('.sheet-buy:visible').click()
  await expectRoute(page, '/pages/order/createOrder')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, '/pages/order/cashier')
  // The route and its query stand after the `#`, where `searchParams` does not look. Dropping the
  // sign turns `/#/pages/order/cashier?orderno=5` into a plain path with a query, from which `5`
  // can be read.
  const orderno = new URL(page.url().replace('#', '')).searchParams.get('orderno') ?? ''

  // no payment plugin in this build: the sandbox provider stands behind the payment service
  await page.locator('[data-test="pay-method"]').filter({ hasText: '支付宝' }).first().click()
  await page.getByRole('button', { name: '确认付款' }).click()
  const sheet = page.locator('.sandbox-pay')
  await expect(sheet).toContainText(orderno)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await expectRoute(page, '/pages/order/detail', { orderno })
  // The server's own record is what counts: the toast and the route could both appear without the
  // payment having been booked.
  expect((await (await request.get(`/dev/orders/${orderno}`)).json()).data.orderstatus).toBe('1')

  // a restart keeps the session in Preferences alone; the avatar comes from the Camera plugin's album
  await restartApp(page, '/pages/user/set/info')
  await expect(page.getByText('用户ID')).toBeVisible()
  // The screen above shows a logged-in user after a restart although localStorage has no token, so
  // the session came from Preferences.
  expect(await page.evaluate(() => localStorage.getItem('orv:mtoken'))).toBeNull()
  await page.getByText('头像').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  // The pattern asks for a stored file's address on the server, a numbered user folder and 32 hex
  // digits, so a local preview of the picked photo would not satisfy it.
  await expect(page.getByAltText('我的头像')).toHaveAttribute('src', /\/oss\/u\d+\/[0-9a-f]{32}$/)
  // Comparing the whole list checks two things at once: the album was opened a single time, and
  // with just these options.
  expect((await pluginCalls(page, 'Camera', 'pickImages')).map((c) => c.options)).toEqual([{ limit: 1, quality: 80, correctOrientation: true }])
})

test('should report a refused camera permission with the Android text', async ({ page, request }) => {
  const mtoken = await loginByApi(request, await createAccount(request))
  // Only the two permission answers are replaced. The state starts at `prompt`, so the app has to
  // ask, and the request then comes back `denied` for the camera while photos stay granted.
  await page.addInitScript(installFakeBridge, {
    platform: 'android',
    answers: {
      'Camera.checkPermissions': { resolve: { camera: 'prompt', photos: 'granted' } },
      'Camera.requestPermissions': { resolve: { camera: 'denied', photos: 'granted' } },
    },
  } satisfies FakeBridgeConfig)
  await openApp(page, '/pages/user/set/info', { storage: { ...SEEN_GUIDE, mtoken } })
  await expect(page.getByText('用户ID')).toBeVisible()
  await page.getByText('头像').click()
  await page.getByRole('button', { name: '拍照' }).click()
  // the app says why before the system asks
  const reason = page.getByRole('dialog').filter({ hasText: '允许使用相机' })
  await expect(reason).toContainText('用于修改头像')
  // Read while the app's own dialog is open, so an empty list shows that the system request waits
  // for the user to continue.
  expect(await pluginCalls(page, 'Camera', 'requestPermissions')).toEqual([])
  await reason.getByRole('button', { name: '继续' }).click()
  await expectToast(page, '请打开摄像头权限后重试')
  expect((await pluginCalls(page, 'Camera', 'requestPermissions')).map((c) => c.options)).toEqual([{ permissions: ['camera'] }])
  // After the refusal the app must stop: opening the camera anyway would leave a `getPhoto` call
  // in the record.
  expect(await pluginCalls(page, 'Camera', 'getPhoto')).toEqual([])
})

test('should hand the payment to a vendor payment plugin and the gateway mini program to a WeChat plugin', async ({ page, request }) => {
  const account = await createAccount(request)
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const { productid } = await productNamed(request, '金钻凤梨')
  // The server sends ids as strings, while the order helper is given numbers.
  const skuid = Number((await productDetail(request, productid)).sku[0].id)
  // Two orders, one for each payment road, because the first ends in a cancelled payment and is
  // checked afterwards as still unpaid. The awaits inside the array run one after the other, so
  // the orders are not created at the same time.
  const [first, second] = [await orderByApi(request, mtoken, { productid: Number(productid), skuid }), await orderByApi(request, mtoken, { productid: Number(productid), skuid })]
  // The list given to the fake names every plugin it should offer, the everyday ones included;
  // `Payment` and `WeChat` at its end are what this test adds.
  const plugins = ['App', 'AppLauncher', 'Camera', 'Clipboard', 'Filesystem', 'Network', 'Preferences', 'Share', 'SplashScreen', 'StatusBar', 'Payment', 'WeChat']
  await page.addInitScript(installFakeBridge, {
    platform: 'ios',
    plugins,
    answers: { 'Payment.requestPayment': { reject: { message: 'user gave up', code: 'CANCELLED' } } },
  } satisfies FakeBridgeConfig)
  const method = (name: string) => page.locator('[data-test="pay-method"]').filter({ hasText: name })

  await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&orderno=${first}`, account)
  await method('支付宝').first().click()
  await page.getByRole('button', { name: '确认付款' }).click()
  await expectToast(page, '支付未完成')
  await expectRoute(page, '/pages/order/detail', { orderno: first })
  // With a payment plugin there, a cancelled payment must not bring up the sandbox sheet as a
  // second way to pay.
  await expect(page.locator('.sandbox-pay')).toHaveCount(0)
  const [paid] = await pluginCalls(page, 'Payment', 'requestPayment')
  expect(paid.options).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('sandbox_token=') })
  expect((await (await request.get(`/dev/orders/${first}`)).json()).data.orderstatus).toBe('0')

  await restartApp(page, `/pages/order/cashier?orderType=MALL&orderno=${second}`)
  await method('微信小程序支付').click()
  await page.getByRole('button', { name: '确认付款' }).click()
  // Launching the mini program leaves nothing on the page to wait for, so the record itself is
  // polled. The pattern wants at least one character after `sendMsg=`, so an empty message would
  // fail.
  await expect.poll(async () => (await pluginCalls(page, 'WeChat', 'launchMiniProgram')).map((c) => c.options)).toEqual([
    { id: '', path: expect.stringMatching(/^\/pages\/pay\/index\?sendMsg=.+/), type: 0 },
  ])
  await expect(page.locator('.van-toast:visible').filter({ hasText: '调起小程序失败' })).toHaveCount(0)
})

test('should load no plugin code in the browser build', async ({ page, request }) => {
  // Keeps the promises and not the texts: the listener is not awaited, so the bodies are collected
  // together further down. It is attached before the app opens, or the first scripts would be
  // lost.
  const scripts: Array<Promise<string>> = []
  page.on('response', (res) => {
    if (/\.js$/.test(new URL(res.url()).pathname)) scripts.push(res.text())
  })
  await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
  await expect(page.locator('[data-page="/pages/index/index"] .home-feed .card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const bodies = await Promise.all(scripts)
  // Keeps the next check from passing on nothing: with no scripts gathered, the filtered list
  // would be empty as well. The count of precached files below serves the same end.
  expect(bodies.length).toBeGreaterThan(3)
  // Capacitor's core reads the native plugins' headers; none of the fetched code may
  expect(bodies.filter((js) => js.includes('PluginHeaders'))).toEqual([])

  // nor what the service worker fetches ahead
  const worker = await (await request.get('/sw.js')).text()
  // Takes the quoted script paths out of the worker's source, so `"assets/home-1a.js"` gives
  // `assets/home-1a.js`, which is then fetched from the server's root.
  const precached = [...worker.matchAll(/"(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  expect(precached.length).toBeGreaterThan(10)
  // Collecting the names instead of a flag makes a failure say which files carry the plugin code.
  const withPlugins: string[] = []
  for (const file of precached) if ((await (await request.get(`/${file}`)).text()).includes('PluginHeaders')) withPlugins.push(file)
  expect(withPlugins).toEqual([])
})

test.describe('service worker', () => {
  // Playwright can block service workers by itself. With them allowed, a count of zero at the end
  // is the app's own doing and not the test setup's.
  test.use({ serviceWorkers: 'allow' })

  test('should register none in the shell', async ({ page, request }) => {
    const mtoken = await loginByApi(request, await createAccount(request))
    await page.addInitScript(installFakeBridge, { platform: 'android' } satisfies FakeBridgeConfig)
    await openApp(page, '/pages/user/index', { storage: { ...SEEN_GUIDE, mtoken } })
    await expect(page.getByText('我的订单').first()).toBeVisible()
    // the web build registers its worker a second after the first screen
    await page.waitForTimeout(3000)
    // Registration objects cannot be carried out of the page, so only their number is returned.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
  })
})
