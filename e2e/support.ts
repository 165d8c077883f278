// Shared helpers for the browser tests: a clean app, device storage, accounts and server settings
// through the stand-in server's development endpoints, login by the UI or by the API, toasts.
import { createHash, randomInt } from 'node:crypto'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from '../app/src/pages/index/privacyPolicy'

export const DEMO = { mobile: '13800000000', password: '123456' } as const

/** Device storage keeps each value as JSON under this prefix (app/src/platform/storage.ts). */
const STORAGE_PREFIX = 'orv:'

/** A page of our own origin that does not start the app, for touching localStorage before it runs. */
const QUIET_PAGE = '/static/icon/close.svg'

export type StoredEntries = Record<string, unknown>

/** Writes device-storage entries for the current origin (the page must already be on it). */
export async function writeStorage(page: Page, entries: StoredEntries): Promise<void> {
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, JSON.stringify(value))
    },
    { prefix: STORAGE_PREFIX, entries },
  )
}

/** One device-storage value as the app reads it; '' when absent (as the app's storage does). */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ prefix, key }) => {
      const raw = localStorage.getItem(prefix + key)
      return raw === null ? '' : JSON.parse(raw)
    },
    { prefix: STORAGE_PREFIX, key },
  )
}

export interface OpenOptions {
  /** Device-storage entries to hold before the app starts. */
  storage?: StoredEntries
  /** false: a device that has not agreed to the privacy policy yet (the app asks first). */
  consent?: boolean
}

/** A device whose user has agreed to the current privacy policy. */
export const CONSENTED: StoredEntries = { [PRIVACY_CONSENT_KEY]: PRIVACY_POLICY_VERSION }

/**
 * Starts the app with empty device storage (plus `options.storage`), at `route` such as
 * "/pages/login/login?redirect_url=..." or at its entry screen when `route` is omitted. The
 * privacy policy counts as agreed to unless `options.consent` is false.
 */
export async function openApp(page: Page, route = '', options: OpenOptions = {}): Promise<void> {
  await page.goto(QUIET_PAGE)
  await page.evaluate(() => {
    localStorage.clear()
    sessionStorage.clear()
  })
  await writeStorage(page, { ...(options.consent === false ? {} : CONSENTED), ...options.storage })
  await page.goto(route ? `/#${route}` : '/')
}

/** Starts the app again in the same browser, keeping device storage (a restart of the phone app). */
export async function restartApp(page: Page, route = ''): Promise<void> {
  await page.goto('about:blank')
  await page.goto(route ? `/#${route}` : '/')
}

/** A device where the first-launch guide has been seen, so the app opens straight on the home tab. */
export const SEEN_GUIDE: StoredEntries = { launchFlag: true }

/** The page the app shows, as path and decoded query, read from the address bar. */
export function currentRoute(page: Page): { path: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.replace(/^#/, '')
  const at = hash.indexOf('?')
  const path = at < 0 ? hash : hash.slice(0, at)
  const query: Record<string, string> = {}
  new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)).forEach((v, k) => (query[k] = v))
  return { path, query }
}

/** Waits until the address shows `path` (and, when given, these query fields). */
export async function expectRoute(page: Page, path: string, query?: Record<string, string>): Promise<void> {
  await expect.poll(() => currentRoute(page).path).toBe(path)
  if (query) await expect.poll(() => currentRoute(page).query).toMatchObject(query)
}

/** The toast on show. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast--text:visible, .orv-toast:visible').last()
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible').filter({ hasText: text }).last()).toHaveText(text)
}

// ---- stand-in server: development endpoints (on when the server runs with SANDBOX=1) ----

export interface Account {
  mobile: string
  password: string
}

/** Header the server requires (beside a JSON body) on changes through the development endpoints. */
export const SANDBOX_HEADER = { 'x-orvessa-sandbox': '1' } as const

/** The one way to change state through a development endpoint: a JSON body with the sandbox header; the reply's JSON. */
export async function devPost(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<any> {
  const res = await request.post(path, { data, headers: SANDBOX_HEADER })
  expect(res.ok(), `${path} answered ${res.status()}: ${await res.text()}`).toBeTruthy()
  return res.json()
}

function pickAccount(body: unknown): Account {
  const rec = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const inner = (rec.data && typeof rec.data === 'object' ? rec.data : rec) as Record<string, unknown>
  const mobile = String(inner.mobile ?? '')
  const password = String(inner.password ?? '')
  expect(mobile, 'the server created no account').toMatch(/^1\d{10}$/)
  return { mobile, password }
}

/** A fresh account of its own for one test, so tests never share a user's state. */
export async function createAccount(request: APIRequestContext, fields: Record<string, unknown> = {}): Promise<Account> {
  return pickAccount(await devPost(request, '/dev/users', fields))
}

/** Sets server settings, e.g. `{ index_show: '0' }`. */
export async function setServerSettings(request: APIRequestContext, settings: Record<string, string>): Promise<void> {
  await devPost(request, '/dev/settings', settings)
}

/** Makes every session token of this account expired, as if its lifetime had run out. */
export async function expireSessions(request: APIRequestContext, mobile: string): Promise<void> {
  await devPost(request, '/dev/expire-sessions', { mobile })
}

// ---- the app's own wire protocol, for setting up state without the UI ----

export const SIGN_KEY = process.env.E2E_SIGN_KEY || '855a5e5dba162a42ba9075df60c476e9'
const SIGN_LENGTH = 32
const SIGN_START_MODULUS = 33

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The three signing fields for one call of `operation`, as the app adds them. */
export function signingFields(operation: string, now = Date.now()): Record<string, string> {
  const cc = `${now}${randomInt(0, 1000)}`
  const start = Number(cc.slice(-2)) % SIGN_START_MODULUS
  const both = md5(cc + SIGN_KEY) + md5(cc + SIGN_KEY + operation)
  return { _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: both.slice(start, start + SIGN_LENGTH) }
}

export interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

/** Calls a server operation (e.g. "user.login.login") signed as the app signs it. */
export async function callServer<T = unknown>(
  request: APIRequestContext,
  operation: string,
  fields: Record<string, string | number> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<Envelope<T>> {
  const form: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) form[k] = String(v)
  Object.assign(form, signingFields(operation))
  const url = `/?_apiname=${operation}`
  const res =
    method === 'GET'
      ? await request.get(url, { params: form })
      : await request.post(url, { form })
  return (await res.json()) as Envelope<T>
}

/** A default delivery address for the account, added through the API; answers its id. */
export async function addAddress(request: APIRequestContext, mtoken: string): Promise<string> {
  const r = await callServer(request, 'user.logistics.addCustomerLogistic', {
    mtoken,
    realname: '周一',
    mobile: '13912345678',
    city: '北京市-北京市-东城区',
    city_id: '110101',
    address: '东直门内大街 1 号',
    isdefault: '1',
  }, 'GET')
  expect(r.code, r.msg).toBe('200')
  return firstAddressId(request, mtoken)
}

/** The id of the account's first delivery address. */
export async function firstAddressId(request: APIRequestContext, mtoken: string): Promise<string> {
  const list = await callServer<{ data: Array<{ address_id: string }> }>(request, 'user.logistics.logisticsList', { mtoken }, 'GET')
  return list.data.data[0].address_id
}

/**
 * An unpaid goods order of one unit of a SKU, created with its signed item list as the order
 * confirmation creates it (to the first address unless one is given); answers the order number.
 */
export async function orderByApi(
  request: APIRequestContext,
  mtoken: string,
  line: { productid: number; skuid: number },
  addressId?: string,
): Promise<string> {
  const address = addressId ?? (await firstAddressId(request, mtoken))
  const items = JSON.stringify([{ productid: line.productid, skuid: line.skuid, productnum: 1, remark: '' }])
  const r = await callServer<{ orderids: string }>(request, 'order.index.addorder', {
    mtoken,
    sign: md5(address + items + SIGN_KEY),
    address_id: address,
    items,
    deduct_amount: 0,
    isbull: 0,
  })
  expect(r.code, r.msg).toBe('200')
  return r.data.orderids
}

/** Logs in through the API and returns the session token. */
export async function loginByApi(request: APIRequestContext, account: Account = DEMO): Promise<string> {
  const env = await callServer<{ mtoken: string }>(request, 'user.login.login', {
    devtype: 'I',
    mobile: account.mobile,
    username: account.mobile,
    type: 2,
    loginpwd: md5(account.password),
  })
  expect(env.code, `login refused: ${env.msg}`).toBe('200')
  return env.data.mtoken
}

/** The session the app keeps on the device after a login: token and user record. */
export async function sessionStorageFor(request: APIRequestContext, account: Account = DEMO): Promise<StoredEntries> {
  const mtoken = await loginByApi(request, account)
  const main = await callServer<{ userinfo: Record<string, unknown>; orderstatusInfo: unknown; show: unknown }>(
    request,
    'user.index.main',
    { mtoken },
    'GET',
  )
  expect(main.code, `getUserMain refused: ${main.msg}`).toBe('200')
  const userInfo = { ...main.data.userinfo, orderstatusInfo: main.data.orderstatusInfo, show: main.data.show }
  return { mtoken, userInfo }
}

/** Starts the app logged in as `account` (guide already seen), at `route` or the entry screen. */
export async function openLoggedIn(
  page: Page,
  request: APIRequestContext,
  route = '',
  account: Account = DEMO,
): Promise<StoredEntries> {
  const session = await sessionStorageFor(request, account)
  await openApp(page, route, { storage: { ...SEEN_GUIDE, ...session } })
  return session
}

/** Fills and submits the login screen (the app must be on it). */
export async function loginByUi(page: Page, account: Account = DEMO): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(account.mobile)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Swipes a finger across `target` from right to left (or left to right), as on a phone screen. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right' = 'left'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe: the target is not on show')
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8]
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / steps) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags a finger 280 px down from near the top of `target` (default: the screen), as a pull-to-refresh. */
export async function pullDown(page: Page, target?: Locator): Promise<void> {
  const box = target ? await target.boundingBox() : { x: 0, y: 180, width: 390, height: 0 }
  if (!box) throw new Error('nothing to pull: the target is not on show')
  const x = box.x + box.width / 2
  const top = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) })
  for (let dy = 20; dy <= 280; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(top + dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
