// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { entryScript, holdsTypedText, reloadLosesNothing } from './buildUpdate'

// The checks search the whole document, so a filled field left by one test would turn the `true`
// history cases into `false`.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('a moment that loses nothing', () => {
  // Paths run from the bottom of the history to the top. One deferring screen at any depth is
  // enough, as with the cashier lying under two security pages.
  it.each([
    ['the home', ['/pages/index/index'], true],
    ['a product under the home', ['/pages/index/index', '/pages/product/info'], true],
    ['the cashier on top', ['/pages/index/index', '/pages/order/cashier'], false],
    ['the cashier under the security centre', ['/pages/order/cashier', '/pages/user/set/safety', '/pages/user/set/cert'], false],
    ['the order confirmation', ['/pages/product/info', '/pages/order/createOrder'], false],
    ['a withdrawal', ['/pages/user/index', '/pages/user/data/withdraw'], false],
    ['the upgrade screen', ['/pages/index/index', '/pages/index/upgrade'], false],
  ])('should judge %s', (_name, paths, safe) => {
    expect(reloadLosesNothing(paths)).toBe(safe)
  })

  it('should wait while any field, on show or not, holds typed text', () => {
    // The wrapper is hidden because only the value counts, not visibility: a draft on a screen
    // kept in the background must also hold back the reload.
    document.body.innerHTML = '<div style="display:none"><input type="text" value="" /><textarea></textarea></div>'
    expect(holdsTypedText(document)).toBe(false)
    document.querySelector('textarea')!.value = '请尽快发货'
    expect(holdsTypedText(document)).toBe(true)
    // The same history passes in the table above, so the typed text alone makes this `false`.
    expect(reloadLosesNothing(['/pages/index/index'])).toBe(false)
  })

  it('should not take ticked boxes and buttons for typed text', () => {
    // Each input here has a non-empty value, so only its type can keep it from counting as typed
    // text.
    document.body.innerHTML = '<input type="checkbox" value="on" checked /><input type="radio" value="1" /><input type="hidden" value="x" /><input type="button" value="提交" />'
    expect(holdsTypedText(document)).toBe(false)
  })
})

describe('the build a page names', () => {
  // Relative sources resolve against the page address, whose hash plays no part, so
  // './assets/index-Ab12.js' becomes '/assets/index-Ab12.js'. The preload link is passed over
  // because only a module script names the build.
  it.each([
    ['<script type="module" crossorigin src="./assets/index-Ab12.js"></script>', '/assets/index-Ab12.js'],
    ['<link rel="modulepreload" href="./assets/x.js"><script type="module" src="/assets/index-Cd34.js">', '/assets/index-Cd34.js'],
    ['<p>no build</p>', ''],
  ])('should read the entry script of %s', (html, entry) => {
    expect(entryScript(html, 'http://localhost:8080/#/pages/index/index')).toBe(entry)
  })
})
