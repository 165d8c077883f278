// Builds the app, opens the home screen in Chromium and prints the gzip bytes of the JavaScript and
// CSS fetched before it is interactive, the gzip size of every screen chunk, and the Lighthouse score.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, rmSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const port = Number(process.env.BENCH_PORT || 8299)
const out = '.tmp/bench-dist'
const data = '.tmp/bench-data'
const JS_BUDGET = 120 * 1024
const CSS_BUDGET = 30 * 1024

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

rmSync(out, { recursive: true, force: true })
rmSync(data, { recursive: true, force: true })
execSync(`npx vite build --logLevel error --outDir ../${out} --manifest`, { stdio: 'inherit' })

// node itself (not npx) so that killing it ends the server
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), DATA_DIR: data, STATIC_DIR: out, SANDBOX: '1' },
  stdio: 'ignore',
})
try {
  const origin = `http://localhost:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) break
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  const exe: string = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // a device that has seen the first-launch guide: the entry screen goes straight to the home tab
  await context.addInitScript(() => localStorage.setItem('orv:launchFlag', 'true'))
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
  await browser.close()

  let js = 0
  let css = 0
  console.log('Fetched before the home screen is interactive (gzip):')
  for (const path of [...fetched].sort()) {
    const size = gz(join(out, path))
    if (path.endsWith('.js')) js += size
    else css += size
    console.log(`  ${path.padEnd(48)} ${kb(size)}`)
  }
  console.log(`JavaScript: ${kb(js)} (budget ${kb(JS_BUDGET)}) ${js <= JS_BUDGET ? 'ok' : 'OVER'}`)
  console.log(`CSS:        ${kb(css)} (budget ${kb(CSS_BUDGET)}) ${css <= CSS_BUDGET ? 'ok' : 'OVER'}`)

  const manifestFile = existsSync(join(out, '.vite/manifest.json')) ? join(out, '.vite/manifest.json') : join(out, 'manifest.json')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; src?: string; isDynamicEntry?: boolean }>
  console.log('Screen chunks (gzip):')
  for (const [src, entry] of Object.entries(manifest).sort()) {
    if (!entry.isDynamicEntry || !/pages\/.*\.vue$/.test(src)) continue
    console.log(`  ${src.replace(/^src\//, '').padEnd(44)} ${kb(gz(join(out, entry.file)))}`)
  }

  // Lighthouse, mobile with its default throttling, on the home screen. It is not a dependency of the
  // project (its own dependencies want a newer Node); the script uses it when it is on PATH or in
  // LIGHTHOUSE (for example after `npm install --no-save lighthouse`).
  const lighthouse = process.env.LIGHTHOUSE || findLighthouse()
  if (!lighthouse) {
    console.log('Lighthouse: not installed; `npm install --no-save lighthouse` and run again for the score.')
  } else {
    const report = '.tmp/bench-lighthouse.json'
    execSync(
      `"${lighthouse}" "${origin}/#/pages/index/index" --only-categories=performance --output=json --output-path=${report} --quiet ` +
        `--chrome-flags="--headless=new --disable-background-networking --disable-component-update --no-first-run${process.getuid?.() === 0 ? ' --no-sandbox' : ''}"`,
      { env: { ...process.env, CHROME_PATH: exe }, stdio: 'inherit' },
    )
    const lh = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } }
      audits: Record<string, { displayValue?: string }>
    }
    const score = Math.round(lh.categories.performance.score * 100)
    console.log(`Lighthouse performance (mobile): ${score} (budget 95) ${score >= 95 ? 'ok' : 'UNDER'}`)
    for (const key of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
      console.log(`  ${key.padEnd(26)} ${lh.audits[key]?.displayValue ?? ''}`)
    }
  }
} finally {
  server.kill()
}
