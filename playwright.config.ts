import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// Each run gets its own port, data folder and build folder, so several runs can share a machine.
const port = Number(process.env.E2E_PORT || 8199)
const dataDir = `.tmp/e2e-data-${port}`
const staticDir = `.tmp/e2e-dist-${port}`
// a second server (E2E_LARGE_PORT, default 1000 above E2E_PORT) holds the large shop, for the scale tests (e2e/scale.test.ts)
const largePort = Number(process.env.E2E_LARGE_PORT || port + 1000)
const largeDataDir = `.tmp/e2e-large-${largePort}`

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

/** A one-line script that ends once `url` answers. */
function waitFor(url: string): string {
  return `const go = () => fetch('${url}').then((r) => { if (!r.ok) throw 0 }).catch(() => new Promise((d) => setTimeout(d, 300)).then(go)); go()`
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  // one retry on CI, where a flaky test is reported as such instead of failing the run
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the service worker would answer requests before page.route sees them; the tests of the
    // installed app (installed-app.test.ts) allow it
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `rm -rf ${dataDir} ${staticDir} && npx vite build --logLevel error --outDir ../${staticDir} && tsx server/src/main.ts`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: staticDir, SANDBOX: '1' },
    },
    {
      // serves the app the first one builds, so it starts once the first answers
      command: `rm -rf ${largeDataDir} && tsx server/src/db/demo/makeLargeShop.ts && node -e "${waitFor(`http://localhost:${port}/`)}" && tsx server/src/main.ts`,
      url: `http://localhost:${largePort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { PORT: String(largePort), DATA_DIR: largeDataDir, STATIC_DIR: staticDir, SANDBOX: '1', DEMO_SEED: '1' },
    },
  ],
})
