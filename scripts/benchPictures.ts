// Picture figures: the bytes of pictures the first screens of the home, the product list and the
// product detail fetch on a phone 390 px wide at 3 device pixels per CSS pixel with the cache off,
// and how many more pixels than their box the pictures they drew were drawn with.
//   npm run bench                      runs this beside the other figures
//   npx tsx scripts/benchPictures.ts   runs it alone (builds the app, or BENCH_DIST=<built app>)
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from './benchScale.ts'
import { holdStorage, launchedDevice } from './benchTaps.ts'

const budgets = { screenBytes: 200 * 1024, pixelRatio: 1.5 }
const DPR = 3

const SCREENS: Array<{ name: string; route: string; ready: string }> = [
  { name: 'home', route: '/pages/index/index', ready: '[data-page="/pages/index/index"] .home-feed .card' },
  { name: 'product list', route: '/pages/product/list', ready: '[data-page="/pages/product/list"] img' },
  { name: 'product detail', route: '/pages/product/info?id=1', ready: '[data-page="/pages/product/info"] img' },
]

export interface DrawnPicture {
  src: string
  /** Decoded pixels over the device pixels of the box it fills. */
  ratio: number
}

export interface ScreenPictures {
  bytes: number
  count: number
  worst: DrawnPicture | undefined
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')

/** One screen opened fresh: the pictures it fetched before it settled, and the most over-drawn one it drew. */
export async function measureScreen(browser: Browser, origin: string, route: string, ready: string): Promise<ScreenPictures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  try {
    // a phone that has seen the guide and agreed to the privacy policy
    await holdStorage(context, launchedDevice())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const images = new Set<string>()
    const sizes = new Map<string, number>()
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Image' && !e.response.url.startsWith('data:')) images.add(e.requestId)
    })
    cdp.on('Network.loadingFinished', (e) => {
      if (images.has(e.requestId)) sizes.set(e.requestId, e.encodedDataLength)
    })
    await page.goto(`${origin}/#${route}`)
    await page.waitForFunction(
      (selector) => Array.from(document.querySelectorAll<HTMLImageElement | HTMLElement>(selector)).some((el) => !(el instanceof HTMLImageElement) || el.naturalWidth > 0),
      ready,
      { timeout: 20000 },
    )
    await page.waitForLoadState('networkidle')
    // pictures that start loading after a short pause (a carousel's next slide, a lazy row) count too
    await page.waitForTimeout(500)
    await page.waitForLoadState('networkidle')
    const drawn = await page.evaluate((dpr) => {
      const out: Array<{ src: string; ratio: number }> = []
      for (const img of Array.from(document.images)) {
        // every picture drawn so far, on show or not yet scrolled to
        const box = img.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || !img.complete || img.naturalWidth === 0) continue
        // an SVG picture is drawn at whatever size it is shown
        if (/\.svg(\?|$)/.test(img.currentSrc)) continue
        out.push({ src: img.currentSrc, ratio: (img.naturalWidth * img.naturalHeight) / (box.width * box.height * dpr * dpr) })
      }
      return out
    }, DPR)
    const worst = drawn.sort((a, b) => b.ratio - a.ratio)[0]
    return { bytes: [...sizes.values()].reduce((a, b) => a + b, 0), count: sizes.size, worst }
  } finally {
    await context.close()
  }
}

/** Prints the figures of the three screens against the budgets. */
export async function reportPictures(browser: Browser, origin: string): Promise<void> {
  console.log(`Pictures of the first screen (390 px at ${DPR}x, cache off):`)
  let worst: DrawnPicture | undefined
  for (const screen of SCREENS) {
    const figures = await measureScreen(browser, origin, screen.route, screen.ready)
    console.log(
      `  ${screen.name.padEnd(16)} ${kib(figures.bytes).padStart(10)} in ${String(figures.count).padStart(2)} pictures ` +
        `(budget ${kib(budgets.screenBytes)}) ${verdict(figures.bytes <= budgets.screenBytes)}`,
    )
    if (figures.worst && (!worst || figures.worst.ratio > worst.ratio)) worst = figures.worst
  }
  if (!worst) return
  const path = new URL(worst.src).pathname + new URL(worst.src).search
  console.log(`  most pixels a picture was drawn with for its box: ${worst.ratio.toFixed(2)}x (${path}) (budget ${budgets.pixelRatio}x) ${verdict(worst.ratio <= budgets.pixelRatio)}`)
}

// Run alone: build (unless given a built app), start a demo server, measure.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.BENCH_PORT || 8299) + 3
  const dist = process.env.BENCH_DIST || '.tmp/bench-pictures-dist'
  const data = '.tmp/bench-pictures-data'
  if (!process.env.BENCH_DIST) execSync(`npx vite build --logLevel error --outDir ../${dist}`, { stdio: 'inherit' })
  rmSync(data, { recursive: true, force: true })
  const server = await startServer(port, data, dist)
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    await reportPictures(browser, `http://localhost:${port}`)
  } finally {
    await browser.close()
    server.kill()
  }
}
