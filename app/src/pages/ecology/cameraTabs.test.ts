/*
 * Checks that the picture list turns into named tabs without being sorted, and that bad input
 * gives no tabs.
 */
import { describe, expect, it } from 'vitest'
import { cameraTabs } from './cameraTabs'

describe('cameraTabs', () => {
  it('should name each picture "方位" and its position, in the order received', () => {
    expect(
      cameraTabs([
        { positionCode: 2, src: '/b.svg', datetime: '2026-12-24 14:30' },
        { positionCode: '1', src: '/a.svg', datetime: '2026-12-24 14:00' },
      ]),
    ).toEqual([
      { name: '方位2', src: '/b.svg', datetime: '2026-12-24 14:30' },
      { name: '方位1', src: '/a.svg', datetime: '2026-12-24 14:00' },
    ])
  })

  it('should give no tabs for an empty or malformed list', () => {
    expect(cameraTabs([])).toEqual([])
    // A single object is not a list, even with a valid field.
    expect(cameraTabs({ positionCode: 1 })).toEqual([])
    // Entries that are no objects are filtered out before their fields are read.
    expect(cameraTabs([null, 'x'])).toEqual([])
  })
})
