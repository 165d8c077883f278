/*
 * Pins which declarations `scaledTextValue` rewrites: non-zero px lengths of font sizes and line
 * heights, Vant's custom properties included, are multiplied by a text scale that falls back to 1.
 */
import { describe, expect, it } from 'vitest'
import { scaledTextValue } from './textScale'

describe('scaledTextValue', () => {
  it.each([
    ['font-size', '14px', 'calc(14px * var(--orv-text-scale, 1))'],
    ['line-height', '20px', 'calc(20px * var(--orv-text-scale, 1))'],
    ['--van-font-size-md', '14px', 'calc(14px * var(--orv-text-scale, 1))'],
    ['--van-cell-line-height', ' 24px ', 'calc(24px * var(--orv-text-scale, 1))'],
    ['font-size', '12.5px', 'calc(12.5px * var(--orv-text-scale, 1))'],
  ])('should scale %s: %s', (prop, value, scaled) => {
    expect(scaledTextValue(prop, value)).toBe(scaled)
  })

  // Undefined means "keep the declaration": zeros, other units, unitless ratios, `var()` or
  // `calc()` values, and px heights that are not text.
  it.each([
    ['font-size', '0'],
    ['font-size', '0px'],
    ['font-size', '1.2em'],
    ['font-size', 'var(--van-font-size-md)'],
    ['line-height', '1.4'],
    ['height', '14px'],
    ['--van-nav-bar-height', '46px'],
    ['font-size', 'calc(14px * 2)'],
  ])('should leave %s: %s alone', (prop, value) => {
    expect(scaledTextValue(prop, value)).toBeUndefined()
  })
})
