// A live page: its route, state flags and the lifecycle handlers its screen registered.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { Route, ScreenDef } from './screens'

export type LifecycleEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'scroll'
/** A lifecycle handler; one that returns a promise has its rejection reported like a throw. */
export type LifecycleHandler<A = unknown> = (arg: A) => unknown

/**
 * Counts up for the life of the module, so an id is not reused and titleBarActionId gives each
 * page its own element id.
 */
let nextId = 1

/**
 * State of one open page. `loaded` turns true once, in pageMounted, and `alive` turns false once,
 * in close. Neither is set back here, so opening a closed screen again needs a new instance.
 */
export class PageInstance {
  readonly id = nextId++
  readonly handlers: Record<LifecycleEvent, Array<LifecycleHandler>> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
    scroll: [],
  }
  readonly backHandlers: Array<() => boolean | void> = []
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly visible = ref(false)
  loaded = false
  alive = true
  /** The element the page scrolls in, once mounted. */
  scroller: HTMLElement | null = null
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()

  constructor(
    readonly def: ScreenDef,
    readonly route: Route,
  ) {
    this.title = ref(def.title)
  }

  get path(): string {
    return this.route.path
  }

  get query(): Record<string, string> {
    return this.route.query
  }

  /**
   * Runs the handlers in the order they were registered. A throw or a rejection is logged with the
   * page path and the event, and the remaining handlers still run.
   */
  emit(event: LifecycleEvent, arg?: unknown): void {
    if (!this.alive && event !== 'unload') return
    const failed = (e: unknown): void => console.error(`${this.path} ${event} handler failed`, e)
    // Loops over a copy, so a handler that adds or removes handlers does not disturb this round.
    for (const fn of [...this.handlers[event]]) {
      try {
        const done = fn(arg)
        // The promise is not awaited: the next handler starts at once, and a rejection is logged
        // later.
        if (done instanceof Promise) done.catch(failed)
      } catch (e) {
        failed(e)
      }
    }
  }

  /** True when a handler intercepted the back key. */
  interceptBack(): boolean {
    // Only a strict true intercepts, and `some` stops there, so handlers registered later are not
    // asked.
    return this.backHandlers.some((fn) => fn() === true)
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.alive) fn()
    }, ms)
    this.timers.add(t)
    return t
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return
    clearTimeout(t)
    this.timers.delete(t)
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(() => {
      if (this.alive) fn()
    }, ms)
    this.intervals.add(t)
    return t
  }

  clearInterval(t: ReturnType<typeof setInterval> | undefined): void {
    if (t === undefined) return
    clearInterval(t)
    this.intervals.delete(t)
  }

  close(): void {
    if (!this.alive) return
    // Must come before `alive` is cleared, so unload handlers still run on a living page; timers
    // they start are cleared below.
    this.emit('unload')
    this.alive = false
    this.timers.forEach(clearTimeout)
    this.intervals.forEach(clearInterval)
    this.timers.clear()
    this.intervals.clear()
  }
}

/** The element of a page's title bar that holds the screen's right-hand action. */
export const titleBarActionId = (page: PageInstance): string => `orv-title-bar-action-${page.id}`

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function injectPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page lifecycle hooks must be used inside a screen')
  return page
}
