// The shape of the screen table and lookups over it. The table itself is app/src/pages.ts.
import type { Component } from 'vue'

export type TopBar = 'system' | 'own' | 'none' | 'transparent'

export interface ScreenDef {
  /** Path without its leading slash, e.g. "pages/index/index". */
  path: string
  title: string
  /** Index in the tab bar, for the five tab screens. */
  tab?: number
  /** The back key leaves the app on this screen. */
  quit?: boolean
  topBar: TopBar
  /** Pulling down starts a refresh. */
  pull?: boolean
  load: () => Promise<{ default: Component }>
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

let table = new Map<string, ScreenDef>()

export function registerScreens(defs: ScreenDef[]): void {
  table = new Map(defs.map((d) => [d.path, d]))
}

/** The screen for a path with or without its leading slash, or undefined. */
export function findScreen(path: string): ScreenDef | undefined {
  return table.get(path.replace(/^\//, ''))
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
