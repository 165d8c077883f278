/*
 * Pins down how amounts in whole cents become text and how typed amounts are read back into cents.
 */
import { describe, expect, it } from 'vitest'
import { parseYuan, priceText, yuan } from '../src/common/money'

describe('money texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [500000, '5000.00'],
    [12345, '123.45'],
    [-250, '-2.50'],
  ])('should write %i cents as %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })

  it('should write a free product price as "0" and others with two decimals', () => {
    expect(priceText(0)).toBe('0')
    expect(priceText(1990)).toBe('19.90')
  })

  // Surrounding spaces are accepted, but a third decimal is refused rather than rounded, and null
  // marks text that is not an amount.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    [' 88.50 ', 8850],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['.5', null],
  ])('should read %j as %j cents', (text, cents) => {
    expect(parseYuan(text)).toBe(cents)
  })
})
