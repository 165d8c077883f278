/*
 * Checks end to end how the app learns of a new version and what its upgrade screen then does. A
 * test first writes the announcement to the server, then opens the app as a sandbox device with a
 * chosen version, and follows the home screen's version check to the upgrade screen or back home.
 * The tests share that one server-wide setting, so the announcement has to be written before the
 * app opens or restarts, and it is reset after each test. Results are read from the route, the
 * toasts and the app's storage. Two tests open links that carry their own upgrade values and
 * collect the addresses those links cause to be requested.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { SEEN_GUIDE, expectRoute, expectToast, openApp, readStorage, restartApp, setServerSettings } from './support'

// The announcement is a server-wide setting. It goes only to clients older than the announced
// version: these tests give their sandbox device version 0.9.x and announce 0.9.y, so every other
// test (at the build's 1.1.3) never sees an upgrade screen. They run one after the other and put
// the announcement back when done.
const HOME = '/pages/index/index'
const UPGRADE = '/pages/index/upgrade'
/**
 * Names every field that announce writes, so sending it whole also clears a title, text or address
 * left by the test before.
 */
const NO_UPDATE = { version_update: '0', version_new: '1.1.3', version_url: '', version_title: '', version_info: '', version_remark: '' }

async function announce(request: APIRequestContext, values: Record<string, string>): Promise<void> {
  // Later spreads win: the shared title and text replace the blank ones, and the caller's values
  // replace both. The line break in version_info is what the tests later see as two .upgrade-line
  // entries.
  await setServerSettings(request, { ...NO_UPDATE, version_title: '青禾鲜选 新版本', version_info: '修复已知问题\n视频播放更流畅', ...values })
}

/**
 * Call announce first, because the home screen asks for the version as it opens.
 */
async function openHomeAs(page: Page, device: { os: 'android' | 'ios'; version: string }): Promise<void> {
  await openApp(page, HOME, { storage: { ...SEEN_GUIDE, sandboxDevice: device } })
}

/** Waits for the home screen's version check to be answered. */
function versionAnswer(page: Page) {
  // Start this before the step that triggers the check and await it afterwards; an answer that
  // came before the call is not seen.
  return page.waitForResponse((r) => r.url().includes('_apiname=sys.index.versionupdate'))
}

// Serial mode keeps these tests in order in one worker, since two at once would overwrite each
// other's announcement. If one fails, Playwright skips the rest.
test.describe.serial('version check and upgrade screen', () => {
  // A hook runs after a failed test too, so an announcement cannot leak into the next one.
  test.afterEach(async ({ request }) => {
    await setServerSettings(request, NO_UPDATE)
  })

  test('should open a forced update over the home screen with only "立即更新", hold it against back, and install and restart', async ({ page, request }) => {
    // With version_update '2' the screen has just the install button; the tests that send '1' also
    // get "以后再说". 0.9.8 is offered because the device opened below is at 0.9.7.
    await announce(request, { version_update: '2', version_new: '0.9.8', version_url: '/sandbox/update/orvessa-0.9.8.wgt' })
    await openHomeAs(page, { os: 'android', version: '0.9.7' })
    await expectRoute(page, UPGRADE, { update: '2', new_version: '0.9.8', info: '修复已知问题\n视频播放更流畅' })
    await expect(page.getByRole('heading', { name: '青禾鲜选 新版本' })).toBeVisible()
    await expect(page.locator('.upgrade-line')).toHaveText(['修复已知问题', '视频播放更流畅'])
    await expect(page.locator('.upgrade-foot').getByRole('button')).toHaveText(['立即更新'])
    expect(await readStorage(page, 'version')).toBe('0.9.7')

    // The route alone could match while the screen is gone, so the button is checked as well.
    await page.goBack()
    await expectRoute(page, UPGRADE)
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible()

    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByRole('progressbar')).toBeVisible()
    // The download may finish before this line looks, so both texts are accepted: "下载中7%" and
    // "下载中42%" match the first pattern, and "立即安装" the second.
    await expect(page.locator('.upgrade-progress__text').first()).toHaveText(/^下载中\d{1,2}%$|^立即安装$/)
    // installed: the app starts again, now at 0.9.8, and is offered nothing
    const answered = versionAnswer(page)
    // The wait for the answer is already running here, so a reply that arrives while the route is
    // still changing is not missed.
    await expectRoute(page, HOME)
    await answered
    await expect.poll(() => readStorage(page, 'sandboxDevice')).toEqual({ os: 'android', version: '0.9.8' })
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    expect(await readStorage(page, 'version')).toBe('0.9.8')
    // Asked again on purpose: the earlier check could pass before the version answer was in, while
    // an upgrade screen opened by that answer would show up by now.
    await expectRoute(page, HOME)
  })

  test('should refuse to install a tampered package and report a failed download, keeping the progress footer', async ({ page, request }) => {
    await announce(request, { version_update: '2', version_new: '0.9.8', version_url: '/sandbox/update/orvessa-0.9.8-tampered.wgt' })
    await openHomeAs(page, { os: 'android', version: '0.9.7' })
    await expectRoute(page, UPGRADE)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expectToast(page, '安装失败')
    await expect(page.getByRole('progressbar')).toBeVisible()
    // The device still reports 0.9.7, which proves that nothing was installed behind the toast.
    expect(await readStorage(page, 'sandboxDevice')).toEqual({ os: 'android', version: '0.9.7' })

    // The second half swaps the package for one that cannot be fetched. The app has to restart,
    // because the running one already has its answer.
    await announce(request, { version_update: '2', version_new: '0.9.8', version_url: '/sandbox/update/missing.apk' })
    await restartApp(page, HOME)
    await expectRoute(page, UPGRADE)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expectToast(page, '下载失败')
    await expect(page.getByRole('progressbar')).toBeVisible()
  })

  test('should not offer an update put off with "以后再说" again until a newer version is announced', async ({ page, request }) => {
    await announce(request, { version_update: '1', version_new: '0.9.8', version_url: 'https://example.test/orvessa' })
    await openHomeAs(page, { os: 'ios', version: '0.9.7' })
    await expectRoute(page, UPGRADE)
    await expect(page.locator('.upgrade-foot').getByRole('button')).toHaveText(['以后再说', '立即更新'])
    await page.getByRole('button', { name: '以后再说' }).click()
    await expectRoute(page, HOME)
    // The stored value is the version put off and not a plain flag. That is why 0.9.8 stays quiet
    // after a restart while 0.9.9 opens the screen again.
    expect(await readStorage(page, 'close_up_app')).toBe('0.9.8')

    let answered = versionAnswer(page)
    await restartApp(page, HOME)
    // Without this wait the checks below would pass simply because the server had not answered
    // yet.
    await answered
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    await expectRoute(page, HOME)

    await announce(request, { version_update: '1', version_new: '0.9.9', version_url: 'https://example.test/orvessa' })
    // The earlier promise is already settled, so a new wait is needed for the second restart.
    answered = versionAnswer(page)
    await restartApp(page, HOME)
    await answered
    await expectRoute(page, UPGRADE, { new_version: '0.9.9' })
  })

  test('should open the download page on iOS and say so when there is no download address', async ({ page, request, context }) => {
    await announce(request, { version_update: '1', version_new: '0.9.8', version_url: '' })
    await openHomeAs(page, { os: 'ios', version: '0.9.7' })
    await expectRoute(page, UPGRADE)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expectToast(page, '下载链接不存在')
    await expect(page.getByRole('button', { name: '以后再说' })).toBeVisible()

    // the store page: any page of ours stands in for it
    await announce(request, { version_update: '1', version_new: '0.9.8', version_url: '/favicon.svg' })
    await restartApp(page, HOME)
    await expectRoute(page, UPGRADE)
    // The listener is set before the tap, since the new page may open before the click call
    // returns.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '立即更新' }).click()
    const store = await opened
    // A new page can still be blank when the event fires, so its address is polled.
    await expect.poll(() => store.url()).toContain('/favicon.svg')
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  })

  test('should neither hold the back key nor open the address of a forged upgrade link', async ({ page, context }) => {
    // The values are encoded so that the characters of the inner address do not split the query.
    // The link claims a forced update to 9.9.9, which the server has not announced.
    const forged = `${UPGRADE}?update=2&url=${encodeURIComponent(EVIL)}&title=${encodeURIComponent('重要安全更新')}&info=${encodeURIComponent('请立即安装')}&remark=&new_version=9.9.9`
    // Watching starts before the app opens, so requests made during the first load are recorded
    // too.
    const evil = watchForged(page, context)
    // opened straight from the link: nothing is announced, so the screen closes
    await openApp(page, forged, { storage: { ...SEEN_GUIDE, sandboxDevice: { os: 'ios', version: '0.9.7' } } })
    await expectRoute(page, HOME)
    await expect(page.locator('.home-feed .card').first()).toBeVisible()
    await expect(page.getByText('重要安全更新')).toHaveCount(0)

    // followed while the app runs: the screen asks the server itself, then closes, back on the home
    const asked = versionAnswer(page)
    // Setting the hash moves the running app to the link without loading the document again,
    // unlike the opening above.
    await page.evaluate((hash) => (location.hash = hash), forged)
    await asked
    await expectRoute(page, HOME)
    await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0)
    expect(evil).toEqual([])
  })

  test('should show and open what the server announced, whatever a forged link says', async ({ page, request, context }) => {
    await announce(request, { version_update: '1', version_new: '0.9.8', version_url: '/favicon.svg' })
    const evil = watchForged(page, context)
    // The version equals the announced one, while the update kind, title, text and address differ,
    // so the checks below show which source the screen used.
    await openApp(page, `${UPGRADE}?update=2&url=${encodeURIComponent(EVIL)}&title=${encodeURIComponent('重要安全更新')}&info=x&remark=&new_version=0.9.8`, {
      storage: { ...SEEN_GUIDE, sandboxDevice: { os: 'ios', version: '0.9.7' } },
    })
    await expect(page.getByRole('heading', { name: '青禾鲜选 新版本' })).toBeVisible()
    await expect(page.locator('.upgrade-line')).toHaveText(['修复已知问题', '视频播放更流畅'])
    // optional, as announced: it can be put off
    await expect(page.locator('.upgrade-foot').getByRole('button')).toHaveText(['以后再说', '立即更新'])
    // the screen is audited here: opened by its address alone it closes, as nothing is announced to other tests
    const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    // Minor and moderate findings are left out, and mapping to ids makes a failure list the rule
    // names.
    expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '立即更新' }).click()
    // The promise settles once, so each round of the poll reads the address of the same page.
    await expect.poll(async () => (await opened).url()).toContain('/favicon.svg')
    expect(evil).toEqual([])
  })

  test('should not open a download address the app does not open', async ({ page, request }) => {
    await announce(request, { version_update: '2', version_new: '0.9.8', version_url: '/favicon.svg' })
    // the stand-in server checks its replies against the contract and would refuse to send this
    // address, so the reply is changed as another backend could send it
    await page.route(/_apiname=sys\.index\.versionupdate/, async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // Just data.url is replaced; status, headers and the other fields come from the real reply.
      // The route must be in place before the app opens and asks.
      await route.fulfill({ response, json: { ...body, data: { ...body.data, url: 'javascript:alert(document.cookie)' } } })
    })
    await openHomeAs(page, { os: 'ios', version: '0.9.7' })
    await expectRoute(page, UPGRADE)
    await page.getByRole('button', { name: '立即更新' }).click()
    // An address of this kind is answered like a missing one, with the same toast as for an empty
    // version_url.
    await expectToast(page, '下载链接不存在')
  })
})

const EVIL = 'https://evil.example/x.apk'

/** Every page opened and request sent to the forged link's host. */
function watchForged(page: Page, context: BrowserContext): string[] {
  // The array is returned while the listeners go on filling it, so compare it at the end of a
  // test.
  const seen: string[] = []
  context.on('page', (opened) => {
    // A new page may already have its address when the event arrives, so that is checked at once
    // and its later requests are followed separately.
    if (opened.url().includes('evil.example')) seen.push(opened.url())
    opened.on('request', (r) => r.url().includes('evil.example') && seen.push(r.url()))
  })
  // The page under test exists already and fires no 'page' event, so it needs a listener of its
  // own.
  page.on('request', (r) => r.url().includes('evil.example') && seen.push(r.url()))
  return seen
}

