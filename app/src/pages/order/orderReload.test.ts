/*
 * Runs the reload flag functions against an in-memory store, first reading single stored values
 * and then following one flag through marking, repeated shows and clearing.
 */
import { describe, expect, it } from 'vitest'
import { clearOrderListStale, isOrderListStale, listReloadsOnShow, markOrderListStale, type FlagStorage } from './orderReload'

/**
 * Answers an empty text for an absent key and copies the initial values. The data is exposed so a
 * test can see what was written.
 */
function memory(initial: Record<string, unknown> = {}): FlagStorage & { data: Record<string, unknown> } {
  const data = { ...initial }
  return { data, get: (k) => (k in data ? data[k] : ''), set: (k, v) => void (data[k] = v) }
}

describe('order_reload', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [true, false],
    [2, false],
  ])('should read the stored %j as stale=%j', (value, stale) => {
    expect(isOrderListStale(memory({ order_reload: value }))).toBe(stale)
  })

  it('should read an absent flag as not stale', () => {
    expect(isOrderListStale(memory())).toBe(false)
  })

  // The order of calls matters: showing the list never resets the flag, so two later shows in a
  // row both reload, until the clear stores 0.
  it('should keep the list reloading on every later show until a detail clears the flag', () => {
    const store = memory()
    markOrderListStale(store) // a cancel in the order detail
    expect(store.data.order_reload).toBe(1)
    expect(listReloadsOnShow(true, store)).toBe(false) // the list's first show loads by itself
    expect(listReloadsOnShow(false, store)).toBe(true)
    expect(listReloadsOnShow(false, store)).toBe(true) // the list does not clear it
    clearOrderListStale(store) // another order detail opens
    expect(store.data.order_reload).toBe(0)
    expect(listReloadsOnShow(false, store)).toBe(false)
  })
})
