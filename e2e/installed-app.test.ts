// The browser build as an installed phone app: installable, opens without network from what its
// service worker and the device kept, and takes a new build only at a moment that loses nothing.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { addAddress, createAccount, DEMO, expectRoute, expectToast, loginByApi, loginByUi, openApp, openLoggedIn, orderByApi, restartApp, SEEN_GUIDE } from './support'

test.use({ serviceWorkers: 'allow' })

const HOME = '/pages/index/index'
const OFFLINE_TEXT = '网络不可用，请检查网络后重试'
const homeCards = (page: Page) => page.locator('[data-page="/pages/index/index"] .home-feed .card')
const notice = (page: Page) => page.locator('.orv-offline-notice')

/** Resolves once a service worker is active for the page (it may not control it yet). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

async function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null)
}

/** Every toast text the page shows, in order, from the start (a toast replaced by another counts too). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { toastsShown: string[] }).toastsShown = shown
    let last = ''
    const look = (): void => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.getClientRects().length > 0 && getComputedStyle(t).display !== 'none')
      const text = el?.textContent?.trim() ?? ''
      if (text && text !== last) shown.push(text)
      last = text
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

const toastsShown = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown)

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

test.describe('installable', () => {
  // Chromium installs nothing from a private window: a profile of its own
  let profile: BrowserContext
  let page: Page
  test.beforeEach(async ({ playwright, baseURL, viewport }, testInfo) => {
    const dir = testInfo.outputPath('profile')
    profile = await playwright.chromium.launchPersistentContext(dir, { ...testInfo.project.use.launchOptions, baseURL, viewport })
    page = profile.pages()[0] ?? (await profile.newPage())
  })
  test.afterEach(() => profile.close())

  test('should be reported installable by Chromium, with a manifest of the brand colours, maskable icons and the home tab as start', async ({ request }) => {
    await openApp(page, HOME, { storage: SEEN_GUIDE })
    await expect(homeCards(page).first()).toBeVisible()
    await workerActive(page)
    const cdp = await page.context().newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    const { url, errors, data } = await cdp.send('Page.getAppManifest')
    expect(errors).toEqual([])
    const manifest = JSON.parse(String(data)) as {
      name: string
      start_url: string
      theme_color: string
      background_color: string
      icons: Array<{ src: string; sizes: string; purpose?: string; type: string }>
    }
    expect(manifest.name).toBe('Orvessa')
    expect(new URL(manifest.start_url, url).hash).toBe(`#${HOME}`)
    const theme = await page.evaluate(() => {
      const css = getComputedStyle(document.documentElement)
      return { brand: css.getPropertyValue('--orv-brand').trim(), background: css.getPropertyValue('--orv-page-background').trim() }
    })
    expect(manifest.theme_color).toBe(theme.brand)
    expect(manifest.background_color).toBe(theme.background)
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', theme.brand)
    await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute('content', 'default')

    // every icon is there in its stated size; launchers that mask get one of their own
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png')
    for (const icon of pngs) {
      const res = await request.get(new URL(icon.src, url).pathname)
      expect(res.status(), icon.src).toBe(200)
      const [w, h] = pngSize(await res.body())
      expect(`${w}x${h}`, icon.src).toBe(icon.sizes)
    }
    const sizes = (purpose: string) => pngs.filter((icon) => (icon.purpose ?? 'any').split(' ').includes(purpose)).map((icon) => icon.sizes)
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(sizes('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']))
    const touchIcon = await request.get(String(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')).replace(/^\./, ''))
    expect(pngSize(await touchIcon.body())).toEqual([180, 180])
  })
})

test.describe('without network', () => {
  test('should open the home with its last data and the notice, answer an action with one toast keeping the typed text, and refresh once back online', async ({ page, context }) => {
    await recordToasts(page)
    await openApp(page, HOME, { storage: SEEN_GUIDE })
    await expect(homeCards(page).first()).toBeVisible()
    const first = String(await homeCards(page).first().textContent()).trim()
    await workerActive(page)
    // the second launch runs under the worker, which keeps the pictures it fetches
    await page.reload()
    await expect(homeCards(page).first()).toBeVisible()
    expect(await controlled(page)).toBe(true)
    const shown = await homeCards(page).count()

    await context.setOffline(true)
    await page.reload()
    await expect(homeCards(page)).toHaveCount(shown)
    await expect(homeCards(page).first()).toHaveText(first)
    await expect(notice(page)).toHaveText('网络不可用，正在显示刚刚的内容')
    // the launch itself asks nothing of the user
    expect(await toastsShown(page)).toEqual([])

    // an action that needs the server: one toast, and what was typed stays
    await restartApp(page, '/pages/login/login')
    await expect(notice(page)).toHaveText('网络不可用')
    await loginByUi(page, DEMO)
    await expectToast(page, OFFLINE_TEXT)
    await expectRoute(page, '/pages/login/login')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO.mobile)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(DEMO.password)
    await page.waitForTimeout(500)
    expect(await toastsShown(page)).toEqual([OFFLINE_TEXT])

    // back to the home, still offline, then the network returns: the notice goes, the home reloads
    await restartApp(page, HOME)
    await expect(notice(page)).toContainText('正在显示')
    const refreshed = page.waitForResponse((r) => r.url().includes('_apiname=Mall.Mallindex.index'))
    await context.setOffline(false)
    expect((await refreshed).ok()).toBe(true)
    await expect(notice(page)).toHaveCount(0)
    await expect(homeCards(page).first()).toBeVisible()
  })
})

test.describe('without network, nothing kept', () => {
  test('should say so on a home that has nothing to show, and load it once the network returns', async ({ page, context }) => {
    await openApp(page, '/pages/user/index', { storage: SEEN_GUIDE })
    await expect(page.locator('[data-page="/pages/user/index"]')).toBeVisible()
    await workerActive(page)
    await context.setOffline(true)
    await restartApp(page, HOME)
    await expect(notice(page)).toHaveText('网络不可用')
    await expect(homeCards(page)).toHaveCount(0)
    await context.setOffline(false)
    await expect(notice(page)).toHaveCount(0)
    await expect(homeCards(page).first()).toBeVisible()
  })
})

// ---- new builds: a server of their own, whose static folder the tests deploy builds into ----

// 2000 above E2E_PORT: the large shop's server has 1000 above it
const port = Number(process.env.E2E_PORT || 8199) + 2000
const origin = `http://localhost:${port}`
const work = resolve(`.tmp/e2e-builds-${port}`)
const served = join(work, 'served')
const buildA = resolve(`.tmp/e2e-dist-${Number(process.env.E2E_PORT || 8199)}`)
const buildB = join(work, 'b')
let server: ChildProcess | undefined

/** Replaces the served build by `build`, old files gone, as a deploy does. */
function deploy(build: string): void {
  rmSync(served, { recursive: true, force: true })
  cpSync(build, served, { recursive: true })
}

/** The entry script a build's page names. */
function entryOf(build: string): string {
  return /<script[^>]*type="module"[^>]*src="\.?([^"]+)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))?.[1] ?? ''
}

const inBuild = (build: string, path: string): boolean => existsSync(join(build, path))

test.describe('new builds', () => {
  test.describe.configure({ mode: 'serial' })
  test.use({ baseURL: origin })

  test.beforeAll(async () => {
    test.setTimeout(120_000)
    rmSync(work, { recursive: true, force: true })
    // the same sources with one build setting changed: every chunk that carries it gets a new name
    execSync(`npx vite build --logLevel error --outDir ${buildB}`, { env: { ...process.env, VITE_GATEWAY_MINI_PROGRAM_ID: 'gh_second_build' }, stdio: 'inherit' })
    expect(entryOf(buildB)).not.toBe(entryOf(buildA))
    deploy(buildA)
    // another server on the port would answer in this one's place
    if (await fetch(origin + '/').then(() => true, () => false)) throw new Error(`port ${port} is taken`)
    server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: String(port), DATA_DIR: join(work, 'data'), STATIC_DIR: served, SANDBOX: '1' },
      stdio: 'ignore',
    })
    for (let i = 0; i < 150; i++) {
      if (await fetch(origin + '/').then((r) => r.ok, () => false)) return
      await new Promise((r) => setTimeout(r, 200))
    }
    throw new Error('the second server did not start')
  })

  test.afterAll(() => {
    server?.kill()
  })

  test.beforeEach(() => deploy(buildA))

  test('should keep running the build in use after a deploy, old screens included, then offer the new one and take it', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/assets/') && path.endsWith('.js')) scripts.push(path)
    })
    await openApp(page, HOME, { storage: SEEN_GUIDE })
    await expect(homeCards(page).first()).toBeVisible()
    await workerActive(page)
    await page.reload()
    await expect(homeCards(page).first()).toBeVisible()
    expect(await controlled(page)).toBe(true)

    deploy(buildB)
    // a screen not opened (nor fetched ahead) before: its code of the build in use, which the server no longer has
    scripts.length = 0
    await page.getByText('查看全部').click()
    await expectRoute(page, '/pages/index/articleList')
    await expect(page.locator('.article-card').first()).toBeVisible()
    // all of the build in use, some of them files the server no longer has
    for (const path of scripts) expect(inBuild(buildA, path), path).toBe(true)
    expect(scripts.filter((path) => !inBuild(buildB, path)).length).toBeGreaterThan(0)
    await expect(page.locator('.orv-load-failure')).toHaveCount(0)

    // back on the home the update check finds the new build and offers it
    await page.goBack()
    await expectRoute(page, HOME)
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog).toBeVisible({ timeout: 20_000 })
    await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: '立即刷新' }).click()])
    expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')?.replace(/^\./, ''))).toBe(entryOf(buildB))
    await expectRoute(page, HOME)
    await expect(homeCards(page).first()).toBeVisible()
    // the new build's screens load
    await page.getByText('请输入商品名称').first().click()
    await expectRoute(page, '/pages/product/search')
    await expect(page.locator('.orv-load-failure')).toHaveCount(0)
  })

  test.describe('without a service worker in charge', () => {
    test.use({ serviceWorkers: 'block' })

    test('should reload once on the new build when a screen of the old one is gone from the server', async ({ page }) => {
      // the app's own part, which watches for screens that fail, comes once the launch is over
      const appPart = page.waitForResponse((r) => /\/installedApp-[\w-]+\.js$/.test(r.url()))
      await openApp(page, HOME, { storage: SEEN_GUIDE })
      await expect(homeCards(page).first()).toBeVisible()
      await appPart
      deploy(buildB)
      await Promise.all([page.waitForEvent('load'), page.getByText('请输入商品名称').first().click()])
      expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')?.replace(/^\./, ''))).toBe(entryOf(buildB))
      await expect(homeCards(page).first()).toBeVisible()
      await page.getByText('请输入商品名称').first().click()
      await expectRoute(page, '/pages/product/search')
      await expect(page.locator('.orv-load-failure')).toHaveCount(0)
    })
  })

  test('should not offer a new build while a payment is in progress, and offer it once the payment has led on', async ({ page, request }) => {
    const account = await createAccount(request, { paypwd: '123456', balance: '1000' })
    const mtoken = await loginByApi(request, account)
    await addAddress(request, mtoken)
    const orderno = await orderByApi(request, mtoken, { productid: 1, skuid: 1 })
    await openLoggedIn(page, request, HOME, account)
    await expect(homeCards(page).first()).toBeVisible()
    await workerActive(page)

    await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&orderno=${orderno}`, account)
    await expect(page.getByRole('radio').first()).toBeChecked()
    await page.locator('[data-test="pay-method"]').filter({ hasText: '微信扫码支付' }).click()
    const [outside] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: '确认付款' }).click()])
    await outside.waitForLoadState()

    // a new build arrives while the shopper pays elsewhere
    deploy(buildB)
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), { timeout: 20_000 }).toBe(true)
    // back in the app the cashier polls the payment state: no offer comes in between
    await page.evaluate(() => {
      const set = (state: string) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      set('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      set('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await page.waitForTimeout(11_000)
    await expect(dialog).toHaveCount(0)
    await expectRoute(page, '/pages/order/cashier')

    await outside.getByRole('button', { name: '确认支付' }).click()
    await expect(outside.locator('#result')).toHaveText('支付成功')
    await outside.close()
    await expectRoute(page, '/pages/order/detail', { orderno })
    await expect(dialog).toBeVisible({ timeout: 15_000 })
  })
})
