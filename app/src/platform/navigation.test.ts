// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { historyPaths as paths, settle, usePageHost } from './testing/pageHost'
import type { ScreenDef } from './screens'
import {
  currentRoute,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  setQuitHandler,
  switchTab,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePage, type PageHandle } from './lifecycle'
import { link } from './testing/links'

/**
 * Checks the page stack by moving between small fake screens and comparing two things: the history
 * paths left at the end and the lifecycle events fired on the way. Every screen writes its load,
 * show, hide and unload into one shared log, which tests empty just before the step they examine.
 * Navigation state lives in the module and outlasts a test, so each one starts by switching back
 * to the home tab. `settle` is awaited before looking, since events and paths are compared only
 * once the pages have caught up.
 */
const events: string[] = []
/**
 * Filled during a screen's setup and keyed by path, so opening the same screen again replaces the
 * earlier handle.
 */
const handles = new Map<string, PageHandle>()
/**
 * Read at the moment of the back press, so a test can flip it while the cashier page is open.
 */
let intercept = false

function screen(path: string, extra: Partial<ScreenDef> = {}): ScreenDef {
  const component = defineComponent({
    setup() {
      const page = usePage()
      handles.set(path, page)
      // The query is logged as JSON, which shows whether a value is a text: `"12"` and not `12`.
      onLoad((q) => events.push(`load ${path} ${JSON.stringify(q)}`))
      onShow(() => events.push(`show ${path}`))
      onHide(() => events.push(`hide ${path}`))
      onUnload(() => events.push(`unload ${path}`))
      onBackPress(() => (path === 'pages/order/cashier' ? intercept : false))
      return () => h('div', { class: 'screen' }, path)
    },
  })
  // `extra` is spread last, so a row of the table can add `tab` and `quit`. `load` answers in the
  // shape of a dynamically imported module.
  return { path, title: path, topBar: 'own', load: async () => ({ default: component }), ...extra }
}

/**
 * The two tab screens are also the quit screens. `pages/nowhere/index` is absent on purpose: a
 * test below relies on it being unknown.
 */
const table: ScreenDef[] = [
  screen('pages/index/index', { tab: 0, quit: true }),
  screen('pages/user/index', { tab: 4, quit: true }),
  screen('pages/product/info'),
  screen('pages/order/createOrder'),
  screen('pages/order/cashier'),
  screen('pages/login/login'),
]

usePageHost(table)

beforeEach(async () => {
  // Emptied before the switch home, so that switch may leave events of its own; tests that compare
  // the log exactly empty it again.
  events.length = 0
  intercept = false
  await switchTab(link('/pages/index/index'))
  await settle()
})

describe('navigation', () => {
  it('should push with the query as texts and fire load before show, hiding the page below', async () => {
    events.length = 0
    // The name is percent-encoded and must arrive decoded, while `id` and `frm` must stay texts.
    await navigateTo(link('/pages/product/info?id=12&frm=0&name=%E8%8B%B9%E6%9E%9C'))
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/product/info'])
    expect(events).toEqual([
      'hide pages/index/index',
      'load pages/product/info {"id":"12","frm":"0","name":"苹果"}',
      'show pages/product/info',
    ])
  })

  it('should go back N pages and show the page that is then on top', async () => {
    await navigateTo(link('/pages/product/info?id=1'))
    await navigateTo(link('/pages/order/createOrder'))
    await navigateTo(link('/pages/order/cashier'))
    await settle()
    events.length = 0
    // From home, product, order, cashier, two steps back leave home and product.
    await navigateBack(2)
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/product/info'])
    // Only the cashier was visible, so only it is hidden; the order page below was hidden already
    // and just unloads. Pages unload from the top down.
    expect(events).toEqual(['hide pages/order/cashier', 'unload pages/order/cashier', 'unload pages/order/createOrder', 'show pages/product/info'])
  })

  it('should close every page above when switching tab, keeping tab pages alive', async () => {
    await navigateTo(link('/pages/product/info?id=1'))
    await navigateTo(link('/pages/order/createOrder'))
    await settle()
    events.length = 0
    await switchTab(link('/pages/user/index'))
    await settle()
    expect(paths()).toEqual(['/pages/user/index'])
    expect(events).toContain('unload pages/product/info')
    expect(events).toContain('unload pages/order/createOrder')
    // Tab pages survive a switch: home leaves the history but is not unloaded.
    expect(events).not.toContain('unload pages/index/index')
    events.length = 0
    await switchTab(link('/pages/index/index'))
    await settle()
    // the home tab was kept: shown again, not loaded again
    expect(events).toEqual(['hide pages/user/index', 'show pages/index/index'])
  })

  it('should replace the top page, and treat a replace onto a tab screen as switching to it', async () => {
    await navigateTo(link('/pages/login/login'))
    await redirectTo(link('/pages/product/info?id=3'))
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/product/info'])
    // The replacing page brings its own query; nothing of the login page remains.
    expect(currentRoute()?.query).toEqual({ id: '3' })
    await navigateTo(link('/pages/login/login'))
    // The target has a `tab`, so this does more than swap the login page: home and product leave
    // the history too.
    await redirectTo(link('/pages/user/index'))
    await settle()
    expect(paths()).toEqual(['/pages/user/index'])
  })

  it('should relaunch onto one page, closing tab pages too', async () => {
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    events.length = 0
    await reLaunch(link('/pages/order/cashier?orderno=9'))
    await settle()
    expect(paths()).toEqual(['/pages/order/cashier'])
    // The difference from `switchTab`, which would have kept the home tab alive.
    expect(events).toContain('unload pages/index/index')
    expect(events).toContain('unload pages/product/info')
  })

  it('should open nothing for a path outside the screen table', async () => {
    // An unknown path is answered with false rather than a throw, and the stack stays as it was.
    expect(await navigateTo(link('/pages/nowhere/index'))).toBe(false)
    expect(await redirectTo(link('/pages/nowhere/index'))).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('should let a screen intercept the back key', async () => {
    await navigateTo(link('/pages/order/cashier'))
    await settle()
    intercept = true
    // The cashier's back hook returns true, which uses up the press, so the page stays.
    pressBack()
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/order/cashier'])
    intercept = false
    pressBack()
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('should make navigation of a closed page do nothing', async () => {
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    // Taken while the page is open, to be used after it has closed, as a late callback in a screen
    // would do.
    const closed = handles.get('pages/product/info')!
    let fired = false
    // Started through the page's handle, so closing the page must cancel it.
    closed.setTimeout(() => (fired = true), 0)
    await navigateBack(1)
    await settle()
    expect(await closed.push(link('/pages/order/cashier'))).toBe(false)
    // Waits in real time well past the timer's zero delay; without this a timer still alive might
    // simply not have fired yet.
    await new Promise((r) => setTimeout(r, 5))
    expect(fired).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('should leave the app on the back key of a quit screen instead of closing it', async () => {
    let quits = 0
    setQuitHandler(() => quits++)
    pressBack()
    await settle()
    // Home has `quit` set, so the press goes to the handler and the page stays in the stack.
    expect(quits).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    pressBack()
    await settle()
    // The product page has no `quit`, so back closes it as usual and the count stays at 1.
    expect(quits).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })
})
