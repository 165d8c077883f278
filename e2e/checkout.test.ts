// Checkout against the real server: address book, order confirmation, cashier with the payment
// password pad, the sandbox payment provider, outside payment pages with polling, and recharge.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { addAddress, callServer, createAccount, DEMO, expectRoute, expectToast, loginByApi, orderByApi, openLoggedIn, type Account } from './support'


/** The address the product detail pushes for one SKU (the first shop sells these). */
const confirmRoute = (skuid: number, buyNum = 1) => `/pages/order/createOrder?&frm=0&agentid=1&buyNum=${buyNum}&skuid=${skuid}`

/** A fresh account with an address and one unpaid order; the app opened at its cashier. */
async function atCashier(page: Page, request: APIRequestContext, skuid: number, productid = 1): Promise<{ account: Account; orderno: string; mtoken: string }> {
  // The payment password and the balance of 1000 let callers pay through the pad straight away.
  // The test for an account without a password builds its own account, because this one always has
  // one.
  const account = await createAccount(request, { paypwd: '123456', balance: '1000' })
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const orderno = await orderByApi(request, mtoken, { productid, skuid })
  await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&orderno=${orderno}`, account)
  await expect(page.getByText('请选择您的支付方式')).toBeVisible()
  // the methods arrive after the heading; the first one is chosen once they are there
  await expect(page.getByRole('radio').first()).toBeChecked()
  return { account, orderno, mtoken }
}

/** A SKU in stock of a product, found through the product detail operation. */
async function skuOf(request: APIRequestContext, productid: number, skip = 0): Promise<{ skuid: number; businessid: string; price: number }> {
  // Ids, stock and prices are typed as strings, so each is converted before it is compared or
  // returned. The key prouctprice is read exactly as spelled here; renaming it in this type alone
  // would make price NaN.
  const r = await callServer<{ businessid: string; sku: Array<{ id: string; productstorage: string; prouctprice: string }> }>(
    request,
    'product.index.goodsDetail',
    { goodsid: productid },
    'GET',
  )
  expect(r.code, r.msg).toBe('200')
  // skip counts only the SKUs with more than 5 left, not the whole list: with stocks 9, 3 and 8,
  // skip 1 picks the third SKU. The tests on product 1 go up to skip 4, so it needs at least five
  // such SKUs.
  const sku = r.data.sku.filter((k) => Number(k.productstorage) > 5)[skip]
  // An index past the filtered list gives undefined, so this stops with the product and skip in
  // the message before sku.id is read.
  expect(sku, `product ${productid} has no SKU number ${skip} in stock`).toBeTruthy()
  return { skuid: Number(sku.id), businessid: r.data.businessid, price: Number(sku.prouctprice) }
}

async function orderStatus(request: APIRequestContext, orderno: string): Promise<string> {
  // The status comes back as a string. The tests below see '0' while an order is unpaid and '1'
  // once it is paid.
  return (await (await request.get(`/dev/orders/${orderno}`)).json()).data.orderstatus
}

async function balanceOf(request: APIRequestContext, account: Account): Promise<number> {
  const mtoken = await loginByApi(request, account)
  const main = await callServer<{ amountInfo: { cashamount: string } }>(request, 'user.index.main', { mtoken }, 'GET')
  // Returned in hundredths of a yuan as a whole number, so balances can be compared exactly.
  // Rounding is needed because a product such as 19.99 * 100 comes out just below 1999 in floating
  // point.
  return Math.round(Number(main.data.amountInfo.cashamount) * 100)
}

/**
 * hasText matches part of the text, so '支付宝' also finds the row '支付宝网页支付'. Callers that want the
 * plain one add first().
 */
const method = (page: Page, name: string) => page.locator('[data-test="pay-method"]').filter({ hasText: name })

/** The app going to the background and coming back, as when the shopper returns from another app. */
async function returnToApp(page: Page): Promise<void> {
  // The property set on document hides the browser's own getter. It must stay configurable, or the
  // second set call would throw. Listeners run inside dispatchEvent, so each state has to be set
  // before its event is sent for them to read the right one.
  await page.evaluate(() => {
    const set = (state: string) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

// Each submit fails on one rule, and the form or order is corrected just far enough to reach the
// next: address, region, length of the detailed address, agreement. Changing the order of the
// steps changes which toast appears.
test('should let a new account add its first address through the region picker and submit the order', async ({ page, request }) => {
  const account = await createAccount(request, { paypwd: '123456', balance: '100' })
  await openLoggedIn(page, request, confirmRoute((await skuOf(request, 1)).skuid), account)
  const noAddress = page.getByText('请填写收货人信息')
  await expect(noAddress).toBeVisible()
  // The agreement is not ticked yet either, but the missing address is reported first; the
  // agreement toast comes only after an address exists.
  await page.getByRole('button', { name: '提交订单' }).click()
  await expectToast(page, '请填写收货地址')

  await noAddress.click()
  await expectRoute(page, '/pages/user/address/add')
  await page.getByPlaceholder('请输入收货人').fill('周一')
  await page.getByPlaceholder('请输入联系电话').fill('13912345678')
  // Two characters are too few on purpose. The first submit still complains about the region,
  // which shows that the region is checked before the length.
  await page.getByPlaceholder('请填写详细地区，不少于5个字').fill('西湖')
  const submit = page.locator('.addr-form__submit').getByRole('button', { name: '确定' })
  await submit.click()
  await expectToast(page, '请选择地区')
  await page.getByPlaceholder('请选择请选择所在地区').click()
  const picker = page.locator('.j-address')
  await expect(picker.getByText('选择地区')).toBeVisible()
  await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
  // The second column depends on the province, so the city must be listed before the picker is
  // confirmed.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true })).toBeVisible()
  await page.waitForTimeout(400) // the column settles
  await picker.locator('.van-picker__confirm').click()
  // The pattern ends after the city because no district is picked by hand; whichever one the third
  // column rests on is accepted.
  await expect(page.getByPlaceholder('请选择请选择所在地区')).toHaveValue(/^浙江省-杭州市-/)
  await submit.click()
  await expectToast(page, '详细地址不能少于5个字')
  await page.getByPlaceholder('请填写详细地区，不少于5个字').fill('西湖区文三路 90 号')
  await submit.click()

  // back on the order confirmation after 1.5 s, with the new address in the summary
  await expectRoute(page, '/pages/order/createOrder')
  await expect(page.locator('[data-test="address-card"]')).toContainText('浙江省-杭州市-')
  await expect(page.locator('[data-test="address-card"]')).toContainText('西湖区文三路 90 号')
  await page.getByRole('button', { name: '提交订单' }).click()
  await expectToast(page, '请勾选购买协议')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, '/pages/order/cashier', { orderType: 'MALL', ordercount: '1' })
  // The app routes in the hash, so the query sits behind '#' and searchParams would be empty.
  // Dropping the '#' turns '/#/pages/order/cashier?orderno=X' into a path with a real query.
  const orderno = new URL(page.url().replace('#', '')).searchParams.get('orderno') ?? ''
  expect(await orderStatus(request, orderno)).toBe('0')
})

test('should buy as the demo account: quantity, points, voucher, agreement, balance through the pad, then the paid order', async ({ page, request }) => {
  // Read before ordering, because the last line checks the difference and not a fixed balance.
  // Anything else that spends from or adds to this account during the test would break that check.
  const before = await balanceOf(request, DEMO)
  // The SKU at skip 1 must be the 5kg one checked below. If an SKU ahead of it falls to 5 or fewer
  // in stock, the index shifts and the product line no longer matches.
  await openLoggedIn(page, request, confirmRoute((await skuOf(request, 1, 1)).skuid))
  const quantity = page.locator('[data-test="quantity"]')
  await expect(quantity).toHaveText('1')
  await expect(page.locator('[data-test="product-line"]')).toContainText('5kg装')
  await page.locator('[data-test="minus"]').click() // on 1: nothing
  await page.locator('[data-test="plus"]').click()
  await expect(quantity).toHaveText('2')

  const amount = page.locator('[data-test="amount"]')
  // Taken after the quantity reaches 2, so it covers both pieces and is the base for the sums
  // below. The element must hold a bare number; a currency sign in it would make this NaN.
  const total = Number(await amount.textContent())
  const points = page.locator('[data-test="points"]')
  // If the text does not match, the result is NaN, which the greater-than-zero check on the next
  // line rejects.
  const deductible = Number(/可抵扣([\d.]+)元/.exec((await points.textContent()) ?? '')?.[1])
  expect(deductible).toBeGreaterThan(0)
  await points.click()
  await expect(amount).toHaveText((total - deductible).toFixed(2))
  await expect(page.getByText(`+${deductible.toFixed(2)}R积分`)).toBeVisible()
  // the voucher switch does not change the amount shown; the server applies it to the order
  const voucherRow = page.locator('.van-cell').filter({ hasText: '可抵扣￥' })
  const voucher = Number(/可抵扣￥([\d.]+)/.exec((await voucherRow.textContent()) ?? '')?.[1])
  const deduction = page.locator('[data-test="voucher-deduction"]')
  await expect(deduction).toContainText('-￥0')
  await expect(deduction.getByText('下单时抵扣')).toHaveCount(0)
  await voucherRow.locator('.van-switch').click()
  await expect(page.locator('.van-cell').filter({ hasText: `-￥${voucher}` })).toHaveCount(1)
  // beside the deduction, when it is taken: the total stays, the order takes it off
  await expect(deduction.getByText('下单时抵扣')).toBeVisible()
  await expect(deduction).toContainText(`下单时抵扣-￥${voucher}`)
  await expect(amount).toHaveText((total - deductible).toFixed(2))
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '提交订单' }).click()

  await expectRoute(page, '/pages/order/cashier')
  const orderno = new URL(page.url().replace('#', '')).searchParams.get('orderno') ?? ''
  // The cashier shows what the confirmation page did not: the voucher is now taken off as well.
  // With a total of 100, points worth 3 and a voucher of 5, the confirmation stays at 97 and the
  // cashier asks for 92.
  const toPay = total - deductible - voucher
  await expect(page.locator('[data-test="pay-amount"]')).toContainText(`￥${toPay.toFixed(2)}`)
  await expect(page.locator('[data-test="pay-amount"]')).toContainText(`+${deductible.toFixed(2)}R积分`)
  // the balance is listed first and pre-selected
  await expect(method(page, '余额支付').locator('[data-ticked="1"]')).toHaveCount(1)
  await page.getByRole('button', { name: '确认付款' }).click()
  // No confirm key follows; the sixth digit starts the password check by itself.
  for (const digit of '123456') await page.locator(`.pay-pad [data-key="${digit}"]`).click()
  // the check is the pad's own head, with no busy view over the pad
  await expect(page.locator('.pay-pad__head')).toHaveText('校验支付密码中')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  // A single paid order opens its own detail page, while the two-shop order below ends on the
  // order list.
  await expectRoute(page, '/pages/order/detail', { orderno })
  expect(await orderStatus(request, orderno)).toBe('1')
  // Both sides are in hundredths. A payment of 92 lowers the balance by 9200, and the rounding
  // removes the floating-point remainder of the subtractions behind toPay.
  expect(await balanceOf(request, DEMO)).toBe(before - Math.round(toPay * 100))
})

test('should split a two-shop order into two orders with postage per shop and land on the order list once paid', async ({ page, request }) => {
  const account = await createAccount(request, { paypwd: '123456', balance: '2000' })
  await addAddress(request, await loginByApi(request, account))
  const a = await skuOf(request, 1, 1)
  const b = await skuOf(request, 17)
  // The split happens per shop, so the test is only meaningful while these two products belong to
  // different ones.
  expect(a.businessid).not.toBe(b.businessid)
  // buyNum and skuid are matched by position: one piece of a and two of b. That is why the second
  // subtotal below uses b.price * 2, and why the groups are expected in the same order.
  await openLoggedIn(page, request, `/pages/order/createOrder?&frm=0&agentid=0&buyNum=1,2&skuid=${a.skuid},${b.skuid}`, account)
  const groups = page.locator('[data-test="shop-group"]')
  await expect(groups).toHaveCount(2)
  for (const [i, goods] of [a.price, b.price * 2].entries()) {
    // Postage is worked out per shop from its own goods: 98.50 gives 8 and a subtotal of 106.50,
    // while 99 ships free and stays 99.00.
    const postage = goods >= 99 ? 0 : 8
    // The postage line is checked only when there is a charge; for a free group the subtotal alone
    // shows that nothing was added.
    if (postage) await expect(groups.nth(i)).toContainText('店铺邮费￥8.00')
    await expect(groups.nth(i)).toContainText(`小计：￥${(goods + postage).toFixed(2)}`)
  }
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, '/pages/order/cashier', { ordercount: '2' })
  // One cashier visit covers both orders, so orderno carries two numbers separated by a comma.
  const ordernos = (new URL(page.url().replace('#', '')).searchParams.get('orderno') ?? '').split(',')
  expect(ordernos).toHaveLength(2)
  // No method is clicked, so this relies on the balance being pre-selected, and the 2000 on the
  // account must cover both orders at once.
  await page.getByRole('button', { name: '确认付款' }).click()
  for (const digit of '123456') await page.locator(`.pay-pad [data-key="${digit}"]`).click()
  await expectRoute(page, '/pages/order/orderlist')
  for (const orderno of ordernos) expect(await orderStatus(request, orderno)).toBe('1')
})

test('should show "支付未完成" when the Alipay sandbox is cancelled and land on the unpaid order', async ({ page, request }) => {
  const { orderno } = await atCashier(page, request, (await skuOf(request, 1, 2)).skuid)
  await method(page, '支付宝').first().click()
  await page.getByRole('button', { name: '确认付款' }).click()
  // This provider opens as a sheet inside the app's own page, so no second browser page has to be
  // awaited as in the outside payments below.
  const sheet = page.locator('.sandbox-pay')
  await expect(sheet).toContainText('支付宝')
  await expect(sheet).toContainText(orderno)
  await sheet.getByRole('button', { name: '取消支付' }).click()
  await expectToast(page, '支付未完成')
  // A cancelled goods order leaves the cashier for its detail page; a cancelled recharge, tested
  // further down, stays where it is.
  await expectRoute(page, '/pages/order/detail', { orderno })
  expect(await orderStatus(request, orderno)).toBe('0')
})

test('should detect an outside payment made on the sandbox page by polling when the app is shown again', async ({ page, request }) => {
  const { orderno } = await atCashier(page, request, (await skuOf(request, 1, 3)).skuid)
  await method(page, '微信扫码支付').click()
  // The wait for the new page is started before the click. Awaiting the click first could miss the
  // event if the page opens before anyone listens.
  const [outside] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: '确认付款' }).click()])
  await outside.waitForLoadState()
  await expect(outside.locator('#orderno')).toHaveText(orderno)
  await outside.getByRole('button', { name: '确认支付' }).click()
  await expect(outside.locator('#result')).toHaveText('支付成功')
  await outside.close()
  // the cashier does not move until it is shown again
  await page.waitForTimeout(500)
  await expectRoute(page, '/pages/order/cashier')
  await returnToApp(page)
  // Nothing is clicked in the app after the return, so reaching the detail page means the app
  // found out about the payment by itself.
  await expectRoute(page, '/pages/order/detail', { orderno })
  expect(await orderStatus(request, orderno)).toBe('1')
})

test('should not poll after an outside web payment ("allinpay_ali_h5"): the cashier stays when shown again', async ({ page, request }) => {
  const { orderno } = await atCashier(page, request, (await skuOf(request, 1, 4)).skuid)
  const polls: string[] = []
  // Listening starts before payment, so a status request at any later point is recorded, including
  // one sent before the app is shown again.
  page.on('request', (r) => {
    if (r.url().includes('order.index.orderStatus')) polls.push(r.url())
  })
  await method(page, '支付宝网页支付').click()
  const [outside] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: '确认付款' }).click()])
  await outside.waitForLoadState()
  await outside.getByRole('button', { name: '确认支付' }).click()
  await expect(outside.locator('#result')).toHaveText('支付成功')
  await outside.close()
  await returnToApp(page)
  // An absent request can only be shown by waiting for it. Without this pause the empty list would
  // be checked before a poll had time to start.
  await page.waitForTimeout(3500)
  expect(polls).toEqual([])
  await expectRoute(page, '/pages/order/cashier')
  // The server does know the order is paid; only the cashier page has not asked.
  expect(await orderStatus(request, orderno)).toBe('1')
})

test('should answer "调起小程序失败" for the gateway mini program, which the browser cannot launch, and not poll on return', async ({ page, request }) => {
  // Product 3 is named twice because atCashier orders from product 1 by default, and the SKU must
  // belong to the product ordered.
  const { orderno } = await atCashier(page, request, (await skuOf(request, 3)).skuid, 3)
  const polls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('order.index.orderStatus')) polls.push(r.url())
  })
  await method(page, '微信小程序支付').click()
  await page.getByRole('button', { name: '确认付款' }).click()
  await expectToast(page, '调起小程序失败')
  await returnToApp(page)
  await page.waitForTimeout(3500)
  expect(polls).toEqual([])
  await expectRoute(page, '/pages/order/cashier')
  expect(await orderStatus(request, orderno)).toBe('0')
})

test('should keep a cancelled recharge at the cashier, show the result 3 s after a paid one, and "完成" lands on the balance log', async ({ page, request }) => {
  const account = await createAccount(request)
  const mtoken = await loginByApi(request, account)
  const before = await balanceOf(request, account)
  const recharge = await callServer<{ orderno: string }>(request, 'user.recharge.addrecharge', { mtoken, amount: '66.60' })
  expect(recharge.code).toBe('200')
  await openLoggedIn(page, request, `/pages/order/cashier?orderType=HRE&orderno=${recharge.data.orderno}`, account)
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥66.60')
  await expect(method(page, '余额支付')).toContainText('充值不支持余额支付')
  // The row still reacts to a click, but with the refusal toast, so another method has to be
  // chosen before paying.
  await method(page, '余额支付').click()
  await expectToast(page, '充值不支持余额支付')
  await method(page, '支付宝').first().click()
  // a cancelled recharge payment leaves the shopper at the cashier
  await page.getByRole('button', { name: '确认付款' }).click()
  await page.locator('.sandbox-pay').getByRole('button', { name: '取消支付' }).click()
  await expectToast(page, '支付未完成')
  // Leaves time for a delayed redirect to happen. Checking at once would pass even if the page
  // moved away a moment later.
  await page.waitForTimeout(1500)
  await expectRoute(page, '/pages/order/cashier', { orderType: 'HRE' })
  // The method chosen before the cancelled attempt is still selected, so paying again needs no new
  // choice.
  await page.getByRole('button', { name: '确认付款' }).click()
  await page.locator('.sandbox-pay').getByRole('button', { name: '确认支付' }).click()
  const paidAt = Date.now()
  await expectToast(page, '支付成功')
  await expectRoute(page, '/pages/order/paySuccess', { payAmount: '66.60', payType: 'ali' })
  // The clock starts only after the click has returned, so slightly less than the full 3 seconds
  // may be measured; 2900 leaves 100 ms for that.
  expect(Date.now() - paidAt).toBeGreaterThanOrEqual(2900)
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('66.60元')
  // balanceOf counts in hundredths, so the 66.60 recharge adds 6660. The cancelled attempt must
  // not have added anything.
  expect(await balanceOf(request, account)).toBe(before + 6660)
  await page.getByRole('button', { name: '完成' }).click()
  await expectRoute(page, '/pages/user/data/rechargeLog', { type: '21' })
})

test('should ask "确定要放弃付款吗？" on back at the cashier, stay on cancel and go to the order on confirm', async ({ page, request }) => {
  const account = await createAccount(request, { paypwd: '123456', balance: '1000' })
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const orderno = await orderByApi(request, mtoken, { productid: 2, skuid: (await skuOf(request, 2)).skuid })
  // the unpaid order's pay action opens the cashier on top of the order detail
  await openLoggedIn(page, request, `/pages/order/detail?orderno=${orderno}`, account)
  await page.getByRole('button', { name: '去付款' }).click()
  await expectRoute(page, '/pages/order/cashier', { orderType: 'MALL', orderno })
  await expect(page.getByText('请选择您的支付方式')).toBeVisible()
  // The title bar's arrow and the browser's back are both tried, since each has to raise the same
  // question. Cancelling the first time must leave the second back still guarded.
  await page.locator('.orv-title-bar .van-nav-bar__left:visible').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定要放弃付款吗？')
  await dialog.locator('.van-dialog__cancel').click()
  await expectRoute(page, '/pages/order/cashier')
  await page.goBack() // the browser's back is the system back key
  await expect(dialog).toContainText('确定要放弃付款吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await expectRoute(page, '/pages/order/detail', { orderno })
  expect(await orderStatus(request, orderno)).toBe('0')
})

test('should send an account without a payment password to the security centre instead of the pad', async ({ page, request }) => {
  // The account has enough balance but no payment password, so the missing password is the only
  // thing that can keep the pad from opening. atCashier cannot be used here because it sets one.
  const account = await createAccount(request, { balance: '1000' })
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const orderno = await orderByApi(request, mtoken, { productid: 2, skuid: (await skuOf(request, 2, 1)).skuid })
  await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&orderno=${orderno}`, account)
  await method(page, '余额支付').click()
  await page.getByRole('button', { name: '确认付款' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您还未设置资金密码，请前往安全中心设置')
  await expect(page.locator('.pay-pad')).toBeHidden()
  await dialog.locator('.van-dialog__confirm').click()
  await expectRoute(page, '/pages/user/set/safety', { from: 'pay' })
  // The entry is stored as JSON, so it is parsed before being compared. It must hold the whole
  // cashier route with its order number, not just the page path.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orv:setPayRedirect') ?? '""'))
  expect(stored).toBe(`/pages/order/cashier?orderType=MALL&orderno=${orderno}`)
})

test('should show the refusal of a wrong password at the cashier and hand the forgotten password over to the identity check', async ({ page, request }) => {
  const { orderno } = await atCashier(page, request, (await skuOf(request, 17, 1)).skuid, 17)
  // the balance row says how much there is
  await expect(method(page, '余额支付').locator('[data-test="balance"]')).toHaveText('可用余额￥1000.00')
  await page.getByRole('button', { name: '确认付款' }).click()
  for (const digit of '000000') await page.locator(`.pay-pad [data-key="${digit}"]`).click()
  // The count of 4 holds only for a fresh account with this as its first wrong entry; another
  // refused attempt before it would change the text.
  await expectToast(page, '支付密码错误，还可尝试4次')
  await expectRoute(page, '/pages/order/cashier')
  expect(await orderStatus(request, orderno)).toBe('0')
  // the pad forgot the refused digits at once, not only when it opens again
  await expect(page.locator('.pay-pad')).toBeHidden()
  // Counting works on hidden elements too, so this inspects the closed pad. The later check
  // repeats it once the pad is open again.
  await expect(page.locator('.pay-pad__box').filter({ hasText: '*' })).toHaveCount(0)
  await expect(page.locator('.pay-pad__status')).toHaveText('已输入0位，共6位')

  await page.getByRole('button', { name: '确认付款' }).click()
  await expect(page.locator('.pay-pad__box').filter({ hasText: '*' })).toHaveCount(0) // reopened empty
  await page.getByText('忘记密码？').click()
  await expectRoute(page, '/pages/user/set/cert', { cerType: '1', type: '2', from: 'pay' })
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orv:setPayRedirect') ?? '""'))
  // Leaving through the forgotten password link stores the same kind of return route as the dialog
  // for an account that has no password.
  expect(stored).toBe(`/pages/order/cashier?orderType=MALL&orderno=${orderno}`)
})
