// The page stack: push, replace, switch to tab, relaunch, back N; the back key and page history.
import { markRaw, shallowReactive, type Component } from 'vue'
import { PageInstance } from './page'
import { findScreen, formatRoute, homeScreen, parseUrl, type Route, type ScreenDef } from './screens'
import { knownLink, type Link } from './links'
import { afterPaint } from './afterPaint'

export interface LivePage {
  page: PageInstance
  component: Component
}

/** A screen whose code could not be loaded (offline, a new build on the server): try the same move again. */
export interface LoadFailure {
  retry(): void
  dismiss(): void
}

interface NavState {
  /** The page history, bottom first; the top page is on show. */
  stack: LivePage[]
  /** Tab pages stay alive when another tab is chosen. */
  tabs: Map<string, LivePage>
  /** Set while the last navigation failed to load its screen; the stack is as it was. */
  loadFailure: LoadFailure | null
}

export const nav: NavState = shallowReactive({ stack: [], tabs: new Map(), loadFailure: null }) as NavState

type Hook = (top: LivePage | undefined) => void
const afterChange: Hook[] = []
let quitHandler: () => void = () => {}

/** Called after every change of the top page (the address mirror, the tab bar). */
export function onTopChange(fn: Hook): void {
  afterChange.push(fn)
}

/** What leaving the app from a quit screen does. */
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

function top(): LivePage | undefined {
  return nav.stack[nav.stack.length - 1]
}

// Navigations run one after another, so a slow chunk load cannot reorder them.
let queue: Promise<unknown> = Promise.resolve()
let movedAt = -Infinity

/** When the latest navigation was asked for (performance.now()). */
export function lastMoveAskedAt(): number {
  return movedAt
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  movedAt = performance.now()
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

class ScreenLoadFailure extends Error {}

/** Whether the page has the user's transient activation (a tap or key press just now). */
function tapJustMade(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation
  return activation?.isActive === true && document.visibilityState === 'visible'
}

async function create(def: ScreenDef, route: Route): Promise<LivePage> {
  let mod: { default: Component }
  try {
    mod = await def.load()
  } catch (e) {
    throw new ScreenLoadFailure(`${def.path} could not be loaded: ${String(e)}`)
  }
  // a tap that asked for the screen paints its answer (the pressed control) before the screen is
  // drawn, so that drawing it never holds that frame
  if (currentPage() && tapJustMade()) await afterPaint()
  return { page: new PageInstance(def, route), component: markRaw(mod.default) }
}

/**
 * Runs a navigation; when its screen cannot be loaded it resolves false with the stack untouched
 * and offers the same navigation again.
 */
function retriable(move: () => Promise<boolean>): Promise<boolean> {
  nav.loadFailure = null
  return move().catch((e: unknown) => {
    if (!(e instanceof ScreenLoadFailure)) throw e
    nav.loadFailure = {
      retry: () => void retriable(move),
      dismiss: () => (nav.loadFailure = null),
    }
    return false
  })
}

function setStack(stack: LivePage[]): void {
  nav.stack = stack
}

function hideTop(): void {
  const t = top()
  if (t && t.page.visible.value) {
    t.page.visible.value = false
    t.page.emit('hide')
  }
}

/** Shows the top page: its screen fires load on first mount (see PageView), then show. */
function showTop(): void {
  const t = top()
  if (!t) return
  t.page.visible.value = true
  if (t.page.loaded) t.page.emit('show')
  afterChange.forEach((fn) => fn(t))
}

/** Called by the page view once the screen has mounted: load with the query, then show if on top. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded || !page.alive) return
  page.loaded = true
  page.emit('load', { ...page.query })
  if (top()?.page === page) page.emit('show')
}

function closePage(live: LivePage): void {
  if (live.page.def.tab !== undefined && nav.tabs.get(live.page.path) === live) return
  live.page.close()
}

function resolve(url: Link): { def: ScreenDef; route: Route } | undefined {
  const route = parseUrl(url)
  const def = findScreen(route.path)
  return def ? { def, route } : undefined
}

async function doSwitchTab(def: ScreenDef, route: Route): Promise<boolean> {
  // load first, so a screen that fails to load leaves the stack as it was
  let live = nav.tabs.get(route.path)
  if (!live) {
    live = await create(def, { path: route.path, query: route.query })
    const tabs = new Map(nav.tabs)
    tabs.set(route.path, live)
    nav.tabs = tabs
  }
  hideTop()
  for (const open of nav.stack) if (open.page.def.tab === undefined) open.page.close()
  setStack([live])
  showTop()
  return true
}

/** Open a page on top of the stack. A tab screen is switched to instead. */
export function navigateTo(url: Link): Promise<boolean> {
  return retriable(() => serial(async () => {
    const target = resolve(url)
    if (!target) return false
    if (target.def.tab !== undefined) return doSwitchTab(target.def, target.route)
    const live = await create(target.def, target.route)
    hideTop()
    setStack([...nav.stack, live])
    showTop()
    return true
  }))
}

/** Close the current page and open another in its place. A tab screen is switched to instead. */
export function redirectTo(url: Link): Promise<boolean> {
  return retriable(() => serial(async () => {
    const target = resolve(url)
    if (!target) return false
    if (target.def.tab !== undefined) return doSwitchTab(target.def, target.route)
    const live = await create(target.def, target.route)
    const current = top()
    hideTop()
    if (current) closePage(current)
    setStack([...nav.stack.slice(0, -1), live])
    showTop()
    return true
  }))
}

/** Show one of the tab pages, closing every page above it. */
export function switchTab(url: Link): Promise<boolean> {
  return retriable(() => serial(async () => {
    const target = resolve(url)
    if (!target || target.def.tab === undefined) return false
    return doSwitchTab(target.def, target.route)
  }))
}

/** Close every page, tab pages included, and open one. */
export function reLaunch(url: Link): Promise<boolean> {
  return retriable(() => serial(async () => {
    const target = resolve(url)
    if (!target) return false
    const live = await create(target.def, target.route)
    hideTop()
    nav.stack.forEach((p) => p.page.close())
    nav.tabs.forEach((p) => p.page.close())
    nav.tabs = new Map(target.def.tab !== undefined ? [[target.route.path, live]] : [])
    setStack([live])
    showTop()
    return true
  }))
}

/** Close the top N pages. Closing the only page of a non-tab screen leads to the home tab. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.max(1, Math.floor(delta) || 1)
    if (nav.stack.length <= 1) {
      const only = top()
      if (!only || only.page.def.tab !== undefined) return false
      const home = homeScreen()
      if (!home) return false
      return doSwitchTab(home, { path: '/' + home.path, query: {} })
    }
    const keep = Math.max(1, nav.stack.length - n)
    hideTop()
    nav.stack.slice(keep).reverse().forEach(closePage)
    setStack(nav.stack.slice(0, keep))
    showTop()
    return true
  })
}

/** The back key (system key, browser back, title-bar arrow): the screen may intercept it. */
export function pressBack(): void {
  const t = top()
  if (!t) return
  if (t.page.interceptBack()) return
  if (t.page.def.quit) {
    quitHandler()
    return
  }
  void navigateBack(1)
}

/** The page history, bottom first. */
export function getPageHistory(): Route[] {
  return nav.stack.map((p) => ({ path: p.page.path, query: { ...p.page.query } }))
}

/** The live page on show, or undefined before the first page opens. */
export function currentPage(): PageInstance | undefined {
  return top()?.page
}

/** The page on show, or undefined before the first page opens. */
export function currentRoute(): Route | undefined {
  const t = top()
  return t ? { path: t.page.path, query: { ...t.page.query } } : undefined
}

/** The link of the page on show, or '' before the first page opens. */
export function currentUrl(): Link | '' {
  const r = currentRoute()
  return r ? knownLink(formatRoute(r)) : ''
}

/** Every live page, for rendering: tab pages and the stack. */
export function livePages(): LivePage[] {
  const out = [...nav.tabs.values()]
  for (const p of nav.stack) if (!out.includes(p)) out.push(p)
  return out
}

/** For tests: close everything. */
export function resetNavigation(): void {
  nav.stack.forEach((p) => p.page.close())
  nav.tabs.forEach((p) => p.page.close())
  nav.tabs = new Map()
  setStack([])
  nav.loadFailure = null
  queue = Promise.resolve()
}
