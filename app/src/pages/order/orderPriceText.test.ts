/*
 * Checks the text functions by table, one row per input form, including missing values and numbers
 * given as text.
 */
import { describe, expect, it } from 'vitest'
import { orderPriceText, postageText } from './orderPriceText'

describe('orderPriceText', () => {
  // The sign is dropped for the exact text "0" with a unit; "0.00" differs as text and keeps it.
  it.each([
    ['12.50', '元/斤', '￥12.50元/斤'],
    ['12.50', '', '￥12.50'],
    ['0', '', '￥0'],
    ['0', '积分', '积分'],
    ['0.00', '积分', '￥0.00积分'],
    [30, '+10R积分', '￥30+10R积分'],
    [undefined, '', '￥'],
    ['8', undefined, '￥8'],
  ])('should write price %j with unit %j as %j', (price, unit, text) => {
    expect(orderPriceText(price, unit)).toBe(text)
  })
})

describe('postageText', () => {
  // The check is numeric, but the text shows the postage as given, so "6.50" keeps its trailing
  // zero.
  it.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['abc', ''],
    [8, '（含邮费 8 元)'],
    ['6.50', '（含邮费 6.50 元)'],
  ])('should write postage %j as %j', (freight, text) => {
    expect(postageText(freight)).toBe(text)
  })
})
