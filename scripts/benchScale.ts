// Scale figures: the long lists scrolled far at 4x CPU slow-down (DOM elements, JS heap, long-task
// time per new page, dropped frames in a 60-frame scroll) at 100 and at 1,000 cards, and the paged
// operations' throughput on the small demo and on the large shop, side by side in one run.
import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import autocannon from 'autocannon'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { md5, signature } from '../server/src/protocol/signing.ts'
import { loadSettings } from '../server/src/settings.ts'
import { holdStorage, launchedDevice } from './benchTaps.ts'

const SIGN = loadSettings()
const CPU_SLOWDOWN = 4
const FRAME_MS = 1000 / 60
const budgets = { domRatio: 1.5, longTaskRatio: 1.5, droppedFrames: 5, throughputRatio: 0.8 }

/** Starts the stand-in server on a data folder; resolves once it answers. */
export async function startServer(port: number, dataDir: string, staticDir: string): Promise<ChildProcess> {
  // node itself (not npx) so that killing it ends the server
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: staticDir, SANDBOX: '1', CHECK_REPLIES: '0' },
    stdio: 'ignore',
  })
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return server
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  server.kill()
  throw new Error(`the server on ${port} did not start`)
}

/** A fresh data folder with the large shop (`npm run demo:large`). */
export async function makeLargeData(dataDir: string, seed = 1): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true })
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/db/demo/makeLargeShop.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, DEMO_SEED: String(seed) },
    stdio: 'ignore',
  })
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
  if (code !== 0) throw new Error(`making the large shop failed (${code})`)
}

function signedQuery(op: string, fields: Record<string, string>): string {
  const cc = `${Date.now()}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  return new URLSearchParams({ ...fields, _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: signature(cc, op, SIGN) }).toString()
}

export async function demoToken(origin: string): Promise<string> {
  const op = 'user.login.login'
  const res = await fetch(`${origin}/?_apiname=${op}`, {
    method: 'POST',
    body: signedQuery(op, { mobile: '13800000000', loginpwd: md5('123456'), devtype: 'I', devicenumber: 'I' }),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const reply = (await res.json()) as { data?: { mtoken?: string } }
  return String(reply.data?.mtoken ?? '')
}

// ---- the lists in the browser ----

interface Screen {
  name: string
  route: string
  /** The element that scrolls the list. */
  scroller: string
  session: boolean
}

const SCREENS: Screen[] = [
  { name: 'home feed', route: '/pages/index/index', scroller: '[data-page="/pages/index/index"]', session: false },
  { name: 'product list', route: '/pages/product/list', scroller: '[data-page="/pages/product/list"]', session: false },
  { name: 'order list', route: '/pages/order/orderlist?type=1', scroller: '.order-list__pane[data-tab="1"]', session: true },
]

export interface ListFigures {
  dom: number
  heapMb: number
  longTaskPerPageMs: number
  droppedFrames: number
}

/** How many items the list holds (the windowed list says so; otherwise the cards on show). */
function loadedCount(page: Page, scroller: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    const rows = el?.querySelector('.orv-rows')
    if (rows) return Number(rows.getAttribute('data-items'))
    return el?.querySelectorAll('.card, .order-card').length ?? 0
  }, scroller)
}

function longTaskTotal(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.reduce((a, b) => a + b, 0))
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))))
}

/** Scrolls to the end until the list holds `target` items; the long-task time of each new page. */
async function scrollUntil(page: Page, scroller: string, target: number): Promise<number[]> {
  const perPage: number[] = []
  let count = await loadedCount(page, scroller)
  while (count < target) {
    const before = await longTaskTotal(page)
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      el.scrollTop = el.scrollHeight
    }, scroller)
    const started = Date.now()
    let now = count
    while (now === count && Date.now() - started < 15_000) {
      await page.waitForTimeout(40)
      now = await loadedCount(page, scroller)
    }
    if (now === count) throw new Error(`${scroller}: no more items after ${count}`)
    await settle(page)
    perPage.push((await longTaskTotal(page)) - before)
    count = now
  }
  return perPage
}

/** Frames dropped while the list scrolls back 40 px a frame for 60 frames (from where it is). */
function droppedFrames(page: Page, scroller: string): Promise<number> {
  // a text, not a function: the script runner would wrap named inner functions in its own helper
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scroller)})
    let frames = 0, last = 0, dropped = 0
    requestAnimationFrame(function step(t) {
      if (last) dropped += Math.max(0, Math.round((t - last) / ${FRAME_MS}) - 1)
      last = t
      if (frames++ >= 60) return resolve(dropped)
      el.scrollTop -= 40
      requestAnimationFrame(step)
    })
  })`) as Promise<number>
}

/** Scrolls made at each size; the median counts, as one scroll can meet the machine busy elsewhere. */
const SCROLLS = 3

async function figures(page: Page, cdp: CDPSession, scroller: string, perPage: number[]): Promise<ListFigures> {
  const drops: number[] = []
  for (let i = 0; i < SCROLLS; i++) {
    await settle(page)
    drops.push(await droppedFrames(page, scroller))
  }
  const dropped = drops.sort((a, b) => a - b)[Math.floor(SCROLLS / 2)]
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
  const recent = perPage.slice(-5)
  const longTaskPerPageMs = recent.reduce((a, b) => a + b, 0) / Math.max(1, recent.length)
  // back to the end, where the next pages load
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    el.scrollTop = el.scrollHeight
  }, scroller)
  return { dom, heapMb: usedSize / 1024 / 1024, longTaskPerPageMs, droppedFrames: dropped }
}

/** One screen at `small` and then at `large` items, in one page. */
export async function measureList(
  browser: Browser,
  origin: string,
  screen: Screen,
  token: string,
  small = 100,
  large = 1000,
): Promise<{ small: ListFigures; large: ListFigures }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await holdStorage(context, launchedDevice())
  await context.addInitScript((mtoken) => {
    localStorage.setItem('orv:launchFlag', 'true')
    if (mtoken) localStorage.setItem('orv:mtoken', JSON.stringify(mtoken))
    const tasks: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
  }, screen.session ? token : '')
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await page.goto(`${origin}/#${screen.route}`)
    await page.waitForSelector(`${screen.scroller} .card, ${screen.scroller} .order-card`, { timeout: 30_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const first = await scrollUntil(page, screen.scroller, small)
    const atSmall = await figures(page, cdp, screen.scroller, first)
    const more = await scrollUntil(page, screen.scroller, large)
    const atLarge = await figures(page, cdp, screen.scroller, more)
    return { small: atSmall, large: atLarge }
  } finally {
    await context.close()
  }
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')

export async function reportLists(browser: Browser, origin: string): Promise<boolean> {
  const token = await demoToken(origin)
  let pass = true
  console.log(`Long lists on the large shop, ${CPU_SLOWDOWN}x CPU slow-down (100 cards -> 1,000 cards):`)
  for (const screen of SCREENS) {
    const { small, large } = await measureList(browser, origin, screen, token)
    const domRatio = large.dom / small.dom
    const ltRatio = large.longTaskPerPageMs / Math.max(small.longTaskPerPageMs, 1)
    const ok = domRatio <= budgets.domRatio && ltRatio <= budgets.longTaskRatio && large.droppedFrames <= budgets.droppedFrames
    pass &&= ok
    console.log(
      `  ${screen.name.padEnd(13)} DOM ${small.dom} -> ${large.dom} (x${domRatio.toFixed(2)}, budget x${budgets.domRatio})  ` +
        `heap ${small.heapMb.toFixed(1)} -> ${large.heapMb.toFixed(1)} MB  ` +
        `long tasks/page ${small.longTaskPerPageMs.toFixed(0)} -> ${large.longTaskPerPageMs.toFixed(0)} ms (x${ltRatio.toFixed(2)}, budget x${budgets.longTaskRatio}; under 1 ms counts as 1)  ` +
        `dropped frames ${small.droppedFrames} -> ${large.droppedFrames} of 60 (median of ${SCROLLS} scrolls, budget ${budgets.droppedFrames})  ${verdict(ok)}`,
    )
  }
  return pass
}

// ---- the server's throughput ----

interface Operation {
  name: string
  op: string
  method: 'GET' | 'POST'
  fields: (token: string) => Record<string, string>
}

const OPERATIONS: Operation[] = [
  { name: 'home feed page 1', op: 'Mall.Mallindex.index', method: 'GET', fields: () => ({ page: '1' }) },
  { name: 'product list page 1', op: 'product.search.index', method: 'GET', fields: () => ({ page: '1' }) },
  { name: 'product list page 100', op: 'product.search.index', method: 'GET', fields: () => ({ page: '100' }) },
  { name: 'user.index.main', op: 'user.index.main', method: 'POST', fields: (mtoken) => ({ mtoken }) },
]

const THROUGHPUT_SECONDS = Number(process.env.BENCH_SECONDS || 4)

async function requestsPerSecond(origin: string, operation: Operation, token: string, seconds = THROUGHPUT_SECONDS): Promise<number> {
  const query = signedQuery(operation.op, operation.fields(token))
  const url = operation.method === 'GET' ? `${origin}/?_apiname=${operation.op}&${query}` : `${origin}/?_apiname=${operation.op}`
  const result = await autocannon({
    url,
    method: operation.method,
    connections: 50,
    duration: seconds,
    ...(operation.method === 'POST' ? { body: query, headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
  })
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${operation.name}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return result.requests.average
}

export async function reportThroughput(smallOrigin: string, largeOrigin: string): Promise<boolean> {
  const tokens = { small: await demoToken(smallOrigin), large: await demoToken(largeOrigin) }
  let pass = true
  console.log(`Server throughput, small demo vs large shop (autocannon, 50 connections, ${THROUGHPUT_SECONDS} s each, loopback):`)
  for (const operation of OPERATIONS) {
    // alternate the two, twice, and keep each one's better run: the machine may be shared
    const runs = { small: [] as number[], large: [] as number[] }
    // a first second on each, not counted, so that both are measured compiled and warm
    await requestsPerSecond(smallOrigin, operation, tokens.small, 1)
    await requestsPerSecond(largeOrigin, operation, tokens.large, 1)
    for (let round = 0; round < 2; round++) {
      runs.small.push(await requestsPerSecond(smallOrigin, operation, tokens.small))
      runs.large.push(await requestsPerSecond(largeOrigin, operation, tokens.large))
    }
    const s = Math.max(...runs.small)
    const l = Math.max(...runs.large)
    const ok = l >= budgets.throughputRatio * s
    pass &&= ok
    console.log(
      `  ${operation.name.padEnd(22)} ${Math.round(s)} -> ${Math.round(l)} req/s (x${(l / s).toFixed(2)}, budget x${budgets.throughputRatio}) ${ok ? 'ok' : 'UNDER'}`,
    )
  }
  return pass
}
