// @vitest-environment happy-dom
// The screen table and the page host agree: every path is its screen's file, every screen loads,
// the tab bar is whole, and links and load handlers are typed by each screen's own query keys.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { Component } from 'vue'
import { ENTRY_PATH, screens } from './pages'
import { findScreen, registerScreens, screenDefs, tabItems, type ScreenEntry } from './platform/screens'
import { pageUrl, parseLink, type Link, type ScreenPath, type ScreenQuery } from './platform/links'
import type { navigateTo } from './platform/navigation'
import type { onLoad, PageHandle } from './platform/lifecycle'

/**
 * Without eager, the glob maps each file path to a function that imports it, so no screen is
 * loaded until a test calls its loader. Vite expands the pattern while transforming, which is why
 * it must stay a literal.
 */
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
/**
 * The same files as plain source text, read at once. The check of typed handlers needs the type
 * arguments as written, and these are gone from the compiled components.
 */
const sources = import.meta.glob<string>('./pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
/**
 * Widening to ScreenEntry lets the tests read the optional tab and query of any entry; the literal
 * types of the table would offer them only on entries that have them.
 */
const entries: [string, ScreenEntry][] = Object.entries(screens)
/**
 * Turns a screen path into a glob key: '/pages/order/detail' becomes './pages/order/detail.vue'.
 */
const fileOf = (path: string): string => `.${path}.vue`

describe('the screen table', () => {
  it.each(entries)('should load %s as the component of its own file', async (path, entry) => {
    const loader = files[fileOf(path)]
    // Checked before the call below, so a path without a file fails with the file's name instead
    // of a bare type error.
    expect(loader, `${fileOf(path)} exists`).toBeTypeOf('function')
    const [screen, file] = await Promise.all([entry.load(), loader()])
    // Both imports reach one cached module, so the components are the same object. An entry copied
    // from another line with its old import path loads fine but fails here.
    expect(screen.default).toBe(file.default)
    const component = screen.default as { setup?: unknown; render?: unknown }
    // A compiled screen may carry setup, render or both, depending on how it is written and built,
    // so one function is enough.
    expect([component.setup, component.render].some((part) => typeof part === 'function')).toBe(true)
  })

  it('should hand the page host every screen by its path, the entry screen among them', () => {
    registerScreens(screenDefs(screens))
    // The registered definition drops the leading slash: '/pages/index/index' is found by its full
    // path but holds 'pages/index/index'.
    for (const [path, entry] of entries) expect(findScreen(path)).toMatchObject({ path: path.slice(1), title: entry.title })
    expect(findScreen(ENTRY_PATH)).toBeDefined()
    expect(new Set(screenDefs(screens).map((d) => d.path)).size).toBe(entries.length)
  })

  it('should list each tab place once, 0 to the last, the home tab first', () => {
    // The comparator keeps the sort numeric; the default one compares as text and would put 10
    // before 2.
    const places = entries.flatMap(([, e]) => (e.tab ? [e.tab.index] : [])).sort((a, b) => a - b)
    // Comparing each place with its own position catches gaps and repeats at once: 0, 1, 1, 3 is
    // not 0, 1, 2, 3.
    expect(places).toEqual(places.map((_, i) => i))
    expect(tabItems(screens).map((t) => t.path)).toEqual([
      '/pages/index/index',
      '/pages/ecology/index',
      '/pages/agent/index',
      '/pages/video/index',
      '/pages/user/index',
    ])
  })

  it.each(entries)('should declare the query keys of %s once each', (_path, entry) => {
    const keys = entry.query ?? []
    expect(new Set(keys).size).toBe(keys.length)
    for (const key of keys) expect(key).toMatch(/^\w+$/)
  })

  it('should name, in each typed load handler and page handle, the screen it is in', () => {
    // Pairs each source file with the file its type argument points to. A path copied along with a
    // handler would type the query with another screen's keys, and the compiler could not notice.
    const named = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/(?:onLoad|usePage)<'([^']+)'>/g)].map((m) => [file, fileOf(m[1])]),
    )
    // Without this, a pattern that matched nothing would let the loop below pass with no check
    // made.
    expect(named.length).toBeGreaterThan(0)
    for (const [file, own] of named) expect(own).toBe(file)
  })
})

// These expectations are settled by the type checker; at run time expectTypeOf does nothing, so a
// plain test run alone does not prove them.
describe('the types the table gives', () => {
  it('should type paths, queries and links from the entries', () => {
    expectTypeOf<ScreenPath>().toEqualTypeOf<keyof typeof screens>()
    expectTypeOf<ScreenQuery<'/pages/order/detail'>>().toEqualTypeOf<{ orderno?: string }>()
    expectTypeOf<ScreenQuery<'/pages/index/articleInfo'>>().toEqualTypeOf<{ id?: string; title?: string }>()
    expectTypeOf<ScreenQuery<'/pages/user/index'>>().toEqualTypeOf<{}>()
    expectTypeOf(pageUrl('/pages/order/detail', { orderno: 'M1' })).toEqualTypeOf<Link>()
    expectTypeOf(parseLink).returns.toEqualTypeOf<Link | undefined>()
    expectTypeOf<Parameters<typeof navigateTo>[0]>().toEqualTypeOf<Link>()
    expectTypeOf<Parameters<PageHandle['push']>[0]>().toEqualTypeOf<Link>()
    expectTypeOf<PageHandle<'/pages/order/detail'>['query']>().toEqualTypeOf<{ orderno?: string }>()
    // The first parameter of onLoad is the handler, and the handler's own first parameter is the
    // query, hence the two steps.
    expectTypeOf<Parameters<typeof onLoad<'/pages/order/cashier'>>[0]>()
      .parameter(0)
      .toEqualTypeOf<{ orderType?: string; orderno?: string; ordercount?: string }>()
  })

  // Each expect-error mark makes the type check fail if the line below it compiles. The calls
  // still run, so they must not throw either.
  it('should refuse a link that is misspelled, unencoded or carries keys of another screen', () => {
    const id = '3'
    const go = (url: Link): Link => url
    // @ts-expect-error a joined text is no link
    go('/pages/product/info?id=' + id)
    // @ts-expect-error no such screen
    pageUrl('/pages/product/comment', { id })
    // @ts-expect-error a key the screen does not read
    pageUrl('/pages/order/detail', { ordeno: id })
    expect(pageUrl('/pages/product/info', { id })).toBe('/pages/product/info?id=3')
  })
})
