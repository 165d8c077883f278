/*
 * Pins how a price and its unit combine in the list and on the sheet, where a non-zero price drops
 * the unit.
 */
import { describe, expect, it } from 'vitest'
import { priceText, sheetPriceText } from './priceText'

describe('priceText', () => {
  // Only the exact text "0" gives way to the unit; "0.00" counts as a price, while the number 0
  // becomes "0" first.
  it.each([
    ['12.00', '/斤', '￥12.00+/斤'],
    ['12.00', '', '￥12.00'],
    ['0', '', '￥0'],
    ['0', '面议', '面议'],
    ['0.00', '积分', '￥0.00+积分'],
    [0, '面议', '面议'],
    ['8.80', undefined, '￥8.80'],
  ])('should show price %j with unit %j as %j', (price, unit, shown) => {
    expect(priceText(price, unit)).toBe(shown)
  })
})

describe('sheetPriceText', () => {
  it.each([
    ['12.00', '/斤', '￥12.00'],
    ['12.00', '', '￥12.00'],
    ['0', '面议', '面议'],
    ['0', '', '￥0'],
  ])('should show price %j with unit %j as %j', (price, unit, shown) => {
    expect(sheetPriceText(price, unit)).toBe(shown)
  })
})
