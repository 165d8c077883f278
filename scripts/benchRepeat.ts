// The home's product cards on a repeat visit against the first: on a throttled phone (4x CPU, a
// slow 4G network), the frame that shows the first card, the launch picture gone. The
// repeat visit is a browser whose service worker holds the app and whose device kept the home's
// first page, its HTTP cache emptied before each run.
import { rmSync } from 'node:fs'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { launchedDevice } from './benchTaps.ts'

export const REPEAT_CARDS_BUDGET = 0.5
const CPU_SLOWDOWN = 4
// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/**
 * In the page: the time (ms from the navigation) of the frame that shows the first card. A text,
 * so that no helper of this script's compiler goes into the page.
 */
const WATCH_CARDS = `(() => {
  const check = () => {
    if (document.querySelector('[data-page="/pages/index/index"] .home-feed .card') && !document.getElementById('launch-shell')) {
      requestAnimationFrame((at) => (window.__cardsAt = at))
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function cardsTime(context: BrowserContext, home: string): Promise<number> {
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(home)
  const at = await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt, undefined, { timeout: 60000 })
  const ms = Number(await at.jsonValue())
  await page.close()
  return ms
}

async function setDevice(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${origin}/static/logo.svg`)
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), launchedDevice())
  await page.close()
}

/** A phone that has opened the home twice: its worker in charge, the home's first page kept. */
async function returningPhone(exe: string, args: string[], origin: string, home: string): Promise<BrowserContext> {
  const profile = '.tmp/bench-repeat-cards-profile'
  rmSync(profile, { recursive: true, force: true })
  const context = await chromium.launchPersistentContext(profile, { executablePath: exe, args, ...PHONE })
  await setDevice(context, origin)
  const page = await context.newPage()
  await page.goto(home)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await page.waitForSelector('[data-page="/pages/index/index"] .home-feed .card', { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the service worker does not control the home')
  await page.close()
  await context.addInitScript(WATCH_CARDS)
  return context
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function reportRepeatCards(exe: string, args: string[], origin: string, runs: number): Promise<void> {
  const home = `${origin}/#/pages/index/index`
  const first: number[] = []
  const repeat: number[] = []
  const returning = await returningPhone(exe, args, origin, home)
  const browser = await chromium.launch({ executablePath: exe, args })
  try {
    for (let i = 0; i < runs; i++) {
      // a first visit: nothing kept, no worker
      const fresh = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
      await setDevice(fresh, origin)
      await fresh.addInitScript(WATCH_CARDS)
      first.push(await cardsTime(fresh, home))
      await fresh.close()
      repeat.push(await cardsTime(returning, home))
    }
  } finally {
    await browser.close()
    await returning.close()
  }
  const ratio = median(repeat) / median(first)
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  console.log(`Home cards on show (4x CPU, slow 4G, median of ${runs}): first visit ${s(median(first))}, repeat visit (service worker, kept page) ${s(median(repeat))}`)
  console.log(`  cards, repeat / first visit: ${ratio.toFixed(2)} (budget ${REPEAT_CARDS_BUDGET}) ${ratio <= REPEAT_CARDS_BUDGET ? 'ok' : 'OVER'}`)
}
