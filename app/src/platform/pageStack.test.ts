// @vitest-environment happy-dom
// The page-stack rules that a regression would break quietly: what stays alive, what is closed,
// and when a page hears load and show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { historyPaths as paths, settle, usePageHost } from './testing/pageHost'
import type { ScreenDef } from './screens'
import { livePages, nav, navigateBack, navigateTo, onTopChange, pageMounted, reLaunch, redirectTo, switchTab } from './navigation'
import { PageInstance } from './page'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { link } from './testing/links'

/**
 * One log shared by the screens below, as "event path" in the order heard. Tests empty it again
 * after their setup, so that an expectation covers just the move under test.
 */
const events: string[] = []

/**
 * Builds a table entry whose component logs its lifecycle events. `extra` is spread last, so it
 * can add `tab` and `quit` or override the defaults.
 */
function screen(path: string, extra: Partial<ScreenDef> = {}): ScreenDef {
  const component = defineComponent({
    setup() {
      onLoad(() => events.push(`load ${path}`))
      // The suffix is decided at the moment show is heard, by looking at the stack then. Stack
      // paths start with a slash and table paths do not, hence the added one.
      onShow(() => events.push(`show ${path}${nav.stack.at(-1)?.page.path === `/${path}` ? ' on top' : ''}`))
      onHide(() => events.push(`hide ${path}`))
      onUnload(() => events.push(`unload ${path}`))
      return () => h('div', path)
    },
  })
  return { path, title: path, topBar: 'own', load: async () => ({ default: component }), ...extra }
}

/**
 * Tests that build a PageInstance by hand take `table[2]`, so the product screen has to stay third
 * to match the route they pass.
 */
const table: ScreenDef[] = [
  screen('pages/index/index', { tab: 0, quit: true }),
  screen('pages/user/index', { tab: 4, quit: true }),
  screen('pages/product/info'),
  screen('pages/order/createOrder'),
  screen('pages/order/cashier'),
]

usePageHost(table)
/**
 * Event names heard by one screen, given its path without the leading slash. "show
 * pages/user/index on top" splits at spaces into path [1] and event [0], so the suffix falls away.
 */
const of = (path: string) => events.filter((e) => e.split(' ')[1] === path).map((e) => e.split(' ')[0])

beforeEach(() => {
  events.length = 0
})

// What the after-change hooks (the address mirror, the launch picture, the busy view) are told.
const topChanges: string[] = []
// Registered once for the whole run: onTopChange offers no way to remove a hook, so registering
// before each test would record every move several times.
onTopChange((top) => topChanges.push(top?.page.path ?? 'none'))

/** Every move the page stack makes, with the page on top after it. */
const MOVES: Array<[string, () => Promise<boolean>, string]> = [
  ['switch to a tab', () => switchTab(link('/pages/index/index')), '/pages/index/index'],
  ['push', () => navigateTo(link('/pages/product/info?id=1')), '/pages/product/info'],
  ['push again', () => navigateTo(link('/pages/order/createOrder')), '/pages/order/createOrder'],
  ['replace', () => redirectTo(link('/pages/order/cashier?orderno=1')), '/pages/order/cashier'],
  ['back', () => navigateBack(1), '/pages/product/info'],
  ['switch to another tab', () => switchTab(link('/pages/user/index')), '/pages/user/index'],
  ['switch back', () => switchTab(link('/pages/index/index')), '/pages/index/index'],
  ['relaunch', () => reLaunch(link('/pages/order/cashier?orderno=2')), '/pages/order/cashier'],
  ['back from the only page', () => navigateBack(1), '/pages/index/index'],
]

describe('page stack', () => {
  it('should lead back from the only page of a screen opened directly to the home tab', async () => {
    await reLaunch(link('/pages/product/info?id=7'))
    await settle()
    events.length = 0
    expect(await navigateBack(1)).toBe(true)
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(of('pages/product/info')).toEqual(['hide', 'unload'])
    expect(of('pages/index/index')).toEqual(['load', 'show'])
  })

  // The redirect hides the tab page, but closePage passes over it because nav.tabs still holds
  // that same live page. The later switch finds it there with `loaded` set, so showTop emits show
  // alone.
  it('should keep the tab page alive when a redirect replaces it, and show it again without a new load', async () => {
    await switchTab(link('/pages/index/index'))
    await settle()
    events.length = 0
    await redirectTo(link('/pages/product/info?id=1'))
    await settle()
    expect(paths()).toEqual(['/pages/product/info'])
    expect(of('pages/index/index')).toEqual(['hide'])
    events.length = 0
    await switchTab(link('/pages/index/index'))
    await settle()
    expect(of('pages/index/index')).toEqual(['show'])
    expect(of('pages/product/info')).toEqual(['hide', 'unload'])
  })

  it.each([
    [['/pages/product/info?id=1'], ['/pages/index/index', '/pages/order/cashier']],
    [['/pages/product/info?id=1', '/pages/order/createOrder'], ['/pages/index/index', '/pages/product/info', '/pages/order/cashier']],
  ])('should close only the replaced page of the stack above home %j', async (pushed, after) => {
    await switchTab(link('/pages/index/index'))
    for (const url of pushed) await navigateTo(link(url))
    await settle()
    // Taken before the redirect, while the page to be replaced is still on top; the slash is cut
    // off to match the names in the log.
    const replaced = paths().at(-1)!.slice(1)
    events.length = 0
    await redirectTo(link('/pages/order/cashier?orderno=1'))
    await settle()
    expect(paths()).toEqual(after)
    expect(events.filter((e) => e.startsWith('unload'))).toEqual([`unload ${replaced}`])
    expect(nav.stack.every((p) => p.page.alive)).toBe(true)
  })

  // If the relaunch left nav.tabs empty, the later switch would create a second page and log a
  // load, and the first would stay unclosed, since doSwitchTab closes only pages without a tab.
  it('should register the tab a relaunch opens, so switching back to it keeps the same page', async () => {
    await reLaunch(link('/pages/user/index'))
    await settle()
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    events.length = 0
    await switchTab(link('/pages/user/index'))
    await settle()
    expect(of('pages/user/index')).toEqual(['show'])
    expect(nav.tabs.has('/pages/user/index')).toBe(true)
  })

  it('should close the tab pages kept aside by a relaunch, and load a tab anew when it is chosen again', async () => {
    await switchTab(link('/pages/user/index'))
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    events.length = 0
    await reLaunch(link('/pages/order/cashier?orderno=1'))
    await settle()
    // The user tab is no longer in the stack by now, so its unload comes from closing nav.tabs.
    // The home tab is in both the stack and nav.tabs and is closed twice, yet must unload once.
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual(['unload pages/index/index', 'unload pages/product/info', 'unload pages/user/index'])
    expect([...nav.tabs.keys()]).toEqual([])
    events.length = 0
    await switchTab(link('/pages/user/index'))
    await settle()
    expect(of('pages/user/index')).toEqual(['load', 'show'])
    expect(nav.tabs.get('/pages/user/index')?.page.alive).toBe(true)
  })

  it.each([
    ['the home tab', '/pages/index/index'],
    ['another tab', '/pages/user/index'],
  ])('should stay on %s when going back from it as the only page', async (_name, url) => {
    await switchTab(link(url))
    await settle()
    events.length = 0
    // navigateBack gives up before hideTop when the only page is a tab, which is why no event at
    // all may be logged.
    expect(await navigateBack(1)).toBe(false)
    await settle()
    expect(paths()).toEqual([url])
    expect(events).toEqual([])
  })

  it.each([
    ['a screen that is no tab', '/pages/product/info?id=1'],
    ['an address outside the screen table', '/pages/nowhere/index'],
  ])('should refuse a switch to %s, leaving the stack as it was', async (_name, url) => {
    // Both rows are turned down before anything is created or hidden: the first finds a screen
    // without a tab, the second finds no screen.
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/order/createOrder'))
    await settle()
    events.length = 0
    expect(await switchTab(link(url))).toBe(false)
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/order/createOrder'])
    expect(events).toEqual([])
  })

  it('should show a page only while it is on top, and only after its load', async () => {
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/product/info?id=1'))
    await navigateTo(link('/pages/order/createOrder'))
    await settle()
    await navigateBack(1)
    await redirectTo(link('/pages/order/cashier'))
    await settle()
    expect(events.filter((e) => e.startsWith('show') && !e.endsWith('on top'))).toEqual([])
    for (const path of ['pages/index/index', 'pages/product/info', 'pages/order/createOrder', 'pages/order/cashier']) {
      const heard = of(path)
      // A page covered before it mounts hears load without show, since pageMounted emits show just
      // for the top page. The condition allows for that and checks the order where a show was
      // heard.
      if (heard.includes('show')) expect(heard.indexOf('load')).toBeLessThan(heard.indexOf('show'))
    }
    expect(of('pages/order/cashier')).toEqual(['load', 'show'])
  })

  it('should tell the after-change hooks the new top page after every move', async () => {
    // The hook also records moves made by earlier tests, and beforeEach empties only `events`.
    topChanges.length = 0
    // The moves build on one another, so their order matters: the last one goes back from the
    // single page the relaunch leaves, and therefore ends on the home tab.
    for (const [, move] of MOVES) {
      await move()
      await settle()
    }
    expect(topChanges).toEqual(MOVES.map(([, , top]) => top))
  })

  it('should keep only the top page marked visible, and tell a page it is hidden once', async () => {
    for (const [name, move, top] of MOVES) {
      await move()
      await settle()
      // livePages includes tab pages set aside as well as the stack, so a tab left marked visible
      // after a switch would show up here.
      const visible = livePages().filter((p) => p.page.visible.value).map((p) => p.page.path)
      expect(visible, name).toEqual([top])
    }
    // Two hides for two separate showings: the first when createOrder is pushed over it, the
    // second when, back on top after the back move, it gives way to the user tab.
    expect(of('pages/product/info').filter((e) => e === 'hide')).toEqual(['hide', 'hide'])
  })

  // The page is never put on the stack, so the check against the top page in pageMounted fails and
  // show is left out.
  it('should load a page that mounts below the top without showing it', () => {
    const page = new PageInstance(table[2], { path: '/pages/product/info', query: {} })
    const heard: string[] = []
    page.handlers.load.push(() => heard.push('load'))
    page.handlers.show.push(() => heard.push('show'))
    pageMounted(page)
    expect(heard).toEqual(['load'])
  })

  it('should let a closed page emit nothing', async () => {
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/product/info?id=1'))
    await settle()
    // Kept before going back, because the stack drops the page then.
    const page = nav.stack.at(-1)!.page
    await navigateBack(1)
    await settle()
    events.length = 0
    for (const e of ['load', 'show', 'hide', 'pullDown', 'reachBottom'] as const) page.emit(e)
    expect(events).toEqual([])
  })

  // The handlers are attached directly, with no component to unmount, so the silence must come
  // from the page itself. A second close has to be harmless because reLaunch closes a tab page
  // once through the stack and again through nav.tabs.
  it('should let a closed page emit nothing even to handlers it still holds, and unload only once', () => {
    const page = new PageInstance(table[2], { path: '/pages/product/info', query: {} })
    const heard: string[] = []
    for (const e of ['load', 'show', 'hide', 'unload', 'pullDown', 'reachBottom'] as const) page.handlers[e].push(() => heard.push(e))
    page.close()
    page.close()
    for (const e of ['load', 'show', 'hide', 'pullDown', 'reachBottom'] as const) page.emit(e)
    expect(heard).toEqual(['unload'])
  })

  // Covers a page closed before its screen has mounted: pageMounted must return before it sets
  // `loaded`.
  it('should never load a page that is no longer alive', () => {
    const page = new PageInstance(table[2], { path: '/pages/product/info', query: {} })
    const heard: string[] = []
    page.handlers.load.push(() => heard.push('load'))
    page.close()
    pageMounted(page)
    expect([page.loaded, heard]).toEqual([false, []])
  })

  it('should load a page once however often it mounts', () => {
    const page = new PageInstance(table[2], { path: '/pages/product/info', query: { id: '1' } })
    const heard: unknown[] = []
    page.handlers.load.push((q) => heard.push(q))
    pageMounted(page)
    pageMounted(page)
    expect(heard).toEqual([{ id: '1' }])
  })

  it.each([
    ['throws', () => { throw new Error('broke') }],
    ['rejects', async () => { throw new Error('broke') }],
  ])('should report a handler that %s, naming the page and event, and still run the next', async (_how, failing) => {
    const page = new PageInstance(table[2], { path: '/pages/product/info', query: {} })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard: string[] = []
    page.handlers.show.push(failing, () => heard.push('next'))
    page.emit('show')
    // A rejection reaches the log only in a later microtask, so the test yields once before
    // checking; the throwing row does not need the wait.
    await Promise.resolve()
    expect(heard).toEqual(['next'])
    expect(logged).toHaveBeenCalledWith('/pages/product/info show handler failed', expect.objectContaining({ message: 'broke' }))
    logged.mockRestore()
  })
})
