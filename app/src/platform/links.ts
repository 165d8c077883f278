// Links to screens: built by pageUrl from a path of the screen table and that screen's own query
// keys, or read from outside text by parseLink. Navigation takes nothing else.
import { findScreen, formatRoute, parseUrl, type ScreenTable } from './screens'

/**
 * The app's screen table, for types only; the app fills it in beside its table:
 * `declare module './platform/links' { interface Register { screens: typeof screens } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Table = Register extends { screens: infer T extends ScreenTable } ? T : ScreenTable

/** A path of the screen table, with its leading slash. */
export type ScreenPath = keyof Table & string

type QueryKey<P extends ScreenPath> = Table[P] extends { query: readonly (infer K)[] } ? K & string : never

/** A screen's query as its load handler receives it: each of its keys a text, or undefined when absent. */
export type ScreenQuery<P extends ScreenPath> = { [K in QueryKey<P>]?: string }

/** What pageUrl accepts for a screen: its own keys only; numbers are written as text, undefined left out. */
export type QueryInput<P extends ScreenPath> = { [K in QueryKey<P>]?: string | number | undefined }

declare const linkBrand: unique symbol
/** The address of a screen with its query, each value encoded once. */
export type Link = string & { readonly [linkBrand]: true }

/** A link from the platform's own records (a live page's route, a tab item). */
export function knownLink(text: string): Link {
  return text as Link
}

/** The link to a screen with its query; undefined values are left out, the others encoded once. */
export function pageUrl<P extends ScreenPath>(path: P, query?: QueryInput<P>): Link {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {}) as [string, unknown][]) {
    if (value !== undefined) texts[key] = String(value)
  }
  return knownLink(formatRoute({ path, query: texts }))
}

/**
 * A link from outside text (the server's banner and menu targets, a link carried in a query, the
 * browser address): a screen of the table with only the keys it reads, re-encoded. Anything else
 * (no text, an address of another site, an unknown screen) is undefined.
 */
export function parseLink(text: unknown): Link | undefined {
  if (typeof text !== 'string') return undefined
  const { path, query } = parseUrl(text)
  const def = findScreen(path)
  if (!def) return undefined
  const kept = Object.entries(query).filter(([key]) => !def.query || def.query.includes(key))
  return knownLink(formatRoute({ path, query: Object.fromEntries(kept) }))
}

/** The screen path and query a link names. */
export function readLink(link: Link): { path: ScreenPath; query: Record<string, string> } {
  const { path, query } = parseUrl(link)
  return { path: path as ScreenPath, query }
}
