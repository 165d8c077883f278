// Lifecycle hooks and the page handle for screens (and components inside a screen).
import { onBeforeUnmount } from 'vue'
import { injectPage, type LifecycleEvent, type LifecycleHandler, type PageInstance } from './page'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { knownLink, type Link, type ScreenPath, type ScreenQuery } from './links'
import { formatRoute } from './screens'

function register(event: LifecycleEvent, fn: LifecycleHandler): void {
  const page = injectPage()
  page.handlers[event].push(fn)
  // A component that unmounts before its page closes takes its handlers with it.
  onBeforeUnmount(() => {
    const list = page.handlers[event]
    const at = list.indexOf(fn)
    if (at >= 0 && event !== 'unload') list.splice(at, 1)
  })
}

/** A screen's query: typed by its entry in the screen table when the screen names its path. */
export type LoadQuery<P extends ScreenPath> = [P] extends [never] ? Record<string, string> : ScreenQuery<P>

// Each handler may be async: the page reports its rejection as it reports a throw.

/** `onLoad<'/pages/order/detail'>((query) => query.orderno)`: the query keys of that screen, each a text or undefined. */
export function onLoad<P extends ScreenPath = never>(fn: LifecycleHandler<LoadQuery<P>>): void {
  register('load', (q) => fn(q as LoadQuery<P>))
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDown', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/** Called with the page's scroll offset in pixels each time the page scrolls. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  register('scroll', (top) => fn(Number(top)))
}
/** Return true from the handler to intercept the back key and the title-bar back arrow. */
export function onBackPress(fn: () => boolean | void): void {
  const page = injectPage()
  page.backHandlers.push(fn)
  onBeforeUnmount(() => {
    const at = page.backHandlers.indexOf(fn)
    if (at >= 0) page.backHandlers.splice(at, 1)
  })
}

/** `usePage<'/pages/x/y'>()` types `query` by that screen's keys. */
export interface PageHandle<P extends ScreenPath = never> {
  readonly instance: PageInstance
  readonly path: string
  readonly query: LoadQuery<P>
  /** This page's own link, its query as it was opened with. */
  readonly link: Link
  /** False once the page has closed. */
  alive(): boolean
  push(url: Link): Promise<boolean>
  replace(url: Link): Promise<boolean>
  switchTab(url: Link): Promise<boolean>
  relaunch(url: Link): Promise<boolean>
  back(delta?: number): Promise<boolean>
  setTitle(text: string): void
  stopPullDownRefresh(): void
  /** Scrolls the page to `top` pixels (smoothly when asked). */
  scrollTo(top: number, smooth?: boolean): void
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(t: ReturnType<typeof setTimeout> | undefined): void
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(t: ReturnType<typeof setInterval> | undefined): void
}

/** This screen's handle. Its navigation does nothing once the page has closed. */
export function usePage<P extends ScreenPath = never>(): PageHandle<P> {
  const page = injectPage()
  const guard =
    (go: (url: Link) => Promise<boolean>) =>
    (url: Link): Promise<boolean> =>
      page.alive ? go(url) : Promise.resolve(false)
  return {
    instance: page,
    path: page.path,
    query: page.query as LoadQuery<P>,
    link: knownLink(formatRoute(page.route)),
    alive: () => page.alive,
    push: guard(navigateTo),
    replace: guard(redirectTo),
    switchTab: guard(switchTab),
    relaunch: guard(reLaunch),
    back: (delta = 1) => (page.alive ? navigateBack(delta) : Promise.resolve(false)),
    setTitle: (text) => {
      page.title.value = text
    },
    stopPullDownRefresh: () => {
      page.refreshing.value = false
    },
    scrollTo: (top, smooth = false) => page.scroller?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' }),
    setTimeout: (fn, ms) => page.setTimeout(fn, ms),
    clearTimeout: (t) => page.clearTimeout(t),
    setInterval: (fn, ms) => page.setInterval(fn, ms),
    clearInterval: (t) => page.clearInterval(t),
  }
}
