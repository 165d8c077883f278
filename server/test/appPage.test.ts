/*
 * Checks how the launch banner gets into the app page, first as plain string work and then through
 * a running app. The string tests pass one small page through withLaunchBanner and read the HTML
 * that comes back. The last suite writes the same page into a temporary static directory and
 * serves it over an in-memory database, so a banner row has to reach the picture tag by way of the
 * app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app'
import { BANNER_SLOT, withLaunchBanner } from '../src/web/appPage'
import { prepareDatabase } from '../src/db/index'
import { TEST_SETTINGS, TestClock } from './helpers'

const PAGE = `<div id="launch-shell" class="launch-shell" hidden>${BANNER_SLOT}</div><div id="app"></div>`

describe('withLaunchBanner', () => {
  it('should fill the slot with the picture and give the shell the banner colour', () => {
    const html = withLaunchBanner(PAGE, { thumb: '/img/b/1.svg', color: '#2AD08B' })
    expect(html).toContain('<div id="launch-shell" style="--launch-band: #2AD08B" class="launch-shell" hidden>')
    expect(html).toContain('<img class="launch-picture" src="/img/b/1.svg" alt="" fetchpriority="high">')
    expect(html).not.toContain(BANNER_SLOT)
  })

  // The quote and angle brackets must come out as decimal character references (34, 60, 62), so
  // the quote in the address cannot end src early; the ampersand becomes 38.
  it.each([
    ['a script-closing address', { thumb: '/x.png"><script>alert(1)</script>', color: '' }, 'src="/x.png&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"'],
    ['an absolute picture address', { thumb: 'https://img.example.com/b.jpg?a=1&b=2', color: 'rgb(1, 2, 3)' }, 'src="https://img.example.com/b.jpg?a=1&#38;b=2"'],
  ])('should keep %s inside its attribute', (_name, banner, expected) => {
    const html = withLaunchBanner(PAGE, banner)
    expect(html).toContain(expected)
    expect(html).not.toContain('<script>')
  })

  it.each([
    ['no banner', undefined],
    ['a script address', { thumb: 'javascript:alert(1)', color: '#fff' }],
    ['another site without a scheme', { thumb: '//evil.example/b.png', color: '#fff' }],
    ['an empty picture', { thumb: '', color: '#fff' }],
  ])('should leave the page as it is with %s', (_name, banner) => {
    // Comparing the whole page means the slot marker stays in place too, and the colour of a
    // banner without a usable picture is not applied either.
    expect(withLaunchBanner(PAGE, banner)).toBe(PAGE)
  })

  it.each(['red;background:url(//evil.example/x)', '#12345g', 'expression(alert(1))'])('should leave out the colour %s', (color) => {
    // A refused colour costs just the style attribute; the picture still goes in. The value
    // #12345g has the right length, but g is no hex digit.
    const html = withLaunchBanner(PAGE, { thumb: '/img/b/1.svg', color })
    expect(html).toContain('<div id="launch-shell" class="launch-shell" hidden>')
    expect(html).toContain('src="/img/b/1.svg"')
  })
})

describe('the app page', () => {
  let dir: string
  let site: Awaited<ReturnType<typeof buildApp>>
  let db: Awaited<ReturnType<typeof prepareDatabase>>
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orv-page-'))
    mkdirSync(join(dir, 'assets'))
    // Written before buildApp gets the directory, so the page is there whether the app reads it at
    // start or per request.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>t</title><body>${PAGE}</body>`)
    const clock = new TestClock()
    db = await prepareDatabase(':memory:', clock.now())
    site = await buildApp({ db, settings: TEST_SETTINGS, now: clock.now, staticDir: dir })
  })
  afterAll(async () => {
    await site.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('should carry the first home banner of the data, and a new one once it changes', async () => {
    const first = await site.inject({ url: '/' })
    expect(first.body).toMatch(/<img class="launch-picture" src="\/img\/b\/\d+\.svg"/)
    db.prepare("UPDATE home_banners SET thumb = '/img/b/changed.svg' WHERE place = 'home'").run()
    // Sending the old ETag makes the 200 meaningful: a tag that ignored the banner would still
    // match and bring a 304 with the stale picture.
    const again = await site.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(200)
    expect(again.body).toContain('src="/img/b/changed.svg"')
  })
})
