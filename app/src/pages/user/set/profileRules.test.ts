/*
 * Checks how the profile screen words missing values and where its date picker starts.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, orUnset, sexText, today } from './profileRules'

describe('profile values', () => {
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未设置'],
    ['', '未设置'],
    [undefined, '未设置'],
  ])('should show sex %s as %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('should show empty values as 未设置', () => {
    expect(orUnset('')).toBe('未设置')
    expect(orUnset(undefined)).toBe('未设置')
    expect(orUnset('青禾')).toBe('青禾')
  })

  // `today` drops the 18:30, and the columns are padded to two digits: month 5 becomes '05', and
  // the zero-based month 0 becomes '01'.
  it('should start the date picker at the birthday, or at today without one', () => {
    const now = new Date(2026, 0, 15, 18, 30)
    expect(today(now)).toEqual(new Date(2026, 0, 15))
    expect(dateParts('1990-5-1', today(now))).toEqual(['1990', '05', '01'])
    expect(dateParts('', today(now))).toEqual(['2026', '01', '15'])
  })
})
