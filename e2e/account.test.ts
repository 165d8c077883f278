// Account journeys against the real server: registration with the SMS code from the sandbox outbox,
// the forgotten password, the payment password set from the cashier, the avatar and the ID photos
// uploaded to the object store, real-name review, logout and account deletion.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  addAddress,
  callServer,
  createAccount,
  expectRoute,
  expectToast,
  loginByApi,
  loginByUi,
  md5,
  openApp,
  openLoggedIn,
  orderByApi,
  readStorage,
  SEEN_GUIDE,
  type Account,
} from './support'

const AVATAR = 'e2e/fixtures/avatar.png'

/** A mobile number nobody has: 16 and nine random digits. */
function freshMobile(): string {
  // The draw runs from 0 to 999999999 and the padding keeps the length: 4217 becomes 000004217 and
  // the mobile 16000004217, eleven digits whatever is drawn.
  return `16${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
}

/**
 * Serves as a before-and-after mark: `askCode` reads it ahead of the request and `codeSent` waits
 * for it to grow.
 */
async function messageCount(request: APIRequestContext, mobile: string): Promise<number> {
  return ((await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { messages: unknown[] }).messages.length
}

/** The code of the message sent after `before` messages to this mobile. */
async function codeSent(request: APIRequestContext, mobile: string, before: number): Promise<string> {
  // Compared with the count before the request, not with zero: when the same mobile asks a second
  // time, as in the password reset, the registration message is already there and its old code
  // would be taken.
  await expect.poll(() => messageCount(request, mobile)).toBeGreaterThan(before)
  const { messages } = (await (await request.get(`/dev/sms?mobile=${mobile}`)).json()) as { messages: Array<{ text: string }> }
  // Relies on the outbox listing the newest message first. The code is the first run of six digits
  // in its text; a message without one makes the test fail here.
  return /(\d{6})/.exec(messages[0].text)![1]
}

async function askCode(page: Page, request: APIRequestContext, mobile: string, sentToast: string): Promise<string> {
  // Has to be read before the click. Read afterwards, the new message could already be counted,
  // and `codeSent` would wait for one that never comes.
  const before = await messageCount(request, mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, sentToast)
  // The button's own label turns into the countdown, so finding it by the pattern and disabled
  // shows that a second request is blocked for now.
  await expect(page.getByRole('button', { name: /^\d+s后获取$/ })).toBeDisabled()
  return codeSent(request, mobile, before)
}

/**
 * Logs in through the API and reads the server's record, so the tests can tell what was saved from
 * what the page merely shows.
 */
async function userInfo(request: APIRequestContext, account: Account): Promise<Record<string, string>> {
  const mtoken = await loginByApi(request, account)
  const main = await callServer<{ userinfo: Record<string, string> }>(request, 'user.index.main', { mtoken }, 'GET')
  return main.data.userinfo
}

/** Picks the fixture picture through the album choice of the picker. */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  await open()
  // The wait is set up before the click that opens the chooser and awaited only after it. Awaiting
  // it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(AVATAR)
}

// One journey in two halves: the reset in the second half needs the mobile registered in the
// first, and its old password to be refused.
test('should register a new mobile with the code from the outbox, log in, then reset the password and log in with the new one', async ({ page, request }) => {
  const mobile = freshMobile()
  await openApp(page, '/pages/login/register', { storage: SEEN_GUIDE })
  await page.getByPlaceholder('请输入您的用户名').fill('鲜禾新客')
  await page.getByPlaceholder('请输入您的手机号').fill(mobile)
  const code = await askCode(page, request, mobile, '验证码已发送')
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByPlaceholder('请输入密码').fill(' secret1 ')
  // Submitted once with the agreement unticked. The second click follows without refilling
  // anything, so the refusal must leave the form and the code usable.
  await page.getByRole('button', { name: '立即注册' }).click()
  await expectToast(page, '请勾选协议')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '立即注册' }).click()
  await expectToast(page, '注册成功')
  await expectRoute(page, '/pages/login/login')
  // the new number is filled in, handed over in memory rather than through the address
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(mobile)
  await expect(page.getByPlaceholder('请输入密码')).toBeFocused()
  expect(page.url()).not.toContain(mobile)
  // the password was sent trimmed
  await page.getByPlaceholder('请输入密码').fill('secret1')
  await page.getByRole('button', { name: '登录' }).click()
  await expectToast(page, '登录成功')
  await expectRoute(page, '/pages/index/index')

  await openApp(page, '/pages/login/forget', { storage: SEEN_GUIDE })
  // Swaps only the prefix, so 16000004217 becomes 12000004217: the length stays right and the
  // number is still refused. The refusal must not start the countdown, because `askCode` looks for
  // the button under its first label next.
  await page.getByPlaceholder('请输入手机号').fill(`12${mobile.slice(2)}`)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expectToast(page, '手机号有误')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  const resetCode = await askCode(page, request, mobile, '发送成功')
  await page.getByPlaceholder('请输入验证码').fill(resetCode)
  // The two entries differ as typed, 'fresh99 ' and ' fresh99', and match only once both are
  // trimmed. The login with 'fresh99' below shows which form was stored.
  await page.getByPlaceholder('请输入密码', { exact: true }).fill('fresh99 ')
  await page.getByPlaceholder('请再次输入密码').fill(' fresh99')
  await page.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '修改成功')
  await expectRoute(page, '/pages/login/login')
  // The old password is tried first: its refusal shows that the reset replaced it rather than
  // adding a second valid one.
  await loginByUi(page, { mobile, password: 'secret1' })
  await expectToast(page, '手机号或密码错误')
  await loginByUi(page, { mobile, password: 'fresh99' })
  await expectToast(page, '登录成功')
})

// ---- the payment password from the cashier ----

async function orderOfOneSku(request: APIRequestContext, mtoken: string, productid: number): Promise<string> {
  const detail = await callServer<{ sku: Array<{ id: string; productstorage: string }> }>(request, 'product.index.goodsDetail', { goodsid: productid }, 'GET')
  // Stock comes as text, hence `Number`. Asking for more than five keeps a sold-out variant from
  // spoiling the order; if no variant qualifies, the next line throws.
  const sku = detail.data.sku.find((k) => Number(k.productstorage) > 5)!
  return orderByApi(request, mtoken, { productid, skuid: Number(sku.id) })
}

// The account starts with money but no payment password, so the first attempt to pay is turned
// into a detour through the security screens. The `from: 'pay'` parameter is expected on each of
// them, and the journey has to end on the cashier it began on.
test('should set a payment password from the cashier, land back on the same cashier and pay with it', async ({ page, request }) => {
  const account = await createAccount(request, { balance: '1000' })
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const orderno = await orderOfOneSku(request, mtoken, 2)
  await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&orderno=${orderno}`, account)
  await expect(page.getByText('请选择您的支付方式')).toBeVisible()
  // mark this cashier page, to know it again
  await page.getByText('请选择您的支付方式').evaluate((el) => el.setAttribute('data-first-cashier', '1'))
  await page.locator('[data-test="pay-method"]').filter({ hasText: '余额支付' }).click()
  await page.getByRole('button', { name: '确认付款' }).click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expectRoute(page, '/pages/user/set/safety', { from: 'pay' })

  await expect(page.getByRole('button', { name: /修改资金密码/ })).toContainText('未设置')
  await expect(page.getByRole('button', { name: /修改登录密码/ })).toContainText('已设置')
  await page.getByRole('button', { name: /修改资金密码/ }).click()
  await expectRoute(page, '/pages/user/set/cert', { cerType: '1', type: '2', from: 'pay' })
  // The middle four digits are masked: 16000004217 is shown as 160****4217.
  await expect(page.getByText(`当前绑定的手机：${account.mobile.slice(0, 3)}****${account.mobile.slice(7)}`)).toBeVisible()
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
  const code = await askCode(page, request, account.mobile, '发送成功')
  await page.getByPlaceholder('请输入手机验证码').fill(code)
  await page.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, '/pages/user/set/payPwd', { sourcetype: '1', mobile: account.mobile, from: 'pay' })
  // Five digits are one short, so the button must stay disabled; the sixth enables it.
  await page.getByPlaceholder('请输入6位数字资金密码').fill('24681')
  await expect(page.getByRole('button', { name: '确定' })).toBeDisabled()
  await page.getByPlaceholder('请输入6位数字资金密码').fill('246810')
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '设置成功')
  await expectRoute(page, '/pages/order/cashier', { orderno })
  // The route alone cannot tell a kept page from a newly opened one. The attribute was set by hand
  // on the first cashier's element, so a cashier built afresh would not carry it.
  await expect(page.locator('[data-first-cashier="1"]')).toBeVisible()
  // The app's stored user record must already know about the new password, without a fresh login,
  // before paying is tried again.
  expect(((await readStorage(page, 'userInfo')) as Record<string, unknown>).payDec).toBe('1')

  await page.locator('[data-test="pay-method"]').filter({ hasText: '余额支付' }).click()
  await page.getByRole('button', { name: '确认付款' }).click()
  // Each click is awaited so the digits arrive in order. Nothing is pressed after the sixth, so
  // completing the code is what submits the payment.
  for (const digit of '246810') await page.locator(`.pay-pad [data-key="${digit}"]`).click()
  await expectRoute(page, '/pages/order/detail', { orderno })
  // Asks the server for the order's state, since reaching the detail screen does not by itself
  // prove the payment was booked.
  const state = (await (await request.get(`/dev/orders/${orderno}`)).json()).data.orderstatus
  expect(state).toBe('1')
})

test('should upload an avatar and show it in the profile and the user centre', async ({ page, request }) => {
  const account = await createAccount(request)
  await openLoggedIn(page, request, '/pages/user/set/info', account)
  await expect(page.getByText('用户ID')).toBeVisible()
  await pickPicture(page, () => page.getByText('头像').click())
  const avatar = page.getByAltText('我的头像')
  // Only an address in the object store matches: a `u` folder with digits, then 32 hexadecimal
  // characters up to the end. A local preview of the chosen file would not pass.
  await expect(avatar).toHaveAttribute('src', /\/oss\/u\d+\/[0-9a-f]{32}$/)
  const src = (await avatar.getAttribute('src'))!
  // A broken image also reports `complete`, but with a natural width of 0. Waiting for 64 shows
  // that the uploaded picture was fetched and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64)
  // The picture may be on show before the profile is saved, so both the server's record and the
  // app's stored copy are polled.
  await expect.poll(async () => (await userInfo(request, account)).headerpic).toBe(src)
  await expect.poll(async () => ((await readStorage(page, 'userInfo')) as Record<string, unknown>).headerpic).toBe(src)

  await openLoggedIn(page, request, '/pages/user/index', account)
  await expect(page.locator(`img[src="${src}"]`).first()).toBeVisible()
})

// Follows the gate through its three answers to the same withdrawal button: a dialog leading to
// the form, a toast while under review, and the withdrawal screen once approved.
test('should submit real-name authentication with two photos from the withdrawal gate, and open the gate once approved', async ({ page, request }) => {
  const account = await createAccount(request, { balance: '50' })
  await openLoggedIn(page, request, '/pages/user/data/balance', account)
  await page.getByRole('button', { name: '提现' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '去认证' }).click()
  await expectRoute(page, '/pages/user/set/auth')
  await page.getByPlaceholder('请输入姓名').fill('王小禾')
  // Typed key by key with spaces and hyphens, as a number copied from a card might be. The field
  // must drop the separators and keep the final X, which leaves 18 characters.
  await page.getByPlaceholder('请输入身份证号').pressSequentially('1101 0519-4912 3100 2X')
  await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue('11010519491231002X')
  await page.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请上传证件照正面')

  // Both slots offer the same button at first, and Playwright refuses to click a locator that
  // matches two elements, hence `.first()`. A filled slot changes its label to 重新上传, so the second
  // pick needs no such choice.
  await pickPicture(page, () => page.getByRole('button', { name: '上传图片' }).first().click())
  await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请上传证件照反面')
  await pickPicture(page, () => page.getByRole('button', { name: '上传图片' }).click())
  await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(2)
  await page.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, '/pages/user/data/balance')
  // '2' is the state under review. It is awaited on the server before the button is tried again.
  await expect.poll(async () => (await userInfo(request, account)).isnameauth).toBe('2')
  await page.getByRole('button', { name: '提现' }).click()
  await expectToast(page, '实名认证审核中')

  // Stands in for the reviewer, whose decision is made outside the app.
  const review = await request.post('/dev/nameauth/review', { data: { mobile: account.mobile, approve: '1' } })
  expect(review.ok()).toBeTruthy()
  // the balance screen reads the state again each time it is shown
  await page.getByRole('button', { name: '收入记录' }).click()
  await page.goBack()
  await expectRoute(page, '/pages/user/data/balance')
  // The click may come before the approved state has been read again and then only repeats the
  // toast, so click and route check are retried together.
  await expect(async () => {
    await page.getByRole('button', { name: '提现' }).click()
    await expectRoute(page, '/pages/user/data/withdraw')
  }).toPass()
})

test('should say on the balance what became of the check: to do, under review with no refusal left on show, refused with its note', async ({ page, request }) => {
  const account = await createAccount(request, { balance: '50' })
  await openLoggedIn(page, request, '/pages/user/data/balance', account)
  const state = page.locator('[data-test="auth-state"]')
  // The text of the whole element is compared, so the button's label 去认证 follows the sentence
  // without a gap. Under review there is no button, and the expected text ends with the sentence.
  await expect(state).toHaveText('提现前需完成实名认证去认证')
  const header = page.locator('.balance__top')
  // Measured with the first, short message and compared again once the long refusal note is shown,
  // so the layout must not jump between states.
  const headerHeight = (await header.boundingBox())!.height
  await state.getByRole('button', { name: '去认证' }).click()
  await expectRoute(page, '/pages/user/set/auth')
  await page.getByPlaceholder('请输入姓名').fill('王小禾')
  for (let i = 0; i < 2; i++) {
    // `.first()` is the next empty slot on each round, since a filled one no longer has this
    // label. The count after it waits for the upload to finish before the next one starts.
    await pickPicture(page, () => page.getByRole('button', { name: '上传图片' }).first().click())
    await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(i + 1)
  }
  // the right form with a wrong check digit: the server refuses it
  await page.getByPlaceholder('请输入身份证号').fill('110105194912310021')
  await page.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '身份证号格式有误')
  // typed again at a person's pace, well within the refusal's time on show
  await page.getByPlaceholder('请输入身份证号').fill('')
  // The weighted sum of the first seventeen digits is 167, which leaves 2 when divided by 11, and
  // the check character for 2 is X. The refused number ended in 1, which belongs to a remainder of
  // 0.
  await page.getByPlaceholder('请输入身份证号').pressSequentially('11010519491231002X', { delay: 40 })
  await page.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, '/pages/user/data/balance')
  await expect(state).toHaveText('实名认证审核中，审核通过后即可提现')
  // gone with the screen it was shown on, well before its own time (3 s) is up
  await expect(page.locator('.van-toast:visible').filter({ hasText: '身份证号格式有误' })).toHaveCount(0, { timeout: 1000 })

  await request.post('/dev/nameauth/review', { data: { mobile: account.mobile, approve: '0', remark: '证件照片模糊，请重新上传' } })
  await page.getByRole('button', { name: '收入记录' }).click()
  await page.goBack()
  await expect(state).toHaveText('实名认证未通过：证件照片模糊，请重新上传重新认证')
  // a note of two lines fits the room the line keeps
  expect((await header.boundingBox())!.height).toBe(headerHeight)
  await state.getByRole('button', { name: '重新认证' }).click()
  await expectRoute(page, '/pages/user/set/auth')
  // `exact` asks for the note alone, without the 实名认证未通过 prefix it has on the balance screen.
  await expect(page.getByText('证件照片模糊，请重新上传', { exact: true })).toBeVisible()
})

// Here the form only uploads the pictures; the submission itself goes through the API, so the test
// covers what the screen reads back rather than how it sends.
test('should show a rejection note on the authentication screen', async ({ page, request }) => {
  const account = await createAccount(request)
  const mtoken = await loginByApi(request, account)
  // a submission made through the API with pictures of this account
  const photos: string[] = []
  await openLoggedIn(page, request, '/pages/user/set/auth', account)
  for (let i = 0; i < 2; i++) {
    await pickPicture(page, () => page.getByRole('button', { name: '上传图片' }).first().click())
    await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(i + 1)
  }
  // `all()` does not wait for elements, so the counts in the loop above must have settled first.
  // It returns the images in page order, and the joined text takes them in that order.
  for (const img of await page.getByAltText('已上传的图片').all()) photos.push((await img.getAttribute('src'))!)
  // Uses a fifteen-digit identity number, the older form, which has no check character. The
  // server's message is passed to the assertion so that a refusal explains itself.
  const submitted = await callServer(request, 'user.user.auth', { mtoken, realname: '王小禾', idnumber: '110105194912310', idcardimg: photos.join(',') })
  expect(submitted.code, submitted.msg).toBe('200')
  await request.post('/dev/nameauth/review', { data: { mobile: account.mobile, approve: '0', remark: '证件照片模糊，请重新上传' } })
  // The screen is opened again because the one on show was loaded before the submission and the
  // review.
  await openLoggedIn(page, request, '/pages/user/set/auth', account)
  await expect(page.getByText('证件照片模糊，请重新上传')).toBeVisible()
})

test('should log out from the settings hub after the confirmation', async ({ page, request }) => {
  const account = await createAccount(request)
  await openLoggedIn(page, request, '/pages/user/set/set', account)
  await page.getByRole('button', { name: '退出登录' }).click()
  // Cancelling comes first: the route must stay the same, so that only the confirmation ends the
  // session.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expectRoute(page, '/pages/user/set/set')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录么')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, '/pages/login/login')
  // After logout the stored token reads as an empty text.
  expect(await readStorage(page, 'mtoken')).toBe('')
})

test('should delete the account after the confirmation and free its mobile', async ({ page, request }) => {
  const account = await createAccount(request)
  await openLoggedIn(page, request, '/pages/user/set/safety', account)
  await page.getByRole('button', { name: '注销账号' }).click()
  await expect(page.locator('.van-dialog')).toContainText('注销账号将清除所有关联数据，您是否确认要注销账号？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '注销成功')
  await expectRoute(page, '/pages/login/login')
  expect(await readStorage(page, 'mtoken')).toBe('')
  // The same mobile and password as before the deletion, sent straight to the server so that
  // nothing kept in the page can affect the answer. Like the app, it sends the password as its
  // MD5.
  const login = await callServer(request, 'user.login.login', { devtype: 'I', mobile: account.mobile, username: account.mobile, type: 2, loginpwd: md5(account.password) })
  expect(login.code).toBe('400')
})

test('should list the customer-service accounts and copy an id', async ({ page, request, context }) => {
  // Granted before the page is used: without the permission, the browser could refuse the
  // clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const account = await createAccount(request)
  await openLoggedIn(page, request, '/pages/user/set/kf', account)
  await expect(page.getByText('平台客服1')).toBeVisible()
  await expect(page.getByText('平台客服2')).toBeVisible()
  await page.getByRole('button', { name: /微信号：orvessa_kf02/ }).click()
  await expectToast(page, '客服微信号已复制')
  // Reads the real clipboard, since the toast alone does not prove the copy. Only the id may be
  // there, without the 微信号 label of the button.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('orvessa_kf02')
})

test('should show the version and the contact entries, and 1.0.0 without a stored version', async ({ page }) => {
  // Opened without a login and with no version in the storage passed in, so the number shown has
  // to be the fallback.
  await openApp(page, '/pages/user/set/contact', { storage: SEEN_GUIDE })
  await expect(page.getByText('Orvessa v1.0.0')).toBeVisible()
  await expect(page.getByText('客服热线')).toBeVisible()
})
