/*
 * Checks the tab a flow list starts on and the sign given to an entry. The rows use the real tab
 * tables with literal codes, so they also pin the values those tables take from the shared
 * contract.
 */
import { describe, expect, it } from 'vitest'
import { BALANCE_TABS, flowSign, INCOME_TABS, initialTab, POINTS_TABS } from './flowList'

describe('initialTab', () => {
  it.each([
    ['balance log without a type', BALANCE_TABS, undefined, '20', 0],
    ['balance log type 21', BALANCE_TABS, '21', '21', 1],
    ['balance log type 22', BALANCE_TABS, '22', '22', 2],
    ['balance log type outside the tabs', BALANCE_TABS, '99', '99', 0],
    ['points log without a type', POINTS_TABS, undefined, '1', 0],
    ['points log type 3', POINTS_TABS, '3', '3', 2],
    ['income log without a type', INCOME_TABS, undefined, '7', 0],
    ['income log type 7', INCOME_TABS, '7', '7', 0],
    ['income log type 8', INCOME_TABS, '8', '8', 1],
    ['income log type 20', INCOME_TABS, '20', '20', 0],
    ['an empty type', BALANCE_TABS, '', '20', 0],
  ])('should start the %s with code %s highlighted', (_name, tabs, type, code, index) => {
    // Income type 20 is in neither income tab, so `findIndex` gives -1, which is raised to 0 while
    // the code stays "20".
    expect(initialTab(tabs, type)).toEqual({ code, index })
  })
})

describe('flowSign', () => {
  it.each([
    [1, '+'],
    ['1', '+'],
    [0, '-'],
    [2, '-'],
    ['', '-'],
    [undefined, '-'],
  ])('should sign direction %j with %s', (direction, sign) => {
    // `undefined` converts to NaN and the empty text to 0, so neither equals 1.
    expect(flowSign(direction)).toBe(sign)
  })
})
