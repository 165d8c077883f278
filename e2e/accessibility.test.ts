// axe-core (WCAG 2.1 A and AA) on every screen of the screen table, logged in as the demo account
// with realistic data; a serious or critical violation fails the screen's test.
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { SEEN_GUIDE, openApp } from './support'
import { fixture, screenRoutes, type Fixture } from './screenFixture'

/**
 * Violations of lower impact don't fail a test. One without an impact is looked up as an empty
 * text, which is not in this set.
 */
const BLOCKING = new Set(['serious', 'critical'])

test.describe('accessibility of every screen', () => {
  let fixed: Fixture | undefined

  for (const screen of screenRoutes()) {
    test(`should have no serious violations on ${screen.path}`, async ({ page, request }) => {
      fixed ??= await fixture(request)
      const route = screen.route(fixed)
      await openApp(page, route, { storage: { ...SEEN_GUIDE, ...fixed.session } })
      await page.waitForLoadState('networkidle')
      // the screen on show, whichever it is (some screens move on by themselves)
      await expect(page.locator('[data-page]:visible')).toHaveCount(1)
      await expect(page.locator('.orv-loading-view')).toHaveCount(0)
      // the document is named after the screen, as its title bar is (run-time titles included)
      const bar = page.locator('[data-page]:visible .orv-title-bar .van-nav-bar__title')
      if (await bar.count()) {
        await expect.poll(async () => (await page.title()) === ((await bar.textContent())?.trim() || 'Orvessa')).toBe(true)
      } else {
        expect(await page.title()).not.toBe('')
      }
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
      const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''))
      const shown = await page.locator('[data-page]:visible').getAttribute('data-page')
      // the list of screens visited, one line each in the run's output
      console.log(`axe visited ${route} → ${shown}: ${blocking.length ? blocking.map((v) => v.id).join(', ') : 'no serious violations'}`)
      test.info().annotations.push({ type: 'visited', description: `${route} → ${shown}` })
      const report = blocking.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
      expect(report, `axe on ${route}`).toEqual([])
    })
  }
})
