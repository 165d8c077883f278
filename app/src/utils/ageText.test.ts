import { describe, expect, it } from 'vitest'
import { ageText } from './ageText'

describe('age of kept content', () => {
  const saved = Date.UTC(2026, 0, 1)
  const minute = 60_000
  it.each([
    [0, '刚刚'],
    [59_999, '刚刚'],
    [minute, '1分钟前'],
    [59 * minute, '59分钟前'],
    [60 * minute, '1小时前'],
    [23 * 60 * minute + 59 * minute, '23小时前'],
    [24 * 60 * minute, '1天前'],
    [9 * 24 * 60 * minute, '9天前'],
    // a clock set back reads as fresh, never as a negative age
    [-5 * minute, '刚刚'],
  ])('should read %s ms as "%s"', (elapsed, text) => {
    expect(ageText(saved, saved + elapsed)).toBe(text)
  })
})
