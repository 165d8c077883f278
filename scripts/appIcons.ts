// Draws the app icons into app/public/static/icon from two pictures: the rounded icon (the favicon)
// and the maskable one, whose leaf stays inside the middle 80% that every launcher mask keeps.
// Run after changing either: npx tsx scripts/appIcons.ts
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const ICONS = 'app/public/static/icon'

const LEAF =
  '<path d="M13 33c0-12 9-21 23-22 0 14-9 23-21 23" fill="#fff"/>' +
  '<path d="M13 36c5.5-7.5 11-13 18.5-17.5" stroke="#2AD08B" stroke-width="2.8" fill="none" stroke-linecap="round"/>'

/** Full bleed; the leaf reaches at most 17 of the 19.2 units that the safe circle leaves around the centre. */
const MASKABLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#2AD08B"/>' +
  `${LEAF}</svg>`

const ROUNDED = readFileSync('app/public/favicon.svg', 'utf8')

const icons: Array<[file: string, svg: string, size: number]> = [
  ['app-180.png', ROUNDED, 180],
  ['app-192.png', ROUNDED, 192],
  ['app-512.png', ROUNDED, 512],
  ['app-maskable-192.png', MASKABLE, 192],
  ['app-maskable-512.png', MASKABLE, 512],
]

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe })
try {
  for (const [file, svg, size] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `).replace(/ width="512" height="512"/, '')
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
    await page.screenshot({ path: `${ICONS}/${file}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
    await page.close()
  }
} finally {
  await browser.close()
}
