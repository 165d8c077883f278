// Page addresses: the current page as one query value, splitting an address, finding a page below.
import { currentUrl, getPageHistory } from '@/platform'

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

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

function normalPath(path: string): string {
  return '/' + path.trim().replace(/^\/+/, '')
}

/** The current page's path and query, URI-component encoded so it travels as one query value. */
export function getCurrentPageUrlWithArgs(): string {
  return encodeURIComponent(currentUrl())
}

/**
 * Splits "/pages/x/y?a=1&b=2" into its path and query. An address still encoded as one value
 * ("%2Fpages%2Fx%2Fy%3Fa%3D1") is decoded first.
 */
export function urlToObj(url: string): PageAddress {
  const text = !url.includes('?') && /%2F|%3F/i.test(url) ? decode(url) : url
  const at = text.indexOf('?')
  const path = normalPath(at < 0 ? text : text.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const part of text.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      query[decode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Whether a page with `path` is open below the page on show, and how many pages back the nearest one lies. */
export function returnHistoryRoute(path: string): HistoryPlace {
  const want = urlToObj(path).path
  const history = getPageHistory()
  const top = history.length - 1
  for (let i = top - 1; i >= 0; i--) {
    if (normalPath(history[i].path) === want) return { open: true, delta: top - i }
  }
  return { open: false, delta: 0 }
}
