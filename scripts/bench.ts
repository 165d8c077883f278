// Builds the app, opens the home screen in Chromium and prints the gzip bytes of the JavaScript and
// CSS fetched before it is interactive and the gzip size of every screen chunk. With Lighthouse
// installed it then measures the live home against a script-free snapshot of the same rendered home
// (alternating runs, medians), the same home opened again from the service worker's cache beside
// the first visit, and prints the accessibility score of three screens.
import { execSync, spawn } from 'node:child_process'
import { once } from 'node:events'
import { readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { md5, signature } from '../server/src/protocol/signing.ts'
import { loadSettings } from '../server/src/settings.ts'
import { makeLargeData, reportLists, reportThroughput, startServer } from './benchScale.ts'
import { reportPictures } from './benchPictures.ts'
import { holdStorage, launchedDevice, reportTaps } from './benchTaps.ts'
import { reportRepeatCards } from './benchRepeat.ts'

const port = Number(process.env.BENCH_PORT || 8299)
const debugPort = port + 1
const out = '.tmp/bench-dist'
const data = '.tmp/bench-data'
const origin = `http://localhost:${port}`
const HOME = `${origin}/#/pages/index/index`
const SNAPSHOT_FILE = 'bench-snapshot.html'
const RUNS = Number(process.env.BENCH_RUNS || 3)
const REPORT = '.tmp/bench-lighthouse.json'
const JS_BUDGET = 80 * 1024
const CSS_BUDGET = 25 * 1024
const budgets = { score: 98, lcpRatio: 1.3, repeatRatio: 0.5, tbtMs: 50, cls: 0, a11y: 95 }

function findLighthouse(): string {
  const local = 'node_modules/.bin/lighthouse'
  if (existsSync(local)) return local
  try {
    return execSync('command -v lighthouse', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return ''
  }
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const verdict = (ok: boolean, bad = 'OVER') => (ok ? 'ok' : bad)

const exe: string = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const chromeArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync']

/** The two replies the bench reads: a login and a product detail. */
interface ServerReply {
  code: string
  data?: { mtoken?: string; sku?: Array<{ id: string; productstorage: string }> }
}

interface LighthouseReport {
  categories: Record<string, { score: number }>
  audits: Record<string, { numericValue?: number }>
}

/** One signed call to the stand-in server, as the app makes it. */
async function callServer(op: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'POST'): Promise<ServerReply> {
  const settings = loadSettings()
  const cc = String(Date.now()) + String(Math.floor(Math.random() * 1000))
  const form = new URLSearchParams({ ...fields, _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: signature(cc, op, settings) })
  const url = `${origin}/?_apiname=${op}`
  // a connection kept from the start-up probe may have been closed by the server in the meantime
  const send = () => (method === 'GET' ? fetch(`${url}&${form}`) : fetch(url, { method, body: form }))
  const res = await send().catch(send)
  return (await res.json()) as ServerReply
}

async function reportBytes(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // a device that has seen the first-launch guide: the entry screen goes straight to the home tab
  await holdStorage(context, launchedDevice())
  const page = await context.newPage()
  const fetched = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname)
  })
  await page.goto(origin + '/')
  // interactive: the first product cards of the feed are on show
  await page.waitForSelector('[data-page="/pages/index/index"] .home-feed .card', { timeout: 20000 })
  await page.waitForLoadState('networkidle')
  await context.close()

  let js = 0
  let css = 0
  console.log('Fetched before the home screen is interactive (gzip):')
  for (const path of [...fetched].sort()) {
    const size = gz(join(out, path))
    if (path.endsWith('.js')) js += size
    else css += size
    console.log(`  ${path.padEnd(48)} ${kb(size)}`)
  }
  console.log(`JavaScript: ${kb(js)} (budget ${kb(JS_BUDGET)}) ${verdict(js <= JS_BUDGET)}`)
  console.log(`CSS:        ${kb(css)} (budget ${kb(CSS_BUDGET)}) ${verdict(css <= CSS_BUDGET)}`)

  const manifestFile = existsSync(join(out, '.vite/manifest.json')) ? join(out, '.vite/manifest.json') : join(out, 'manifest.json')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; isDynamicEntry?: boolean }>
  console.log('Screen chunks (gzip):')
  for (const [src, entry] of Object.entries(manifest).sort()) {
    if (!entry.isDynamicEntry || !/pages\/.*\.vue$/.test(src)) continue
    console.log(`  ${src.replace(/^src\//, '').padEnd(44)} ${kb(gz(join(out, entry.file)))}`)
  }
}

/** The rendered home without its scripts, same styles and pictures, saved beside the build. */
async function saveSnapshot(browser: Browser): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await holdStorage(context, launchedDevice())
  const page = await context.newPage()
  await page.goto(HOME)
  await page.waitForSelector('[data-page="/pages/index/index"] .home-feed .card', { timeout: 20000 })
  await page.waitForLoadState('networkidle')
  const html = await page.evaluate(() => {
    document.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove())
    return '<!doctype html>\n' + document.documentElement.outerHTML
  })
  await context.close()
  writeFileSync(join(out, SNAPSHOT_FILE), html)
  return `${origin}/${SNAPSHOT_FILE}`
}

interface Audit {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

function lighthouseCommand(url: string, extra: string): string[] {
  const flags = `--headless=new ${chromeArgs.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`
  return [url, '--output=json', `--output-path=${REPORT}`, '--quiet', ...extra.split(' ').filter(Boolean), `--chrome-flags=${flags}`]
}

/** The same run without blocking this process, which keeps serving the browser Lighthouse attaches to. */
async function lighthouseRunAsync(lighthouse: string, url: string, extra: string, tries = 2): Promise<LighthouseReport> {
  const child = spawn(lighthouse, lighthouseCommand(url, extra), { env: { ...process.env, CHROME_PATH: exe }, stdio: 'inherit' })
  const [code] = await once(child, 'exit')
  // an attached tab now and then paints nothing for Lighthouse; one more try
  if (code !== 0 && tries > 1) return lighthouseRunAsync(lighthouse, url, extra, tries - 1)
  if (code !== 0) throw new Error(`lighthouse exited with ${code}`)
  return JSON.parse(readFileSync(REPORT, 'utf8'))
}

function readAudit(lh: LighthouseReport): Audit {
  const value = (key: string) => Number(lh.audits[key]?.numericValue ?? NaN)
  return {
    score: Math.round(lh.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

/**
 * A page in a fresh browser that holds nothing but the answer to the privacy consent (the live home
 * and its snapshot alike, so that both are measured the same way).
 */
async function firstVisit(lighthouse: string, url: string): Promise<Audit> {
  const profile = '.tmp/bench-first-profile'
  rmSync(profile, { recursive: true, force: true })
  const context = await chromium.launchPersistentContext(profile, { executablePath: exe, args: [...chromeArgs, `--remote-debugging-port=${port + 3}`] })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${origin}/static/logo.svg`)
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), launchedDevice())
    await page.goto('about:blank')
    return readAudit(await lighthouseRunAsync(lighthouse, url, `--only-categories=performance --port=${port + 3} --disable-storage-reset`))
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function medianAudit(runs: Audit[]): Audit {
  const pick = (key: keyof Audit) => median(runs.map((r) => r[key]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}

function printAudit(name: string, a: Audit): void {
  console.log(
    `  ${name.padEnd(10)} score ${String(a.score).padStart(3)}  first paint ${(a.fcp / 1000).toFixed(2)} s  ` +
      `largest paint ${(a.lcp / 1000).toFixed(2)} s  blocking ${Math.round(a.tbt)} ms  layout shift ${a.cls.toFixed(3)}`,
  )
}

/**
 * A browser of its own (Lighthouse attaches to it) that has opened the home twice: its service worker
 * installed and in control, the home's pictures in the worker's cache.
 */
async function returningBrowser(): Promise<BrowserContext> {
  const profile = '.tmp/bench-repeat-profile'
  rmSync(profile, { recursive: true, force: true })
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe,
    args: [...chromeArgs, `--remote-debugging-port=${debugPort}`],
    viewport: { width: 390, height: 844 },
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(`${origin}/static/logo.svg`)
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), launchedDevice())
  await page.goto(HOME)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await page.waitForSelector('[data-page="/pages/index/index"] .home-feed .card', { timeout: 20000 })
  await page.waitForLoadState('networkidle')
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the service worker does not control the home')
  await page.goto('about:blank')
  return context
}

/** The home opened again in the returning browser: only the worker's cache, the HTTP cache emptied first. */
async function repeatVisit(lighthouse: string, context: BrowserContext): Promise<Audit> {
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  const extra = `--only-categories=performance --port=${debugPort} --disable-storage-reset`
  return readAudit(await lighthouseRunAsync(lighthouse, HOME, extra))
}

async function comparePerformance(lighthouse: string, snapshotUrl: string): Promise<void> {
  const live: Audit[] = []
  const snapshot: Audit[] = []
  const repeat: Audit[] = []
  const returning = await returningBrowser()
  try {
    for (let i = 0; i < RUNS; i++) {
      live.push(await firstVisit(lighthouse, HOME))
      snapshot.push(await firstVisit(lighthouse, snapshotUrl))
      repeat.push(await repeatVisit(lighthouse, returning))
    }
  } finally {
    await returning.close()
  }
  const home = medianAudit(live)
  const still = medianAudit(snapshot)
  const again = medianAudit(repeat)
  console.log(`Lighthouse performance (mobile, median of ${RUNS} alternating runs):`)
  printAudit('home', home)
  printAudit('snapshot', still)
  printAudit('repeat', again)
  const ratio = home.lcp / still.lcp
  console.log(`  largest paint, home / snapshot: ${ratio.toFixed(2)} (budget ${budgets.lcpRatio}) ${verdict(ratio <= budgets.lcpRatio)}`)
  const repeatRatio = again.lcp / home.lcp
  console.log(
    `  largest paint, repeat visit (service worker) / first visit: ${repeatRatio.toFixed(2)} (budget ${budgets.repeatRatio}) ${verdict(repeatRatio <= budgets.repeatRatio)}`,
  )
  console.log(`  score ${home.score} (budget ${budgets.score}) ${verdict(home.score >= budgets.score, 'UNDER')}`)
  console.log(`  blocking ${Math.round(home.tbt)} ms (budget ${budgets.tbtMs} ms) ${verdict(home.tbt <= budgets.tbtMs)}`)
  console.log(`  layout shift ${home.cls.toFixed(3)} (budget ${budgets.cls}) ${verdict(home.cls <= budgets.cls)}`)
}

/** Accessibility of three screens, in a browser that holds a demo session (Lighthouse attaches to it). */
async function reportAccessibility(lighthouse: string): Promise<void> {
  const login = await callServer('user.login.login', { mobile: '13800000000', loginpwd: md5('123456') })
  const detail = await callServer('product.index.goodsDetail', { goodsid: '1' }, 'GET')
  const sku = (detail.data?.sku ?? []).find((k) => Number(k.productstorage) > 0)
  const screens: Array<[string, string]> = [
    ['home', HOME],
    ['product detail', `${origin}/#/pages/product/info?id=1`],
    ['order confirmation', `${origin}/#/pages/order/createOrder?frm=0&agentid=1&buyNum=1&skuid=${sku?.id ?? ''}`],
  ]
  // a persistent context is the browser's default one, where Lighthouse opens its tabs
  const profile = '.tmp/bench-profile'
  rmSync(profile, { recursive: true, force: true })
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: exe,
    args: [...chromeArgs, `--remote-debugging-port=${debugPort}`],
  })
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/static/logo.svg`)
    const device = launchedDevice({ mtoken: String(login.data?.mtoken ?? '') })
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), device)
    console.log('Lighthouse accessibility (mobile):')
    for (const [name, url] of screens) {
      const lh = await lighthouseRunAsync(lighthouse, url, `--only-categories=accessibility --port=${debugPort} --disable-storage-reset`)
      const score = Math.round(lh.categories.accessibility.score * 100)
      console.log(`  ${name.padEnd(20)} ${score} (budget ${budgets.a11y}) ${verdict(score >= budgets.a11y, 'UNDER')}`)
    }
  } finally {
    await context.close()
  }
}

/** The long lists on the large shop, and the server's throughput on the small demo against the large shop. */
async function reportScale(browser: Browser): Promise<void> {
  const largeData = '.tmp/bench-data-large'
  await makeLargeData(largeData, Number(process.env.DEMO_SEED ?? 1))
  const large = await startServer(port + 2, largeData, out)
  try {
    await reportLists(browser, `http://localhost:${port + 2}`)
    await reportThroughput(`http://localhost:${port}`, `http://localhost:${port + 2}`)
  } finally {
    large.kill()
  }
}

rmSync(out, { recursive: true, force: true })
rmSync(data, { recursive: true, force: true })
execSync(`npx vite build --logLevel error --outDir ../${out} --manifest`, { stdio: 'inherit' })

// node itself (not npx) so that killing it ends the server
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), DATA_DIR: data, STATIC_DIR: out, SANDBOX: '1', CHECK_REPLIES: '0' },
  stdio: 'ignore',
})
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) break
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  const browser = await chromium.launch({ executablePath: exe, args: chromeArgs })
  let snapshotUrl = ''
  try {
    await reportBytes(browser)
    await reportPictures(browser, origin)
    snapshotUrl = await saveSnapshot(browser)
    await reportTaps(origin, exe, chromeArgs)
    await reportRepeatCards(exe, chromeArgs, origin, RUNS)
    if (process.env.BENCH_SCALE !== '0') await reportScale(browser)
  } finally {
    await browser.close()
  }

  // Lighthouse is not a dependency of the project (its own dependencies want a newer Node); it is
  // used when it is on PATH or in LIGHTHOUSE (for example after `npm install --no-save lighthouse`).
  const lighthouse = process.env.LIGHTHOUSE || findLighthouse()
  if (!lighthouse) {
    console.log('Lighthouse: not installed; `npm install --no-save lighthouse` (or LIGHTHOUSE=<path>) and run again for the scores.')
  } else {
    await comparePerformance(lighthouse, snapshotUrl)
    await reportAccessibility(lighthouse)
  }
} finally {
  server.kill()
}
