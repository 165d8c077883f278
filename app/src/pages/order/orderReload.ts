// The order_reload flag: the order detail marks the order list stale after a cancel or delete, and
// clears the mark whenever it opens; the list reloads its selected tab on show while the mark is set.

export const ORDER_RELOAD_KEY = 'order_reload'

export interface FlagStorage {
  get(key: string): unknown
  set(key: string, value: number): void
}

/** A stored 1 (number or text) means the list must reload; anything else, absent included, does not. */
export function isOrderListStale(store: FlagStorage): boolean {
  const v = store.get(ORDER_RELOAD_KEY)
  return v === 1 || v === '1'
}

export function markOrderListStale(store: FlagStorage): void {
  store.set(ORDER_RELOAD_KEY, 1)
}

export function clearOrderListStale(store: FlagStorage): void {
  store.set(ORDER_RELOAD_KEY, 0)
}

/** On a show of the list: the first show comes with the list's own first load, later ones follow the flag. */
export function listReloadsOnShow(firstShow: boolean, store: FlagStorage): boolean {
  return !firstShow && isOrderListStale(store)
}
