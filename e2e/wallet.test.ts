// The user centre and the wallet against the real server: figures, recharge through the cashier,
// withdrawal with the pad, the authentication gate, cards, favourites and posters.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { callServer, createAccount, DEMO, expectRoute, expectToast, loginByApi, openLoggedIn, type Account } from './support'

/** A fresh account with the demo wallet: authenticated agent, card, history, favourites, team. */
async function walletAccount(request: APIRequestContext): Promise<Account> {
  const res = await request.post('/dev/wallet/account', { data: { balance: '1000' } })
  // The reply's text becomes the failure message. Playwright keeps the body, so json() can still
  // read it afterwards.
  expect(res.ok(), await res.text()).toBeTruthy()
  const body = (await res.json()) as { mobile: string; password: string }
  return { mobile: body.mobile, password: body.password }
}

async function balanceOf(request: APIRequestContext, account: Account): Promise<string> {
  // Logs in on each call, so a caller needs just the account. The token belongs to this helper and
  // not to the browser's session.
  const mtoken = await loginByApi(request, account)
  const r = await callServer<{ amount: string }>(request, 'user.amount.cash', { mtoken, type: 1 }, 'GET')
  expect(r.code).toBe('200')
  // Returned as the server's text and not as a number, because the tests compare it with what the
  // screens show.
  return r.data.amount
}

/**
 * Calculates in hundredths to keep binary fractions out: 19.99 * 100 gives 1998.9999999999998,
 * rounded to 1999; plus 5000 for a delta of 50 that is 6999, so the result is "69.99". Trailing
 * zeros are lost, as in "1050".
 */
const yuanPlus = (amount: string, delta: number): string => (Math.round(Number(amount) * 100) + delta * 100) / 100 + ''
/**
 * Brings back the two decimals the server uses, so "1050" becomes "1050.00".
 */
const money = (text: string): string => Number(text).toFixed(2)

async function typePassword(page: Page, digits: string): Promise<void> {
  // No confirm key follows: the tests expect the server's response right after the sixth digit.
  for (const digit of digits) await page.locator(`.pay-pad [data-key="${digit}"]`).click()
}

test('should show the demo account its balance, points, role tags, order dots and agent section on "我的"', async ({ page, request }) => {
  await openLoggedIn(page, request, '/pages/user/index', DEMO)
  const mtoken = await loginByApi(request, DEMO)
  // The expected figures come from the server, so the test does not depend on fixed amounts in the
  // shared demo account.
  const main = await callServer<{ amountInfo: { cashamount: string; bullamount: string } }>(request, 'user.index.main', { mtoken }, 'GET')
  await expect(page.locator('[data-test="balance"]')).toHaveText(main.data.amountInfo.cashamount)
  await expect(page.locator('[data-test="points"]')).toHaveText(main.data.amountInfo.bullamount)
  // An array checks the number and the order of the tags as well as their texts.
  await expect(page.locator('[data-test="role-tag"]')).toHaveText(['金牌代理', '银牌推广'])
  await expect(page.locator('.me__tag--gold')).toHaveText('金牌代理')
  await expect(page.locator('.me__tag--silver')).toHaveText('银牌推广')
  await expect(page.locator('[data-test="agent-card"]')).toBeVisible()
  await page.getByRole('button', { name: '收益统计' }).click()
  await expectRoute(page, '/pages/user/data/income')
  await expect(page.locator('[data-test="income-top"]')).not.toHaveText('0.00')
  await page.getByRole('button', { name: /已结算/ }).click()
  // The type in the route picks the tab, which is why both are checked.
  await expectRoute(page, '/pages/user/data/incomeLog', { type: '8' })
  await expect(page.getByRole('tab', { name: '已结算', selected: true })).toBeVisible()
})

test('should recharge 50 through the cashier, land on the income log with it on top, and show the new balance', async ({ page, request }) => {
  const account = await walletAccount(request)
  // Read before the browser opens, as the starting point for the amounts expected later.
  const before = await balanceOf(request, account)
  await openLoggedIn(page, request, '/pages/user/index', account)
  await expect(page.locator('[data-test="balance"]')).toHaveText(before)
  await page.getByRole('button', { name: /我的余额/ }).click()
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText(`￥${before}`)
  await page.getByRole('button', { name: '充值' }).click()
  // Without exact, "￥50" would also match the "￥500" preset and the click would find two buttons.
  await page.getByRole('button', { name: '￥50', exact: true }).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expectRoute(page, '/pages/order/cashier', { orderType: 'HRE' })
  await page.locator('[data-test="pay-method"]').filter({ hasText: '支付宝' }).first().click()
  await page.getByRole('button', { name: '确认付款' }).click()
  await page.locator('.sandbox-pay').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expectRoute(page, '/pages/user/data/rechargeLog', { type: '21' })
  await expect(page.getByRole('tab', { name: '收入', selected: true })).toBeVisible()
  const first = page.locator('[data-test="flow-entry"]').first()
  await expect(first).toContainText('余额充值')
  await expect(first).toContainText('+50.00')

  // With a balance of 1000.00 this gives "1050" and then "1050.00".
  const after = money(yuanPlus(before, 50))
  // The server is asked first, so the screens visited below are compared with a confirmed balance.
  expect(await balanceOf(request, account)).toBe(after)
  await page.goBack() // the recharge screen, which kept its amount
  await expect(page.getByPlaceholder('请输入充值金额')).toHaveValue('50')
  await page.goBack()
  // This screen showed the old balance on the way in, so it has to fetch the figure again when the
  // user returns to it. The same holds for the user centre one step further back.
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText(`￥${after}`)
  await page.goBack()
  await expectRoute(page, '/pages/user/index')
  await expect(page.locator('[data-test="balance"]')).toHaveText(after)
})

test('should keep the balance header its size while the figures come, then show them and the approved check', async ({ page, request }) => {
  const account = await walletAccount(request)
  const before = await balanceOf(request, account)
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.searchParams.get('_apiname') === 'user.amount.cash',
    async (route) => {
      // Holds the balance answer until release() is called, which leaves the screen in its loading
      // state for as long as the test needs. balanceOf goes through the request fixture and not
      // the page, so it is not held.
      await held
      await route.continue()
    },
  )
  // Opened after the route is set, or the first balance request could slip past it.
  await openLoggedIn(page, request, '/pages/user/data/balance', account)
  const header = page.locator('.balance__top')
  await expect(header.getByRole('status')).toHaveText('加载中...')
  // tapping before the answer opens the dialog: the state is not yet "1"
  await page.getByRole('button', { name: '提现' }).click()
  // The dialog is closed again before the header is measured.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  // boundingBox() gives null for an element that is not visible; the loading text was just seen
  // inside the header, so a box is there.
  const waiting = (await header.boundingBox())!
  release()
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText(`￥${before}`)
  await expect(page.locator('[data-test="auth-state"]')).toHaveText('已实名认证')
  const loaded = (await header.boundingBox())!
  // Equal heights mean that nothing below the header jumps when the figures arrive.
  expect(loaded.height).toBe(waiting.height)
  // Equality alone would also hold for a header collapsed both times, so a minimum height is
  // required too.
  expect(loaded.height).toBeGreaterThan(200)
})

test('should fill the recharge amount from a preset and still take a typed one, by the same rules', async ({ page, request }) => {
  const account = await walletAccount(request)
  await openLoggedIn(page, request, '/pages/user/data/recharge', account)
  const field = page.getByPlaceholder('请输入充值金额')
  const presets = page.getByRole('group', { name: '常用金额' }).getByRole('button')
  await expect(presets).toHaveText(['￥50', '￥100', '￥200', '￥500'])
  await page.getByRole('button', { name: '￥200' }).click()
  await expect(field).toHaveValue('200')
  // The pressed state follows the amount in the field. Typing 12.345 below matches no preset and
  // releases the button.
  await expect(page.getByRole('button', { name: '￥200' })).toHaveAttribute('aria-pressed', 'true')
  await field.fill('12.345')
  await expect(page.getByRole('button', { name: '￥200' })).toHaveAttribute('aria-pressed', 'false')
  await page.getByRole('button', { name: '确认充值' }).click()
  // Three decimals are refused on this screen, before any order reaches the cashier.
  await expectToast(page, '充值金额格式错误')
  await expectRoute(page, '/pages/user/data/recharge')
  // An amount that is no preset is accepted as long as its format is right.
  await field.fill('88')
  await page.getByRole('button', { name: '确认充值' }).click()
  await expectRoute(page, '/pages/order/cashier', { orderType: 'HRE' })
})

test('should withdraw 100 with the pad and show the result with "银行处理中" and the balance reduced', async ({ page, request }) => {
  const account = await walletAccount(request)
  const before = await balanceOf(request, account)
  await openLoggedIn(page, request, '/pages/user/data/balance', account)
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText(`￥${before}`)
  await page.getByRole('button', { name: '提现' }).click()
  await expectRoute(page, '/pages/user/data/withdraw')
  // The last four digits are matched by pattern, since the test does not know the new account's
  // card number.
  await expect(page.locator('[data-test="card-row"]')).toContainText(/招商银行（尾号\d{4}）/)
  // The checks run in order: a missing amount first, then its format. The password pad appears
  // once both pass.
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请输入提现金额')
  await page.getByPlaceholder('请输入提现金额').fill('12.345')
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '输入金额格式错误')
  await page.getByPlaceholder('请输入提现金额').fill('100')
  // The fee is shown for the typed amount before anything is submitted. The balance later falls by
  // exactly 100, so the fee is not charged on top of it.
  await expect(page.locator('[data-test="fee"]')).toHaveText('手续费：￥0.60元')
  await page.getByRole('button', { name: '确定' }).click()
  await typePassword(page, '123456')
  await expectToast(page, '提交成功')
  await expectRoute(page, '/pages/user/data/withdrawResult')
  await expect(page.getByText('银行处理中')).toBeVisible()
  await expect(page.locator('[data-test="result-amount"]')).toHaveText('100.00')
  await expect(page.locator('[data-test="result-state"]')).toHaveText('处理中')
  // With 1000.00 to begin with, this expects 900.00: the amount leaves the balance while the bank
  // is still processing.
  expect(await balanceOf(request, account)).toBe(money(yuanPlus(before, -100)))
  // A single step back from the result has to show the balance screen, with the reduced figure
  // fetched again.
  await page.goBack()
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText(`￥${money(yuanPlus(before, -100))}`)
})

test('should fill the whole balance with "全部提现" and refuse a wrong password with the server\'s message', async ({ page, request }) => {
  const account = await walletAccount(request)
  const before = await balanceOf(request, account)
  await openLoggedIn(page, request, '/pages/user/data/withdraw', account)
  await page.getByRole('button', { name: '全部提现' }).click()
  // The field must hold the same text as the server's balance, decimals included.
  await expect(page.getByPlaceholder('请输入提现金额')).toHaveValue(before)
  await page.getByRole('button', { name: '确定' }).click()
  await typePassword(page, '000000')
  // Four tries are left because this is the account's first wrong password. On an account kept
  // between runs the number would already be lower.
  await expectToast(page, '支付密码错误，还可尝试4次')
  await expectRoute(page, '/pages/user/data/withdraw')
  // A refused password keeps the amount, so the user can try again without typing it anew, and the
  // balance below is untouched.
  await expect(page.getByPlaceholder('请输入提现金额')).toHaveValue(before)
  expect(await balanceOf(request, account)).toBe(before)
})

test('should give the second account the authentication dialog on "提现" and lead "去认证" to the authentication screen', async ({ page, request }) => {
  // This account is fixed and not created for the test, which works because the test just opens
  // dialogs and screens and sends no form.
  const second = { mobile: '13900000000', password: '123456' }
  await openLoggedIn(page, request, '/pages/user/data/balance', second)
  // Waits for the figures first. The dialog also opens while they are still loading, so an earlier
  // tap would not prove anything about this account.
  await expect(page.locator('[data-test="balance-amount"]')).toHaveText('￥0.00')
  await page.getByRole('button', { name: '提现' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提现操作需要实名认证,您还未认证')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling leaves the user where they were, and the next tap opens the dialog again.
  await expectRoute(page, '/pages/user/data/balance')
  await page.getByRole('button', { name: '提现' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '去认证' }).click()
  await expectRoute(page, '/pages/user/set/auth')
})

/** Every address the app puts into the browser's history, kept from the page's first script on. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts, and just for documents loaded after this call,
  // so it has to come before the app is opened.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { seenAddresses: string[] }).seenAddresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's history methods fail when called apart from their object, so the original is
      // bound before it is replaced.
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // Without a url the address stays as it is, so the current one is recorded. The entry is
        // made before the original runs and changes location.
        seen.push(String(url ?? location.href))
        original(state, unused, url)
      }
    }
  })
  // Returns a reader and not the list, so a test can collect the addresses once all its moves are
  // done. The current address is added in case it was reached without either of the two methods.
  return () => page.evaluate(() => [...(window as unknown as { seenAddresses: string[] }).seenAddresses, location.href])
}

/** Fills and sends the add-card form. */
async function addCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('银行开户名').fill('林青禾')
  await page.getByLabel('银行卡号').fill(number)
  await page.getByLabel('开户银行').fill('工商银行')
  await page.getByLabel('支行名称').fill('海淀支行')
  await page.getByRole('button', { name: '确定' }).click()
  // Stops at the toast; where the app goes next depends on how the form was opened, so the callers
  // check that.
  await expectToast(page, '添加成功')
}

/** Neither the typed card number nor its digits alone appear in any address. */
function expectNoCardNumber(addresses: string[], typed: string): void {
  // Reduces "6222 0202 0000 0005" to "6222020200000005", so a number stored without its spaces is
  // found as well.
  const digits = typed.replace(/\D/g, '')
  for (const address of addresses) {
    // A space in a query is written as %20, which would hide the typed form from the comparison.
    const decoded = decodeURIComponent(address)
    expect(decoded).not.toContain(typed)
    // Taking all other characters out of the address finds the number behind any separator. A
    // masked number such as "**** 0005" leaves just its last four digits and passes.
    expect(decoded.replace(/\D/g, '')).not.toContain(digits)
  }
}

test('should return from adding a card in the picker to a fresh picker with it first and marked new, the number in no address', async ({ page, request }) => {
  // Called before openLoggedIn so that the very first address is recorded.
  const addresses = await recordAddresses(page)
  const account = await walletAccount(request)
  await openLoggedIn(page, request, '/pages/user/data/withdraw', account)
  // Screens lower in the stack stay in the document, so :visible limits the match to the one on
  // top.
  await expect(page.locator('[data-test="card-row"]:visible')).toContainText(/招商银行（尾号\d{4}）/)
  await page.locator('[data-test="card-row"]:visible').click()
  await expectRoute(page, '/pages/user/data/bankCheck')
  // A locator is looked up again at each use, so the same constant serves the first picker with
  // one card and the fresh picker with two.
  const cards = page.locator('[data-test="bank-card"]:visible')
  await expect(cards).toHaveCount(1)
  // the withdrawal's card is the chosen one
  await expect(cards.first()).toHaveAttribute('aria-current', 'true')
  await expect(cards.first()).toContainText('当前使用')
  await page.getByRole('button', { name: '添加银行卡' }).click()
  // The picker passes back '1', and the form then leads to a picker again. Opened from a
  // withdrawal without cards it leads to a withdrawal, as the next test shows.
  await expectRoute(page, '/pages/user/data/bankAdd', { back: '1' })
  await page.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请输入银行开户名')
  await addCard(page, '6222 0202 0000 0005')
  await expectRoute(page, '/pages/user/data/bankCheck')
  // the first picker stays below the fresh one
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('工商银行')
  await expect(cards.first()).toContainText('**** **** **** 0005')
  await expect(cards.first().locator('[data-test="new-card"]')).toHaveText('新')
  // The added card comes first and is marked new, yet it is not selected; the withdrawal keeps its
  // old card until the user taps another.
  await expect(cards.first()).not.toHaveAttribute('aria-current')
  await expect(cards.nth(1)).toContainText('招商银行')
  await expect(cards.nth(1)).toHaveAttribute('aria-current', 'true')
  await expect(page.locator('[data-test="new-card"]:visible')).toHaveCount(1)
  await cards.first().click()
  await expectRoute(page, '/pages/user/data/withdraw', { bank_name: '工商银行' })
  await expect(page.locator('[data-test="card-row"]:visible')).toContainText('工商银行（尾号0005）')
  // Checked last, so that the moves to the form, the picker and the withdrawal are all on record.
  expectNoCardNumber(await addresses(), '6222 0202 0000 0005')
})

test('should take a card added from a withdrawal without cards to a withdrawal showing it, by id and masked number only', async ({ page, request }) => {
  const addresses = await recordAddresses(page)
  // This account has money but no card, which is what brings up the button for adding one.
  const account = await createAccount(request, { balance: '50' })
  await openLoggedIn(page, request, '/pages/user/data/withdraw', account)
  await page.getByRole('button', { name: '点击提交银行卡' }).click()
  await expectRoute(page, '/pages/user/data/bankAdd')
  await addCard(page, '6222020200000013')
  // The route carries the masked number, whose last four digits are enough for the "尾号0013" label.
  await expectRoute(page, '/pages/user/data/withdraw', { bank_name: '工商银行', account_number: '**** **** **** 0013' })
  await expect(page.locator('[data-test="card-row"]:visible')).toContainText('工商银行（尾号0013）')
  const mtoken = await loginByApi(request, account)
  const list = await callServer<{ list: Array<{ id: string | number }> }>(request, 'user.user.banklist', { mtoken, page: 1 }, 'GET')
  // The account has just this one card, so the first entry of the list is the one added. The id
  // may arrive as a number, while a route value is text.
  await expectRoute(page, '/pages/user/data/withdraw', { cardid: String(list.data.list[0].id) })
  expectNoCardNumber(await addresses(), '6222020200000013')
  // the withdrawal goes to that card
  await page.locator('#withdraw-amount:visible').fill('10')
  await page.getByRole('button', { name: '确定' }).click()
  // a card is chosen, so the checks pass and the pad opens
  await expect(page.locator('.pay-pad')).toBeVisible()
})

test('should take a removed favourite out of the list at once', async ({ page, request }) => {
  const account = await walletAccount(request)
  await openLoggedIn(page, request, '/pages/user/data/collect', account)
  const entries = page.locator('[data-test="favourite"]')
  await expect(entries).toHaveCount(3)
  // Read while the entry still exists, to prove below that this very one has gone. textContent()
  // can be null, hence the fallback.
  const name = (await entries.first().locator('.fav__name').textContent()) ?? ''
  await entries.first().getByRole('button', { name: '取消收藏' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定不想收藏了？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '取消收藏成功')
  // The list shrinks without being opened again; the server's total is compared afterwards to show
  // that the removal was stored.
  await expect(entries).toHaveCount(2)
  await expect(page.getByText(name, { exact: true })).toHaveCount(0)
  const mtoken = await loginByApi(request, account)
  const list = await callServer<{ total: number }>(request, 'User.Collection.collectionList', { mtoken, page: 1, type: 1 }, 'GET')
  expect(list.data.total).toBe(2)
})

test('should show the posters padded to three and download the current one as a PNG', async ({ page, request }) => {
  const account = await walletAccount(request)
  await openLoggedIn(page, request, '/pages/user/data/share', account)
  await expect(page.locator('[data-test="poster"]')).toHaveCount(3)
  await expect(page.getByRole('img', { name: '邀请海报1' })).toBeVisible()
  // Waits from before the tap, because the download may start while the click is still being
  // handled.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expectToast(page, '保存相册成功')
  // path() resolves when the download has finished, so the file is complete when it is read.
  const path = await file.path()
  const { readFileSync } = await import('node:fs')
  // A PNG file starts with one non-text byte followed by the letters "PNG". subarray(1, 4) takes
  // bytes 1 to 3, so the content is tested and not just the file name.
  expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG')
})
