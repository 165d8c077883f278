/*
 * Checks the geometry that turns daily highs and lows into points for the weather strip. Days go
 * in with a width and a height, and two lists with one place per day come out, both measured on
 * the same vertical scale. Smaller y values lie higher up.
 */
import { describe, expect, it } from 'vitest'
import { BAND_INSET, stripCourses } from './stripScale'

describe('stripCourses', () => {
  it('should put each day at the middle of its column and span the band from the highest high to the lowest low', () => {
    const { highs, lows } = stripCourses(
      [
        { max: '20', min: '10' },
        { max: 24, min: '12' },
        { max: '18.5', min: 8 },
        { max: '22', min: '11' },
      ],
      400,
      100,
    )
    // 400 px over 4 days gives columns of 100 px, so day 0 sits at 100 * 0.5 = 50.
    expect(highs.map((p) => p?.x)).toEqual([50, 150, 250, 350])
    expect(lows.map((p) => p?.x)).toEqual([50, 150, 250, 350])
    expect(highs[1]?.y).toBe(BAND_INSET)
    // The lowest value, 8, lands at 14 + (16 / 16) * 72 = 86, which is 100 - 14.
    expect(lows[2]?.y).toBe(100 - BAND_INSET)
    // one scale for both courses: 16 °C lies halfway between 24 and 8
    expect(stripCourses([{ max: 24, min: 16 }, { max: 20, min: 8 }], 200, 100).lows[0]?.y).toBe(50)
    for (let i = 0; i < 4; i++) expect(highs[i]!.y).toBeLessThan(lows[i]!.y)
  })

  it('should draw a flat week along the middle of the band', () => {
    // Equal extremes would make the scale divide zero by zero, so half the height is used.
    const { highs, lows } = stripCourses([{ max: 5, min: 5 }, { max: 5, min: 5 }], 100, 100)
    expect([...highs, ...lows].map((p) => p?.y)).toEqual([50, 50, 50, 50])
  })

  it('should leave a gap for a value that is no number and nothing for no days', () => {
    // A null keeps its place in the list, so later days stay in their own columns.
    const { highs, lows } = stripCourses([{ max: '', min: 3 }, { max: 'x', min: null }, { max: 9, min: 1 }], 300, 100)
    expect(highs.map((p) => p === null)).toEqual([true, true, false])
    expect(lows.map((p) => p === null)).toEqual([false, true, false])
    expect(stripCourses([], 300, 100)).toEqual({ highs: [], lows: [] })
  })
})
