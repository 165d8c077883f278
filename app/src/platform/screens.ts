// The shape of the screen table and lookups over it. The table itself is the app's (app/src/pages.ts),
// handed over at start-up.
import type { Component } from 'vue'

export type TopBar = 'system' | 'own' | 'none' | 'transparent'

/** A tab screen's item in the tab bar. */
export interface TabEntry {
  /** Place in the tab bar, 0 first; 0 is the home tab. */
  index: number
  text: string
  icon: string
  selectedIcon: string
}

/** One screen of the app's table, keyed there by its path ("/pages/index/index"). */
export interface ScreenEntry {
  title: string
  /** The tab bar item, for the tab screens. */
  tab?: TabEntry
  /** The back key leaves the app on this screen. */
  quit?: boolean
  topBar: TopBar
  /** Pulling down starts a refresh. */
  pull?: boolean
  /** The query keys the screen reads; links to it carry only these. */
  query?: readonly string[]
  load: () => Promise<{ default: Component }>
}

export type ScreenTable = Readonly<Record<`/${string}`, ScreenEntry>>

/** A screen as the page stack keeps it. */
export interface ScreenDef {
  /** Path without its leading slash, e.g. "pages/index/index". */
  path: string
  title: string
  /** Index in the tab bar, for the tab screens. */
  tab?: number
  quit?: boolean
  topBar: TopBar
  pull?: boolean
  /** The query keys the screen reads; absent: any. */
  query?: readonly string[]
  load: () => Promise<{ default: Component }>
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

/** The table's screens as the page stack keeps them. */
export function screenDefs(table: ScreenTable): ScreenDef[] {
  return Object.entries(table).map(([path, { tab, query = [], ...entry }]) => ({ ...entry, path: path.slice(1), tab: tab?.index, query }))
}

/** The tab bar's items, index 0 first. */
export function tabItems(table: ScreenTable): TabItem[] {
  return Object.entries(table)
    .flatMap(([path, { tab }]) => (tab ? [{ path, ...tab }] : []))
    .sort((a, b) => a.index - b.index)
    .map(({ path, text, icon, selectedIcon }) => ({ path, text, icon, selectedIcon }))
}

let table = new Map<string, ScreenDef>()

export function registerScreens(defs: ScreenDef[]): void {
  table = new Map(defs.map((d) => [d.path, d]))
}

/** The screen for a path with or without its leading slash, or undefined. */
export function findScreen(path: string): ScreenDef | undefined {
  return table.get(path.replace(/^\//, ''))
}

/** The first tab screen, where closing the last page leads. */
export function homeScreen(): ScreenDef | undefined {
  let home: ScreenDef | undefined
  for (const def of table.values()) if (def.tab !== undefined && (home?.tab === undefined || def.tab < home.tab)) home = def
  return home
}

export interface Route {
  /** Path with its leading slash. */
  path: string
  query: Record<string, string>
}

/** Splits "/pages/x/y?a=1&b=2" into its path and decoded query texts. */
export function parseUrl(url: string): Route {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Path with its query re-encoded, e.g. "/pages/x/y?a=1". */
export function formatRoute(route: Route): string {
  const qs = Object.entries(route.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${route.path}?${qs}` : route.path
}
