// Addresses of screens: a path and its query record, each value encoded once.
import { formatRoute } from '@/platform'
import type { ScreenPath, ScreenQueries } from '@/pageQueries'

/** What pageUrl accepts for a screen: its own keys only; numbers are written as text. */
export type QueryInput<P extends ScreenPath> = { [K in keyof ScreenQueries[P]]?: string | number | undefined }

/** The address of a screen with its query; undefined values are left out, the others encoded once. */
export function pageUrl<P extends ScreenPath>(path: P, query?: QueryInput<P>): string {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) texts[key] = String(value)
  }
  return formatRoute({ path, query: texts })
}
