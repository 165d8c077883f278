/*
 * Exercises the login screen through the browser: input checks, refusals, links, the hand-over
 * after success and the return from an expired session. Accounts and sessions are prepared over
 * the API, then placed in storage or typed into the form. Request interceptions are set up before
 * the submit they affect, since a route added later would miss the call. The stored `mtoken` and
 * `userInfo` are read back to tell a kept session from a cleared one.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  SEEN_GUIDE,
  callServer,
  createAccount,
  expireSessions,
  expectRoute,
  expectToast,
  loginByUi,
  openApp,
  readStorage,
  md5,
  sessionStorageFor,
} from './support'

const LOGIN = '/pages/login/login'

/**
 * Returns a live array that the listener keeps filling after the function has returned. Call it
 * before the steps to be watched, because requests sent earlier are not recorded.
 */
function loginCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('_apiname=user.login.login')) calls.push(r.url())
  })
  return calls
}

test.describe('login checks', () => {
  test('should show the validation toasts in their order and send nothing', async ({ page }) => {
    const calls = loginCalls(page)
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    const mobile = page.getByPlaceholder('请输入手机号')
    const password = page.getByPlaceholder('请输入密码')
    const submit = page.getByRole('button', { name: '登录' })

    await submit.click()
    await expectToast(page, '请输入手机')

    // Five characters are too few as well, yet the empty mobile number must still be reported
    // first.
    await password.fill('12345')
    await submit.click()
    await expectToast(page, '请输入手机')

    // The first number has 10 digits; the second has the right 11 but starts with 2, so length
    // alone cannot be the check.
    for (const wrong of ['1380000000', '23800000000']) {
      await mobile.fill(wrong)
      await submit.click()
      await expectToast(page, '手机号格式错误')
    }

    await mobile.fill('13800000000')
    await password.fill('')
    await submit.click()
    await expectToast(page, '请输入登录密码')

    await password.fill('12345')
    await submit.click()
    await expectToast(page, '登录密码不能少于6位')

    // Checked after the last of six submits, so one assertion covers every refused attempt above.
    expect(calls).toEqual([])
    await expect(mobile).toHaveValue('13800000000')
    await expect(password).toHaveValue('12345')
  })

  test('should keep at most 11 characters of the mobile number', async ({ page }) => {
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    const mobile = page.getByPlaceholder('请输入手机号')
    // Types 15 characters one by one, as a user would; the last four, 1234, must be dropped.
    await mobile.pressSequentially('138000000001234')
    await expect(mobile).toHaveValue('13800000000')
  })

  test('should show the refusal of a wrong password and keep what was typed', async ({ page, request }) => {
    const account = await createAccount(request)
    const wrong = { mobile: account.mobile, password: 'wrong-password' }
    // Asks the server directly with the same wrong password, so the toast can be compared with the
    // server's own message instead of a copied text. The password goes out as its MD5 digest and
    // the mobile number doubles as the username.
    const refusal = await callServer(request, 'user.login.login', {
      devtype: 'I',
      mobile: wrong.mobile,
      username: wrong.mobile,
      type: 2,
      loginpwd: md5(wrong.password),
    })
    // Guards the comparison below: if this login were accepted, `refusal.msg` would not be a
    // refusal text.
    expect(refusal.code).not.toBe('200')
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    await loginByUi(page, wrong)
    await expectToast(page, refusal.msg)
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
    await expectRoute(page, LOGIN)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(account.mobile)
    expect(await readStorage(page, 'mtoken')).toBe('')
  })
})

test.describe('login links', () => {
  test('should open the forgotten-password and registration screens and close to the home tab', async ({ page }) => {
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    await page.getByText('忘记密码？').click()
    await expectRoute(page, '/pages/login/forget')
    await page.goBack()
    await expectRoute(page, LOGIN)
    await page.getByText('新用户注册').click()
    await expectRoute(page, '/pages/login/register')
    await page.goBack()
    await expectRoute(page, LOGIN)
    await page.getByRole('button', { name: '关闭' }).click()
    await expectRoute(page, '/pages/index/index')
  })
})

test.describe('successful login', () => {
  test('should store the session and land on the home tab without a return target', async ({ page, request }) => {
    const account = await createAccount(request)
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    await loginByUi(page, account)
    await expectToast(page, '登录成功')
    await expectRoute(page, '/pages/index/index')
    // Requires at least 16 characters in a row without a space, so an empty token fails.
    expect(await readStorage(page, 'mtoken')).toMatch(/\S{16,}/)
    const user = (await readStorage(page, 'userInfo')) as Record<string, unknown>
    // Either field may carry the number. `??` moves on only from null or undefined, so an empty
    // `mobile` fails even if `completemobile` is filled.
    expect(user.mobile ?? user.completemobile).toBeTruthy()
  })

  test('should return to a redirect_url with two query fields', async ({ page, request }) => {
    const account = await createAccount(request)
    const target = '/pages/product/info?id=3&frm=0'
    // Encoding is essential: with a bare `&`, `frm=0` would become a query field of the login
    // screen and be lost from the target.
    await openApp(page, `${LOGIN}?redirect_url=${encodeURIComponent(target)}`, { storage: SEEN_GUIDE })
    // Hold the login reply a moment so its busy state can be seen.
    await page.route(/_apiname=user\.login\.login/, async (route) => {
      // Delays the request by 700 ms before passing it on unchanged, so the real server still
      // answers.
      await new Promise((r) => setTimeout(r, 700))
      await route.continue()
    })
    await loginByUi(page, account)
    await expect(page.locator('.login-button')).toContainText('登录中...')
    await expectToast(page, '正在登录')
    await expectToast(page, '登录成功')
    // The hand-over waits 1500 ms after the toast.
    await page.waitForTimeout(800)
    // About 800 of the 1500 ms have passed, so the login screen must still be there; this check
    // has to finish within the remaining 700 ms or so.
    await expectRoute(page, LOGIN)
    await expectRoute(page, '/pages/product/info', { id: '3', frm: '0' })
  })

  test('should go home when the return target names no screen of the app', async ({ page, request }) => {
    const account = await createAccount(request)
    await openApp(page, `${LOGIN}?redirect_url=${encodeURIComponent('/pages/nowhere/page?id=1')}`, { storage: SEEN_GUIDE })
    await loginByUi(page, account)
    await expectToast(page, '登录成功')
    await expectRoute(page, '/pages/index/index')
  })

  test('should keep the stored token and stay when the user record cannot be loaded', async ({ page, request }) => {
    const account = await createAccount(request)
    await openApp(page, LOGIN, { storage: SEEN_GUIDE })
    // Breaks only the user record call. The login call still succeeds, which is why a token is in
    // storage although the login never completes.
    await page.route(/_apiname=user\.index\.main/, (route) => route.abort('internetdisconnected'))
    await loginByUi(page, account)
    await expectToast(page, '网络异常')
    await expect(page.locator('.orv-busy')).toHaveCount(0)
    expect(await readStorage(page, 'mtoken')).toMatch(/\S{16,}/)
    // Longer than the 1500 ms hand-over delay, so a navigation wrongly scheduled despite the
    // failure would show up by now.
    await page.waitForTimeout(1800)
    await expectRoute(page, LOGIN)
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
  })

  test('should leave at once for the home tab when the cached record carries a token', async ({ page, request }) => {
    const session = await sessionStorageFor(request)
    await openApp(page, LOGIN, { storage: { ...SEEN_GUIDE, ...session } })
    await expectRoute(page, '/pages/index/index')
  })
})

test.describe('expired session', () => {
  test('should land on the login screen with the page as redirect_url and return there after login', async ({ page, request }) => {
    const account = await createAccount(request)
    const session = await sessionStorageFor(request, account)
    // Must follow the creation of the session: storage then holds a token that looks complete but
    // that the server has ended.
    await expireSessions(request, account.mobile)
    const target = '/pages/order/orderlist?type=2'
    await openApp(page, target, { storage: { ...SEEN_GUIDE, ...session } })

    // The target is compared as one string including `?type=2`; after login it must be split again
    // into path and query.
    await expectRoute(page, LOGIN, { redirect_url: target })
    expect(await readStorage(page, 'mtoken')).toBe('')
    expect(await readStorage(page, 'userInfo')).toBe('')

    await loginByUi(page, account)
    await expectToast(page, '登录成功')
    await expectRoute(page, '/pages/order/orderlist', { type: '2' })
    // The new login must replace the expired token, not bring it back.
    expect(await readStorage(page, 'mtoken')).not.toBe(session.mtoken)
  })
})
