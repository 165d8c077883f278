// Page addresses: splitting an address, finding a page below the one on show.
import { getPageHistory, parseUrl } from '@/platform'

export interface PageAddress {
  /** Path with its leading slash. */
  path: string
  /** Query keys in the order the address gives them; values decoded. */
  query: Record<string, string>
}

export interface HistoryPlace {
  /** A page with that path lies below the page on show. */
  open: boolean
  /** How many pages back it lies (0 when not open). */
  delta: number
}

/** Splits "/pages/x/y?a=1&b=2" into its path and decoded query, keys in order (the platform's one parser). */
export function urlToObj(url: string): PageAddress {
  return parseUrl(url)
}

/** Whether a page with `path` is open below the page on show, and how many pages back the nearest one lies. */
export function returnHistoryRoute(path: string): HistoryPlace {
  const want = urlToObj(path).path
  const history = getPageHistory()
  const top = history.length - 1
  for (let i = top - 1; i >= 0; i--) {
    if (history[i].path === want) return { open: true, delta: top - i }
  }
  return { open: false, delta: 0 }
}
