// Back rules that look at the page history (bottom first, the page on show last).

export interface HistoryEntry {
  path: string
}

export type BackMove =
  | { mode: 'back'; delta: number }
  | { mode: 'switchTab'; url: string }
  | { mode: 'replace'; url: string }

const norm = (path: string): string => '/' + path.replace(/^\/+/, '').split('?')[0]

/**
 * How many pages back the nearest page with `path` lies below the page on show, or null when no
 * page below the top has that path.
 */
export function historyDistance(history: HistoryEntry[], path: string): number | null {
  const want = norm(path)
  const top = history.length - 1
  for (let i = top - 1; i >= 0; i--) if (norm(history[i].path) === want) return top - i
  return null
}

export const USER_CENTRE = '/pages/user/index'
export const ORDER_LIST = '/pages/order/orderlist'

/** The order list leads back to the user centre: back to it in the history, else switch to its tab. */
export function orderListBack(history: HistoryEntry[]): BackMove {
  const n = historyDistance(history, USER_CENTRE)
  return n === null ? { mode: 'switchTab', url: USER_CENTRE } : { mode: 'back', delta: n }
}

/** The shipment-summary detail leads back to the order list: back to it, else replace itself with it. */
export function orderSummaryBack(history: HistoryEntry[]): BackMove {
  const n = historyDistance(history, ORDER_LIST)
  return n === null ? { mode: 'replace', url: ORDER_LIST } : { mode: 'back', delta: n }
}
