// The app's looks on every screen of the screen table: the dark look (the phone set to dark) with no
// text below WCAG AA contrast, and the large-text mode with layouts that hold at 390 px: no sideways
// scroll, no text cut by its box, no control pushed off the screen. Also the settings that choose
// them, kept across a reload, and toasts that hide what lies beneath.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { DEMO, SEEN_GUIDE, openApp, restartApp, sessionStorageFor, type StoredEntries } from './support'
import { fixture, screenRoutes, type Fixture } from './screenFixture'
import { installFakeBridge, type FakeBridge, type FakeBridgeConfig } from '../app/src/platform/testing/fakeBridge'

/**
 * With `look` left at 'system', the colour scheme emulated on the page still decides between light
 * and dark, so this entry changes the text size alone.
 */
const LARGE_TEXT = { appearance: { look: 'system', largeText: true } }

/** Opens a screen as the accessibility walk does, and waits until it has its data. */
async function openScreen(page: Page, route: string, storage: StoredEntries): Promise<void> {
  // Spread order matters: an entry the caller passes replaces the guide's entry of the same key.
  await openApp(page, route, { storage: { ...SEEN_GUIDE, ...storage } })
  await page.waitForLoadState('networkidle')
  await expect(page.locator('[data-page]:visible')).toHaveCount(1)
  // Unlike the page check above, this one has no `:visible`, so a loading view that is in the DOM
  // but hidden also holds the test up.
  await expect(page.locator('.orv-loading-view')).toHaveCount(0)
}

/** Carousels and tickers move their content past their edges on purpose; it is not cut. */
const MOVING = ['.van-swipe', '.ticker__window', '.van-notice-bar__wrap']

/**
 * What does not hold on the screen on show: a page or document wider than the screen; text whose
 * box cuts some of its lines or glyphs off (deliberate ellipsis and line clamps excepted, and text
 * that scrolls within its row); controls reaching past the screen's sides outside a row that scrolls.
 */
function layoutFaults(moving: string[]): string[] {
  // `page.evaluate` sends this function to the browser as source text, so its body can use only
  // its argument and browser globals. The selectors therefore come in as `moving`, and every
  // helper is declared inside; a reference to a module constant would throw in the page.
  const faults: string[] = []
  const width = window.innerWidth
  // On SVG elements `className` is an object, not a string, hence the type check. A div with the
  // classes "a b" is reported as div.a.b.
  const name = (el: Element): string => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`
  const scrolling = document.scrollingElement!
  if (scrolling.scrollWidth > width) faults.push(`the document scrolls sideways: ${scrolling.scrollWidth} > ${width}`)
  const shown = [...document.querySelectorAll<HTMLElement>('[data-page]')].find((el) => el.checkVisibility())
  // `scrollWidth` counts overflowing content even where `overflow-x: hidden` keeps it from
  // scrolling, so a 500 px child in a 390 px page is found here although the document itself stays
  // 390 px wide. The extra pixel absorbs rounding.
  if (shown && shown.scrollWidth > shown.clientWidth + 1) faults.push(`the page is wider than the screen: ${shown.scrollWidth} > ${shown.clientWidth}`)

  // These read computed values, and CSS turns `visible` into `auto` when the other axis scrolls or
  // is hidden. An element styled only with `overflow-x: auto` therefore counts as scrolling on
  // both axes.
  const scrollsOn = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY)
  const clipsOn = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => /hidden|clip/.test(axis === 'x' ? style.overflowX : style.overflowY)
  const isMoving = (el: Element): boolean => moving.some((s) => el.matches(s))

  // Text nodes are walked rather than elements, because a range over a text node gives the boxes
  // of the glyph lines themselves, whatever the size of the element around them.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    const parent = node.parentElement
    if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    // A wrapped text yields a rectangle for each line, which lets the check below notice that one
    // line shows while another is cut.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) continue
    // An axis becomes free once an ancestor scrolls on it: the reader can bring the text into view
    // there, so clipping on that axis by boxes further out no longer counts.
    let free = { x: false, y: false }
    for (let el: HTMLElement | null = parent; el && el !== document.documentElement; el = el.parentElement) {
      const style = getComputedStyle(el)
      // an ellipsis or a line clamp is the design's own way of shortening
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) break
      // Leaving the loop here, as for an ellipsis, also skips every ancestor further out, so
      // nothing around a carousel can report its slides.
      if (isMoving(el)) break
      const clip = { x: !free.x && clipsOn(style, 'x'), y: !free.y && clipsOn(style, 'y') }
      const box = el.getBoundingClientRect()
      // boxes of a pixel or two hide text for screen readers only
      if ((clip.x || clip.y) && el.clientWidth > 2 && el.clientHeight > 2) {
        // Overflow is clipped at the inner edge of the border, so the border widths (`clientLeft`,
        // `clientTop`) are added to the outer box before comparing.
        const left = box.left + el.clientLeft
        const top = box.top + el.clientTop
        const right = left + el.clientWidth
        const bottom = top + el.clientHeight
        // Tolerances are 1 px sideways and 2 px up and down. With 16 px glyphs, 13 characters on
        // one line run to about 208 px, well past the 81 px limit of an 80 px box, so that line is
        // out.
        const out = (r: DOMRect): boolean => (clip.x && (r.left < left - 1 || r.right > right + 1)) || (clip.y && (r.top < top - 2 || r.bottom > bottom + 2))
        // The line that is out and the line that is seen may be different ones: in a 20 px high
        // box the first line shows and the second lies below it, which is a cut. Text moved 200 px
        // right in an 80 px box is out but not seen, so it passes.
        const seen = (r: DOMRect): boolean => r.right > left && r.left < right && r.bottom > top && r.top < bottom
        // all of it out of sight is scrolled or slid away, not cut
        if (rects.some(out) && rects.some(seen)) {
          faults.push(`text cut by ${name(el)}: "${text.slice(0, 30)}"`)
          break
        }
      }
      // Updated only after the element's own check, so a row that scrolls on one axis and clips on
      // the other is still tested on the axis it clips.
      free = { x: free.x || scrollsOn(style, 'x'), y: free.y || scrollsOn(style, 'y') }
    }
  }

  const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]')
  for (const control of controls) {
    if (!control.checkVisibility({ visibilityProperty: true })) continue
    const r = control.getBoundingClientRect()
    // Controls without a size are skipped, and those within the screen by 1 px need no further
    // look. Only the rest pay for the walk up their ancestors.
    if (r.width === 0 || r.height === 0 || (r.left >= -1 && r.right <= width + 1)) continue
    let inRow = false
    // The walk stops below the page element, so sideways scrolling of the page itself never
    // excuses a control; only a row or carousel inside it does.
    for (let el = control.parentElement; el && el !== shown && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (scrollsOn(style, 'x') || isMoving(el)) inRow = true
    }
    if (!inRow) faults.push(`control off the screen (${Math.round(r.left)}..${Math.round(r.right)}): ${name(control)} "${(control.textContent ?? '').trim().slice(0, 20)}"`)
  }
  return faults
}

// `layoutFaults` is itself tested here on small known boxes, since an empty result on the real
// screens means something only if the check can both find faults and stay quiet.
test.describe('the layout check', () => {
  // each case a box at 390 px; the check must name exactly the faulty ones
  const CASES = [
    { html: '<div style="width:80px;overflow:hidden;white-space:nowrap">一段放不下的很长很长的文字</div>', fault: 'text cut' },
    { html: '<div style="width:80px;height:20px;overflow:hidden;line-height:20px">两行文字放不下两行文字放不下</div>', fault: 'text cut' },
    { html: '<div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一段放不下的很长很长的文字</div>', fault: undefined },
    { html: '<div style="width:80px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1">一段放不下的很长很长的文字</div>', fault: undefined },
    { html: '<div style="width:80px;overflow-x:auto;white-space:nowrap"><span>一行可以横向滑动的很长的文字</span></div>', fault: undefined },
    { html: '<div style="position:absolute;width:1px;height:1px;overflow:hidden">只给读屏的文字</div>', fault: undefined },
    { html: '<div style="width:80px;overflow:hidden"><div style="transform:translateX(200px)">滑走的一页</div></div>', fault: undefined },
    { html: '<div style="display:flex"><span style="flex:none;width:380px">宽</span><button style="flex:none">提交</button></div>', fault: 'control off the screen' },
    { html: '<div style="width:500px">比屏幕还宽</div>', fault: 'wider than the screen' },
  ]
  // The case number keeps the titles distinct, as several cases expect the same outcome and
  // Playwright rejects duplicate titles in a file.
  for (const [i, { html, fault }] of CASES.entries()) {
    test(`should ${fault ? `report ${fault}` : 'pass'} in case ${i + 1}`, async ({ page }) => {
      // The wrapper carries `data-page` and hides sideways overflow, so the check finds its page
      // element and excess width shows up on that element instead of on the document.
      await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><div data-page style="overflow-x:hidden;overflow-y:auto;height:100vh">${html}</div></body>`)
      const faults = await page.evaluate(layoutFaults, MOVING)
      // One box may raise several faults: the button starting at 380 px also makes the page too
      // wide. So a faulty case needs only its own fault among them, while a good case must give
      // none.
      if (fault) expect(faults.some((f) => f.includes(fault)), faults.join('\n')).toBe(true)
      else expect(faults).toEqual([])
    })
  }
})

test.describe('every screen in the dark look', () => {
  // Filled by the first test that runs, because `request` exists only inside a test, and then
  // reused by the others in the same worker. After a failure Playwright starts a new worker, where
  // this is undefined again and the fixture is rebuilt.
  let fixed: Fixture | undefined

  // The table is read while tests are being collected, so titles use `path`; the real route may
  // need ids from the fixture and is built inside the test.
  for (const screen of screenRoutes()) {
    test(`should keep AA contrast on ${screen.path}`, async ({ page, request }) => {
      fixed ??= await fixture(request)
      await page.emulateMedia({ colorScheme: 'dark' })
      const route = screen.route(fixed)
      await openScreen(page, route, fixed.session)
      // Without this check a screen that stayed light could pass the contrast rule and prove
      // nothing about the dark look.
      await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
      const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
      // Flattened to one line for each failing node, so a failed comparison with the empty list
      // prints the selectors and axe's messages directly.
      const report = results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`))
      expect(report, `contrast on ${route}`).toEqual([])
    })
  }
})

test.describe('every screen in large text', () => {
  let fixed: Fixture | undefined

  for (const screen of screenRoutes()) {
    test(`should hold its layout on ${screen.path}`, async ({ page, request }) => {
      fixed ??= await fixture(request)
      const route = screen.route(fixed)
      // `LARGE_TEXT` comes last so that it wins over any `appearance` entry in the session's
      // storage.
      await openScreen(page, route, { ...fixed.session, ...LARGE_TEXT })
      await expect(page.locator('html')).toHaveClass(/orv-large-text/)
      // pictures that arrive late may still move the layout
      await page.waitForTimeout(300)
      expect(await page.evaluate(layoutFaults, MOVING), `layout on ${route}`).toEqual([])
    })
  }
})

/** Sheets, dialogs and pickers over their screens, each opened as a user opens it. */
const POPUPS: Array<{ name: string; route: (f: Fixture) => string; open: (page: Page) => Promise<void> }> = [
  { name: 'the option sheet', route: () => '/pages/product/info?id=1&frm=0', open: (page) => page.locator('.bar-buy:visible').click() },
  { name: 'the logout dialog', route: () => '/pages/user/set/set', open: (page) => page.getByRole('button', { name: '退出登录' }).click() },
  { name: 'the payment pad', route: (f) => `/pages/order/cashier?orderType=MALL&ordercount=1&orderno=${f.unpaid}`, open: (page) => page.getByRole('button', { name: '确认付款' }).click() },
  { name: 'the region picker', route: () => '/pages/user/address/add', open: (page) => page.getByText('收货地址', { exact: true }).click() },
  { name: 'the comment drawer', route: () => '/pages/video/index', open: (page) => page.locator('[aria-label*="评论"]:visible').first().click() },
  { name: 'the choice sheet', route: () => '/pages/user/set/info', open: (page) => page.getByText('性别', { exact: true }).click() },
]

test.describe('popups in both looks', () => {
  let fixed: Fixture | undefined

  for (const popup of POPUPS) {
    test(`should keep AA contrast in the dark look and hold in large text: ${popup.name}`, async ({ page, request }) => {
      fixed ??= await fixture(request)
      const route = popup.route(fixed)
      // A locator is resolved anew at each use, so this one serves both openings below. `last()`
      // takes the match latest in the DOM when several are visible.
      const opened = page.locator('.van-popup:visible, [role="dialog"]:visible').last()
      await page.emulateMedia({ colorScheme: 'dark' })
      await openScreen(page, route, fixed.session)
      await popup.open(page)
      await expect(opened).toBeVisible()
      // the sheet's slide-in done
      await page.waitForTimeout(400)
      const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
      expect(results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`))).toEqual([])

      // The large-text entry follows the phone's scheme, so without this reset the second half
      // would run in the dark look again.
      await page.emulateMedia({ colorScheme: 'light' })
      await openScreen(page, route, { ...fixed.session, ...LARGE_TEXT })
      await popup.open(page)
      await expect(opened).toBeVisible()
      await page.waitForTimeout(400)
      expect(await page.evaluate(layoutFaults, MOVING)).toEqual([])
    })
  }
})

/** The font size of each element, in pixels. */
async function fontSizes(page: Page, selectors: string[]): Promise<number[]> {
  // Sizes are returned in the order of `selectors`; the caller pairs two results by index and
  // relies on that.
  const sizes: number[] = []
  for (const selector of selectors) {
    const element = page.locator(selector).first()
    await expect(element).toBeVisible()
    sizes.push(await element.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
  }
  return sizes
}

test.describe('large text', () => {
  const CASES = [
    { screen: '/pages/index/index', parts: ['.van-tabbar-item__text', '.home-search-text'], session: true },
    { screen: '/pages/product/info?id=1&frm=0', parts: ['.info-name', '.info-price', '.van-nav-bar__title'], session: true },
    { screen: '/pages/login/login', parts: ['input', '.van-button'], session: false },
  ]
  for (const { screen, parts, session: loggedIn } of CASES) {
    test(`should enlarge the text by at least 1.25 on ${screen}`, async ({ page, request }) => {
      const session = loggedIn ? await sessionStorageFor(request, DEMO) : {}
      await openScreen(page, screen, session)
      const usual = await fontSizes(page, parts)
      await openScreen(page, screen, { ...session, ...LARGE_TEXT })
      const large = await fontSizes(page, parts)
      // Going from 14 px to 17.5 px is exactly 1.25 and passes; 17 px would give about 1.21 and
      // fail. The selector is passed as the message, to tell which part stayed small.
      large.forEach((size, i) => expect(size / usual[i], parts[i]).toBeGreaterThanOrEqual(1.25))
    })
  }
})

test.describe('the look settings', () => {
  test('should keep the chosen look and large text across a restart', async ({ page, request }) => {
    await openScreen(page, '/pages/user/set/set', await sessionStorageFor(request, DEMO))
    const html = page.locator('html')
    await expect(html).not.toHaveClass(/van-theme-dark/)
    await expect(page.getByRole('radio', { name: '跟随系统' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: '深色' }).click()
    await expect(html).toHaveClass(/van-theme-dark/)
    await page.getByRole('switch', { name: '大字模式' }).click()
    await expect(html).toHaveClass(/orv-large-text/)
    // Kept to compare after the restart, so the test covers the colour really drawn and not just
    // the class on the root element.
    const background = await page.locator('[data-page]:visible').evaluate((el) => getComputedStyle(el).backgroundColor)

    await restartApp(page, '/pages/user/set/set')
    await expect(html).toHaveClass(/van-theme-dark/)
    await expect(html).toHaveClass(/orv-large-text/)
    await expect(page.getByRole('radio', { name: '深色' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('switch', { name: '大字模式' })).toHaveAttribute('aria-checked', 'true')
    expect(await page.locator('[data-page]:visible').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background)

    // Going back matters too: it shows that later choices replace the stored ones. The switch is
    // still on after the restart, so this click turns it off.
    await page.getByRole('radio', { name: '浅色' }).click()
    await page.getByRole('switch', { name: '大字模式' }).click()
    await restartApp(page, '/pages/user/set/set')
    await expect(html).not.toHaveClass(/van-theme-dark/)
    await expect(html).not.toHaveClass(/orv-large-text/)
  })

  // An explicit choice wins over the phone, and only 'system' follows it; the last two rows set
  // choice and phone against each other.
  const PHONE_CASES = [
    { chosen: 'system', phone: 'dark', dark: true },
    { chosen: 'system', phone: 'light', dark: false },
    { chosen: 'light', phone: 'dark', dark: false },
    { chosen: 'dark', phone: 'light', dark: true },
  ] as const
  for (const { chosen, phone, dark } of PHONE_CASES) {
    test(`should draw ${dark ? 'dark' : 'light'} when the choice is ${chosen} and the phone is ${phone}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: phone })
      await openScreen(page, '/pages/index/index', { appearance: { look: chosen, largeText: false } })
      // The negative lookahead matches any class list without the dark class, even an empty one,
      // so a single assertion handles both outcomes.
      await expect(page.locator('html')).toHaveClass(dark ? /van-theme-dark/ : /^(?!.*van-theme-dark)/)
    })
  }

  test('should follow the phone turning dark while the app is open', async ({ page }) => {
    await openScreen(page, '/pages/index/index', {})
    await expect(page.locator('html')).not.toHaveClass(/van-theme-dark/)
    // Nothing is reopened between the two assertions, so the app has to react to the media change
    // itself; reading the scheme only at start would fail here.
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  })
})

test('should turn the shell status bar text light over the dark look and back', async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before the screen is opened for the app to find the bridge when it starts.
  await page.addInitScript(installFakeBridge, { platform: 'android' } satisfies FakeBridgeConfig)
  await page.emulateMedia({ colorScheme: 'dark' })
  await openScreen(page, '/pages/index/index', {})
  const styles = () => page.evaluate(() => (window as unknown as { __fakeBridge: FakeBridge }).__fakeBridge.calls.filter((c) => c.plugin === 'StatusBar' && c.method === 'setStyle').map((c) => c.options.style))
  await expect.poll(styles).toEqual(['DARK'])
  await page.emulateMedia({ colorScheme: 'light' })
  // The whole list of calls is compared, so setting the same style twice, as in DARK, DARK, LIGHT,
  // would fail as well.
  await expect.poll(styles).toEqual(['DARK', 'LIGHT'])
})

test.describe('toasts', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`should hide what lies beneath them in the ${colorScheme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await openScreen(page, '/pages/login/login', {})
      // logging in with nothing typed is refused with a toast
      await page.getByRole('button', { name: '登录', exact: true }).click()
      const shown = page.locator('.van-toast:visible').last()
      await expect(shown).toBeVisible()
      const alpha = await shown.evaluate((el) => {
        const colour = getComputedStyle(el).backgroundColor
        // A computed colour has three numbers when opaque and four when translucent: rgb(50, 50,
        // 51) gives 1, while rgba(0, 0, 0, 0.7) gives 0.7 and fails the test.
        const parts = colour.match(/[\d.]+/g) ?? []
        return parts.length === 4 ? Number(parts[3]) : 1
      })
      expect(alpha).toBe(1)
    })
  }
})
