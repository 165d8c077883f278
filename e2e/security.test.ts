// The app under the server's content policy: the main screens load and work, and the browser
// reports no violation of the policy on any of them.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callServer, createAccount, devPost, loginByApi, md5, openApp, openLoggedIn, SEEN_GUIDE, SIGN_KEY, signingFields, type Account } from './support'
import { productDetail, productNamed } from './mallSupport'

/** Collects the policy violations the page reports, in every document it opens. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned as the live array, not a copy: later reports keep landing in it, so a test compares
  // it once, after its last screen.
  const seen: string[] = []
  // The binding outlives navigation, so documents opened later report into this same array on the
  // test's side.
  await page.exposeFunction('__reportViolation', (text: string) => seen.push(text))
  // Runs in documents opened from now on, before their own scripts, so violations during loading
  // are heard too. The watcher must therefore be installed before the first screen is opened.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __reportViolation(t: string): void }).__reportViolation(`${e.violatedDirective} ${e.blockedURI} at ${location.href}`)
    })
  })
  // A second channel for policy messages the browser only logs. One violation may be listed twice,
  // which does not matter as the tests expect an empty list.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  return seen
}

/** Waits until every picture in view has finished loading (or failed), so that each was tried. */
async function picturesSettled(page: Page): Promise<void> {
  // With no picture in view the condition holds at once, so callers first wait for some content of
  // the screen. A failed picture also counts as complete; a policy block shows up in the violation
  // list, not here.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            // Coordinates are relative to the viewport. Pictures wholly above or below it are left
            // out, since a lazily loaded one might not start until scrolled to: at a height of
            // 800, one whose top is at 900 is not waited for.
            const box = img.getBoundingClientRect()
            return img.getAttribute('src') && box.width > 0 && box.bottom > 0 && box.top < innerHeight
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true)
}

/** An unpaid goods order of the account, created through the operations as the app creates it. */
async function unpaidOrder(request: APIRequestContext, account: Account): Promise<string> {
  // Logs in separately from the browser, so the order exists before any page is opened.
  const mtoken = await loginByApi(request, account)
  // Added as the default address, because the order summary below is asked for with an empty
  // logisticsid and its answer supplies the address id.
  const address = await callServer(request, 'user.logistics.addCustomerLogistic', {
    mtoken,
    realname: '林小满',
    mobile: account.mobile,
    city: '浙江省-杭州市-西湖区',
    city_id: '330106',
    address: '文三路 90 号东部软件园',
    isdefault: 1,
  })
  expect(address.code, address.msg).toBe('200')
  const { productid } = await productNamed(request, '沃柑')
  const detail = await productDetail(request, productid, mtoken)
  // With no SKU in stock this is undefined, and the next line throws instead of ordering something
  // unavailable.
  const sku = detail.sku.find((k) => Number(k.productstorage) > 0)!
  const summary = await callServer<{ loginstics: { address_id?: string | number } }>(request, 'order.index.showorder', { mtoken, cartitemids: '', skuid: sku.id, productnum: 1, logisticsid: '' }, 'GET')
  const addressId = String(summary.data.loginstics.address_id ?? '')
  // Serialized once and used twice: the signature covers this exact text, so it must be sent
  // unchanged. The digest is taken over the address id, then the items, then the key, in that
  // order.
  const items = JSON.stringify([{ productid: Number(productid), skuid: Number(sku.id), productnum: 1, remark: '' }])
  const order = await callServer<{ orderids: string }>(request, 'order.index.addorder', {
    mtoken,
    sign: md5(addressId + items + SIGN_KEY),
    address_id: addressId,
    items,
    deduct_amount: 0,
    parentid: '',
    parentcode: '',
    isabroad: '0',
    frm: 0,
    agentid: 0,
    isbull: 0,
  })
  expect(order.code, order.msg).toBe('200')
  return order.data.orderids
}

test.describe('content policy', () => {
  test('should serve the app page with a policy that allows no inline script and no framing', async ({ request }) => {
    const res = await request.get('/')
    // A missing header becomes '', so the checks below fail with a plain text mismatch.
    const csp = res.headers()['content-security-policy'] ?? ''
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
  })

  test('should carry the same policy in the built page itself, less what only a header can say', async ({ request, baseURL }) => {
    const res = await request.get('/')
    const header = res.headers()['content-security-policy'] ?? ''
    // Captures up to the next double quote, so the single quotes around 'self' do not end the
    // match. It relies on http-equiv standing before content in the tag.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await res.text())?.[1] ?? ''
    // the server names its own upload address, which for the page is 'self'
    const own = new URL(baseURL!).origin
    // Makes two policies comparable whatever the order of their directives: "img-src 'self' data:;
    // default-src 'self';" becomes ["default-src 'self'", "img-src 'self' data:"]. The empty piece
    // after a final semicolon is dropped. Sources within one directive keep their order, so a
    // difference there still fails.
    const directives = (policy: string) =>
      policy.split(';').map((d) => d.trim().split(/\s+/).filter((source) => source !== own).join(' ')).filter(Boolean).sort()
    // Checked first because two empty policies would pass the comparison below.
    expect(meta).toContain("script-src 'self'")
    // Browsers ignore frame-ancestors in a meta tag, so it is removed from the header's side only;
    // one in the page would make the lists differ.
    expect(directives(meta)).toEqual(directives(header).filter((d) => !d.startsWith('frame-ancestors')))
  })

  test('should allow the page only the features the app uses, and keep personal replies out of the browser cache', async ({ page, request }) => {
    const complaints: string[] = []
    // Attached before the app is opened, since the browser logs its complaints about the header
    // while the page loads.
    page.on('console', (m) => {
      if (/Permissions[- ]Policy/i.test(m.text())) complaints.push(m.text())
    })
    const res = await request.get('/')
    expect(res.headers()['permissions-policy']).toContain('camera=(self)')
    expect(res.headers()['permissions-policy']).toContain('geolocation=()')
    const account = await createAccount(request)
    const mtoken = await loginByApi(request, account)
    // Built by hand with the signing fields because callServer returns only the parsed body, and
    // the reply's headers are needed here.
    const main = await request.get(`/?_apiname=user.index.main&${new URLSearchParams({ mtoken, ...signingFields('user.index.main') })}`)
    expect(((await main.json()) as { code: string }).code).toBe('200')
    expect(main.headers()['cache-control']).toBe('no-store')
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    // Asks the browser itself whether the header took effect. Where this nonstandard interface is
    // absent the result is undefined, which fails the check rather than passing it.
    expect(await page.evaluate(() => (document as unknown as { featurePolicy?: { allowsFeature(f: string): boolean } }).featurePolicy?.allowsFeature('geolocation'))).toBe(false)
    expect(complaints).toEqual([])
  })

  test('should show the shop screens without a policy violation', async ({ page, request }) => {
    // Comes before the first openApp, so that the first document is watched as well.
    const violations = await watchViolations(page)
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    await expect(page.getByText('首页').first()).toBeVisible()
    await expect(page.locator('img').first()).toBeVisible()
    await picturesSettled(page)

    const { productid } = await productNamed(request, '沃柑')
    await openApp(page, `/pages/product/info?id=${productid}&frm=1&businessid=1`, { storage: SEEN_GUIDE })
    // Opening the purchase sheet can bring in further pictures, so they are waited for again
    // afterwards.
    await page.locator('.bar-buy').click()
    await expect(page.locator('.sheet-panel')).toBeVisible()
    await picturesSettled(page)

    await openApp(page, '/pages/ecology/index', { storage: SEEN_GUIDE })
    await expect(page.locator('.panel-station')).not.toBeEmpty()
    await picturesSettled(page)
    await page.getByRole('button', { name: '预报' }).click()
    // The canvases are counted so that the charts have been created under the policy before the
    // test moves on.
    await expect(page.locator('.forecast-chart canvas')).toHaveCount(5)
    await expect(page.locator('.strip-week > span')).toHaveCount(7)

    await openApp(page, '/pages/index/articleList?title=商学院&type=4', { storage: SEEN_GUIDE })
    await expect(page.locator('img').first()).toBeVisible()
    await picturesSettled(page)
    // One check covers all the screens above; each event report ends with the page's address,
    // which tells where it arose.
    expect(violations).toEqual([])
  })

  test('should show the account and order screens and the cashier without a policy violation', async ({ page, request }) => {
    const account = await createAccount(request, { paypwd: '123456', balance: 500 })
    await devPost(request, '/dev/orders/demo', { mobile: account.mobile })
    // Made through the API before the watcher is installed; no page is involved yet.
    const orderno = await unpaidOrder(request, account)
    const violations = await watchViolations(page)

    await openLoggedIn(page, request, '/pages/user/index', account)
    await expect(page.getByText('我的').first()).toBeVisible()
    await picturesSettled(page)

    await openLoggedIn(page, request, '/pages/order/orderlist?type=1', account)
    // Either the order number or the unpaid label will do. Both may be present, and a locator
    // matching several elements is an error in this assertion, hence the outer first().
    await expect(page.getByText(orderno).or(page.getByText('待付款').first()).first()).toBeVisible()
    await picturesSettled(page)

    await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&ordercount=1&orderno=${orderno}`, account)
    await expect(page.getByRole('button', { name: '确认付款' })).toBeVisible()
    await expect(page.getByText('余额支付')).toBeVisible()
    await picturesSettled(page)

    await openLoggedIn(page, request, '/pages/video/index', account)
    // Only presence in the document is required, not visibility, so the check does not depend on
    // the video having a size or playing.
    await expect(page.locator('video').first()).toBeAttached()
    expect(violations).toEqual([])
  })

  test('should refuse to show a sandbox payment page inside a frame of another site', async ({ page, request }) => {
    const account = await createAccount(request, { balance: 0 })
    const orderno = await unpaidOrder(request, account)
    const mtoken = await loginByApi(request, account)
    // The data of this reply is the address of the payment page, as a plain string.
    const pay = await callServer<string>(request, 'pay.pay.request', { mtoken, pay_type: 'allinpay_ali_h5', orderno, openid: '' })
    expect(pay.code).toBe('200')
    // The control case: fetched directly, the page does show its confirm text, so its absence in
    // the frame below means something.
    const direct = await request.get(pay.data)
    expect(await direct.text()).toContain('确认支付')
    // The content set below has no server address to resolve against, so a relative address is
    // made absolute here. If it is already absolute, the base is ignored.
    const target = new URL(pay.data, `http://localhost:${process.env.E2E_PORT || 8199}`).href
    // a page of no origin of ours frames the payment page: the browser shows its error page instead
    await page.setContent(`<iframe id="pay" src="${target}" width="300" height="400"></iframe>`)
    // The frame loads on its own time, so its address is polled. Waiting for the error page first
    // matters: the count of zero below would also hold before anything had loaded.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/')
    await expect(page.frameLocator('#pay').getByText('确认支付')).toHaveCount(0)
  })
})
