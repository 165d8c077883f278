// The privacy consent before anything else at launch: both agreements open from it and lead back,
// "同意" goes on (and is not asked again), "不同意" explains once more, a new policy version asks again,
// and nothing that names the user or the device reaches the server before the answer.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page, type Request } from '@playwright/test'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from '../app/src/pages/index/privacyPolicy'
import { expectRoute, loginByApi, openApp, readStorage, restartApp, SEEN_GUIDE } from './support'

/**
 * A locator is looked up afresh at each use, so this one helper finds the first question, the
 * explanation that replaces it, and either of them after a trip to an agreement.
 */
const consent = (page: Page) => page.getByRole('alertdialog')

/** The server operations the page calls, with the token each sent (or undefined). */
function recordCalls(page: Page): Array<{ op: string; mtoken: string | undefined; at: string }> {
  // The listener goes on filling this array after it is returned, so call the function before
  // `openApp`, or the launch requests are missed.
  const calls: Array<{ op: string; mtoken: string | undefined; at: string }> = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    const op = url.searchParams.get('_apiname')
    // Scripts, pictures and other requests without `_apiname` are not counted.
    if (!op) return
    const fields = new URLSearchParams(req.method() === 'POST' ? (req.postData() ?? '') : url.search)
    // A missing field gives undefined while an empty one stays '', so the tests treat both as no
    // token.
    calls.push({ op, mtoken: fields.get('mtoken') ?? undefined, at: new URL(page.url()).hash })
  })
  return calls
}

test('should ask first, open both agreements and come back, then go on to the guide and not ask again', async ({ page }) => {
  const calls = recordCalls(page)
  await openApp(page, '', { consent: false })
  const dialog = consent(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('heading')).toHaveText('用户协议与隐私政策')
  await expect(dialog).toContainText('手机号、收货地址和订单信息')
  // `currentPath` is read once, without retry, so the wait for the dialog has to come first.
  expect(currentPath(page)).toBe('/pages/index/startup')
  await expectAccessible(page)

  for (const [link, id, title] of [
    ['《用户协议》', '6', '用户协议'],
    ['《隐私政策》', '5', '隐私协议'],
  ] as const) {
    await dialog.getByRole('button', { name: link }).click()
    await expectRoute(page, '/pages/index/agreement', { id })
    await expect(page).toHaveTitle(title)
    await page.goBack()
    await expectRoute(page, '/pages/index/startup')
    await expect(consent(page)).toBeVisible()
  }
  // only the agreements went out, and without a session token
  expect(calls.map((c) => c.op)).toEqual(['user.role.gettext', 'user.role.gettext'])
  expect(calls.every((c) => !c.mtoken)).toBe(true)
  // Checked before the answer as the counterpart of the later check, where the same key reads
  // true.
  expect(await readStorage(page, 'launchFlag')).toBe('')

  // Names match by substring unless `exact` is set, so '同意' alone would also find '不同意' and the
  // click would fail on two buttons.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click()
  await expectRoute(page, '/pages/index/guide')
  expect(await readStorage(page, PRIVACY_CONSENT_KEY)).toBe(PRIVACY_POLICY_VERSION)
  expect(await readStorage(page, 'launchFlag')).toBe(true)

  await restartApp(page)
  await expectRoute(page, '/pages/index/index')
  await expect(page.locator('[data-page="/pages/index/index"] .home-feed .card').first()).toBeVisible()
  // The wait for a home card comes first because a count of 0 would pass at once on a page that
  // has drawn nothing yet.
  await expect(consent(page)).toHaveCount(0)
})

test('should explain once more after "不同意", stay there in the browser, and go on after "同意并继续"', async ({ page }) => {
  const calls = recordCalls(page)
  await openApp(page, '', { consent: false })
  await consent(page).getByRole('button', { name: '不同意' }).click()
  const explanation = consent(page)
  await expect(explanation.getByRole('heading')).toHaveText('温馨提示')
  await expect(explanation).toContainText('将无法使用本应用')
  await expectAccessible(page)

  await explanation.getByRole('button', { name: '退出应用' }).click()
  // In the browser the exit button only brings up a status text, and the route stays on startup.
  await expect(explanation.getByRole('status')).toContainText('关闭本页面即可离开')
  await expectRoute(page, '/pages/index/startup')
  // the agreements still open from the explanation
  await explanation.getByRole('button', { name: '《隐私政策》' }).click()
  await expectRoute(page, '/pages/index/agreement', { id: '5' })
  await page.goBack()
  // Coming back shows the explanation again, not the first question, so the refusal outlives the
  // visit to the agreement.
  await expect(consent(page).getByRole('heading')).toHaveText('温馨提示')
  // Comparing the leftover calls with [] makes a failure print each one's operation, token and
  // address.
  expect(calls.filter((c) => c.op !== 'user.role.gettext')).toEqual([])

  await consent(page).getByRole('button', { name: '同意并继续' }).click()
  await expectRoute(page, '/pages/index/guide')
  expect(await readStorage(page, PRIVACY_CONSENT_KEY)).toBe(PRIVACY_POLICY_VERSION)
})

test('should ask again for a new policy version, keeping the session token back until the answer, then open the page the address named', async ({ page, request }) => {
  // This login goes through the `request` fixture, not the page, so `recordCalls` never sees it.
  const mtoken = await loginByApi(request)
  const calls = recordCalls(page)
  // '2020-01' has to differ from `PRIVACY_POLICY_VERSION` for the question to return. The token is
  // already stored, so its absence from the calls below shows it was held back.
  await openApp(page, '/pages/user/index', { consent: false, storage: { ...SEEN_GUIDE, mtoken, [PRIVACY_CONSENT_KEY]: '2020-01' } })
  await expect(consent(page)).toBeVisible()
  expect(currentPath(page)).toBe('/pages/index/startup')
  await consent(page).getByRole('button', { name: '《用户协议》' }).click()
  await expectRoute(page, '/pages/index/agreement', { id: '6' })
  await page.goBack()
  expect(calls.map((c) => [c.op, c.mtoken ?? ''])).toEqual([['user.role.gettext', '']])

  await consent(page).getByRole('button', { name: '同意', exact: true }).click()
  await expectRoute(page, '/pages/user/index')
  // the user centre's own call now carries the session
  await expect.poll(() => calls.some((c) => c.op === 'user.index.main' && c.mtoken === mtoken)).toBe(true)
  expect(await readStorage(page, PRIVACY_CONSENT_KEY)).toBe(PRIVACY_POLICY_VERSION)
})

/**
 * For example, '#/pages/index/agreement?id=6' gives '/pages/index/agreement', and an address
 * without a hash gives ''.
 */
function currentPath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '').split('?')[0]
}

/** axe (WCAG 2.1 A and AA) on what is on show: no violation at all. */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Each violation becomes one string, the rule's id and then the selectors of its elements, so a
  // failure shows where to look.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([])
}
