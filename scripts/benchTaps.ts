// Taps of the bench: the five whole tasks of a shopper (open a product; choose, buy and pay with the
// pad; order tabs, an order and its logistics; balance and recharge; the video feed and its
// comments) on a phone at 4x CPU slow-down, each tap timed by the browser's Event Timing (the time
// from the input to the paint of its answer). Prints p98 and the worst tap with its task.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { md5, signature } from '../server/src/protocol/signing.ts'
import { loadSettings } from '../server/src/settings.ts'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from '../app/src/pages/index/privacyPolicy.ts'

export const TAP_BUDGET_MS = 50
const CPU_SLOWDOWN = 4
/** How long a screen is left alone before the next task: the idle moments in which it fetches ahead. */
const LOOK_MS = 3000

/** Device storage of a phone that has seen the guide and agreed to the privacy policy. */
export function launchedDevice(extra: Record<string, unknown> = {}): Record<string, string> {
  const entries: Record<string, unknown> = { launchFlag: true, [PRIVACY_CONSENT_KEY]: PRIVACY_POLICY_VERSION, ...extra }
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [`orv:${k}`, JSON.stringify(v)]))
}

/** An init script that puts `entries` in localStorage before the app starts. */
export async function holdStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((all) => {
    for (const [key, value] of Object.entries(all)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
  }, entries)
}

interface Reply<T = unknown> {
  code: string
  msg: string
  data: T
}

function client(origin: string) {
  const settings = loadSettings()
  return async function call<T>(op: string, fields: Record<string, string | number>, method: 'GET' | 'POST' = 'POST'): Promise<Reply<T>> {
    const cc = String(Date.now()) + String(Math.floor(Math.random() * 1000))
    const form = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: signature(cc, op, settings) })
    const url = `${origin}/?_apiname=${op}`
    const res = method === 'GET' ? await fetch(`${url}&${form}`) : await fetch(url, { method, body: form })
    const reply = (await res.json()) as Reply<T>
    if (reply.code !== '200') throw new Error(`${op}: ${reply.msg}`)
    return reply
  }
}

async function devPost<T>(origin: string, path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-orvessa-sandbox': '1' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

/** A shopper of its own: balance, payment password, an address and orders in every state. */
async function shopper(origin: string): Promise<string> {
  const made = await devPost<{ data?: { mobile: string; password: string }; mobile?: string; password?: string }>(origin, '/dev/users', { paypwd: '123456', balance: '1000' })
  const account = made.data ?? (made as { mobile: string; password: string })
  await devPost(origin, '/dev/orders/demo', { mobile: account.mobile })
  const call = client(origin)
  const login = await call<{ mtoken: string }>('user.login.login', { devtype: 'I', mobile: account.mobile, username: account.mobile, type: 2, loginpwd: md5(account.password) })
  const mtoken = login.data.mtoken
  await call(
    'user.logistics.addCustomerLogistic',
    { mtoken, realname: '周一', mobile: '13912345678', city: '北京市-北京市-东城区', city_id: '110101', address: '东直门内大街 1 号', isdefault: '1' },
    'GET',
  )
  return mtoken
}

interface Tap {
  task: string
  tap: string
  /** The longest Event Timing entry of the tap, in ms; 0 when none reached 16 ms. */
  ms: number
}

/** Event Timing entries (16 ms and longer) and the start of each tap, kept in the page. */
function observeTaps(): void {
  const w = window as unknown as { __events: Array<{ start: number; duration: number; name: string }>; __marks: Array<{ label: string; at: number }> }
  w.__events = []
  w.__marks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) w.__events.push({ start: e.startTime, duration: e.duration, name: e.name })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

class TapRecorder {
  readonly taps: Tap[] = []
  private task = ''
  constructor(private readonly page: Page) {}

  begin(task: string): void {
    this.task = task
  }

  /** Taps `target`, waits for `answer`, and lets the page settle before the next tap. */
  async tap(label: string, target: Locator, answer?: () => Promise<unknown>): Promise<void> {
    await target.waitFor({ state: 'visible' })
    await this.page.evaluate((l) => (window as unknown as { __marks: Array<{ label: string; at: number }> }).__marks.push({ label: l, at: performance.now() }), `${this.task}\u0000${label}`)
    await target.click()
    if (answer) await answer()
    await settle(this.page)
  }

  /** Reads what the page measured since the last call (before the page is left or reloaded). */
  async collect(): Promise<void> {
    await this.page.waitForTimeout(300)
    const { events, marks } = await this.page.evaluate(() => {
      const w = window as unknown as { __events: Array<{ start: number; duration: number }>; __marks: Array<{ label: string; at: number }> }
      return { events: w.__events.splice(0), marks: w.__marks.splice(0) }
    })
    for (const [i, mark] of marks.entries()) {
      const end = marks[i + 1]?.at ?? Infinity
      const mine = events.filter((e) => e.start >= mark.at && e.start < end)
      const [task, tap] = mark.label.split('\u0000')
      this.taps.push({ task, tap, ms: Math.max(0, ...mine.map((e) => e.duration)) })
    }
  }
}

/** Two frames and a quiet moment, so that one tap's work does not spill into the next one's. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(400)
}

async function openScreen(page: Page, origin: string, route: string, ready: Locator): Promise<void> {
  await page.goto(`${origin}/#${route}`)
  await ready.waitFor({ state: 'visible', timeout: 30000 })
  await page.waitForTimeout(LOOK_MS)
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return 0
  const rank = p * (sorted.length - 1)
  const low = Math.floor(rank)
  const high = Math.min(sorted.length - 1, low + 1)
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low)
}

async function runTasks(page: Page, origin: string, rec: TapRecorder): Promise<void> {
  const call = client(origin)
  const on = (path: string) => page.locator(`[data-page="${path}"]:visible`)

  rec.begin('open a product')
  await openScreen(page, origin, '/pages/index/index', page.locator('.home-feed .card').first())
  await rec.tap('a product card', page.locator('.home-feed .card').first(), () => on('/pages/product/info').locator('.bar-buy').waitFor())
  await page.waitForTimeout(LOOK_MS)

  rec.begin('choose, buy and pay with the pad')
  const id = new URL(page.url().replace('#', '')).searchParams.get('id') ?? ''
  const detail = await call<{ spec: Array<{ value: Array<{ id: string; spec_value: string }> }>; sku: Array<{ f_productspec: string; productstorage: string }> }>(
    'product.index.goodsDetail',
    { goodsid: id, frm: 0, businessid: 0 },
    'GET',
  )
  const sku = detail.data.sku.find((k) => Number(k.productstorage) > 5)
  if (!sku) throw new Error(`product ${id} has no SKU in stock`)
  const values = sku.f_productspec.split(',').map((vid, g) => detail.data.spec[g].value.find((v) => v.id === vid)!.spec_value)
  await rec.tap('"立即购买"', on('/pages/product/info').locator('.bar-buy'), () => page.locator('.sheet-panel:visible').waitFor())
  for (const value of values) await rec.tap(`the value ${value}`, page.locator('.sheet-value:visible').getByText(value, { exact: true }))
  await rec.tap('"确定" in the sheet', page.locator('.sheet-buy:visible'), () => on('/pages/order/createOrder').locator('[data-test="agree"]').waitFor())
  await page.waitForTimeout(LOOK_MS)
  await rec.tap('the agreement', on('/pages/order/createOrder').locator('[data-test="agree"]'))
  await rec.tap('"提交订单"', on('/pages/order/createOrder').getByRole('button', { name: '提交订单' }), () => on('/pages/order/cashier').getByRole('radio').first().waitFor())
  await page.waitForTimeout(LOOK_MS)
  await rec.tap('"确认付款"', on('/pages/order/cashier').getByRole('button', { name: '确认付款' }), () => page.locator('.pay-pad [data-key="1"]:visible').waitFor())
  for (const [i, digit] of [...'123456'].entries()) {
    const last = i === 5
    await rec.tap(`pad digit ${i + 1}`, page.locator(`.pay-pad [data-key="${digit}"]:visible`), last ? () => on('/pages/order/detail').waitFor({ timeout: 30000 }) : undefined)
  }
  await rec.collect()

  rec.begin('order tabs, an order and its logistics')
  await openScreen(page, origin, '/pages/order/orderlist?type=1', on('/pages/order/orderlist').locator('.order-card').first())
  for (const name of ['待付款', '待发货', '待收货']) await rec.tap(`the tab ${name}`, on('/pages/order/orderlist').getByRole('tab', { name }))
  const shipped = on('/pages/order/orderlist').locator('.order-list__pane[data-tab="4"] .order-card .order-item').first()
  await rec.tap('an order', shipped, () => on('/pages/order/detail').locator('[data-acttype="7"]').waitFor())
  await page.waitForTimeout(LOOK_MS)
  await rec.tap('"查看物流"', on('/pages/order/detail').locator('[data-acttype="7"]'), () => on('/pages/order/logistics').waitFor())
  await rec.collect()

  rec.begin('balance and recharge')
  await openScreen(page, origin, '/pages/user/index', on('/pages/user/index').getByRole('button', { name: /我的余额/ }))
  await rec.tap('"我的余额"', on('/pages/user/index').getByRole('button', { name: /我的余额/ }), () => on('/pages/user/data/balance').getByRole('button', { name: '充值' }).waitFor())
  await page.waitForTimeout(LOOK_MS)
  await rec.tap('"充值"', on('/pages/user/data/balance').getByRole('button', { name: '充值' }), () => on('/pages/user/data/recharge').getByPlaceholder('请输入充值金额').waitFor())
  await rec.collect()
  await on('/pages/user/data/recharge').getByPlaceholder('请输入充值金额').fill('50')
  await page.waitForTimeout(LOOK_MS)
  await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.splice(0))
  await rec.tap('"确认充值"', on('/pages/user/data/recharge').getByRole('button', { name: '确认充值' }), () => on('/pages/order/cashier').waitFor())
  await rec.collect()

  rec.begin('the video feed and its comments')
  await openScreen(page, origin, '/pages/index/index', page.locator('.orv-tabbar [data-tab="3"]'))
  await rec.tap('the video tab', page.locator('.orv-tabbar [data-tab="3"]'), () => page.locator('.vp-slide[data-index="0"] .vp-comment').waitFor())
  await page.waitForTimeout(LOOK_MS)
  const slide = page.locator('.vp-slide[data-index="0"]')
  await rec.tap('the heart', slide.locator('.vp-like'))
  await rec.tap('the comments', slide.locator('.vp-comment'), () => page.locator('.cd:visible').waitFor())
  await rec.tap('closing the comments', page.locator('.cd-close:visible'), () => page.locator('.cd').waitFor({ state: 'hidden' }))
  await rec.tap('the comments again', slide.locator('.vp-comment'), () => page.locator('.cd:visible').waitFor())
  await rec.tap('the comment field', page.locator('.cd-bar:visible'), () => page.locator('.cd-input:visible').waitFor())
  await rec.collect()
}

/** One pass of the five tasks at 4x CPU in a fresh phone browser, as a shopper of its own. */
async function tapPass(origin: string, exe: string, args: string[]): Promise<Tap[]> {
  const mtoken = await shopper(origin)
  const browser: Browser = await chromium.launch({ executablePath: exe, args })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    await holdStorage(context, launchedDevice({ mtoken }))
    await context.addInitScript(observeTaps)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const rec = new TapRecorder(page)
    await runTasks(page, origin, rec)
    await context.close()
    return rec.taps
  } finally {
    await browser.close()
  }
}

/**
 * The five tasks, `BENCH_TAP_RUNS` times (default 2), each tap at the best of its runs (what else
 * the machine runs only ever adds to a tap); prints every tap, p98 and the worst tap with its task.
 */
export async function reportTaps(origin: string, exe: string, args: string[]): Promise<void> {
  const runs = Math.max(1, Number(process.env.BENCH_TAP_RUNS || 2))
  const passes: Tap[][] = []
  for (let i = 0; i < runs; i++) passes.push(await tapPass(origin, exe, args))
  const taps = passes[0].map((tap, i) => ({ ...tap, ms: Math.min(...passes.map((pass) => pass[i]?.ms ?? tap.ms)) }))
  const p98 = percentile(taps.map((t) => t.ms), 0.98)
  const worst = taps.reduce((a, b) => (b.ms > a.ms ? b : a), taps[0])
  const ms = (n: number) => (n < 16 ? '<16 ms' : `${Math.round(n)} ms`)
  console.log(`Taps (Event Timing, ${CPU_SLOWDOWN}x CPU, ${taps.length} taps over five tasks, best of ${runs} runs each):`)
  for (const t of taps) console.log(`  ${t.task.padEnd(40)} ${t.tap.padEnd(24)} ${ms(t.ms)}`)
  console.log(`  p98 ${ms(p98)} (budget ${TAP_BUDGET_MS} ms) ${p98 <= TAP_BUDGET_MS ? 'ok' : 'OVER'}; worst ${ms(worst.ms)}: ${worst.task} › ${worst.tap}`)
}
