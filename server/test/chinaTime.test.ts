/*
 * Pins the time formatters to UTC+8 whatever the zone of the test machine, with instants built by
 * Date.UTC. Two neighbouring milliseconds on either side of China midnight show where the date
 * turns, and an explicit offset replaces the default for stations elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { clockText, dateText, dateTimeSecondsText, dateTimeText, dayStart, localDay, localHours, monthDayText, stampText, weekdayText } from '../src/common/chinaTime'

// 2026-01-15 23:59:59.999 in China is 15:59:59.999 UTC
const BEFORE_MIDNIGHT = Date.UTC(2026, 0, 15, 15, 59, 59, 999)
/**
 * One millisecond later is 16:00 UTC, which is 00:00 on 16 January in China.
 */
const MIDNIGHT = BEFORE_MIDNIGHT + 1

describe('China time', () => {
  it.each([
    ['the last millisecond of a day', BEFORE_MIDNIGHT, '2026-01-15', '2026-01-15 23:59', '2026-01-15 23:59:59', '23:59', '20260115235959'],
    ['midnight', MIDNIGHT, '2026-01-16', '2026-01-16 00:00', '2026-01-16 00:00:00', '00:00', '20260116000000'],
    ['a UTC date behind the China date', Date.UTC(2026, 11, 31, 16, 5, 9), '2027-01-01', '2027-01-01 00:05', '2027-01-01 00:05:09', '00:05', '20270101000509'],
  ])('should write %s in UTC+8', (_, ms, date, minutes, seconds, clock, stamp) => {
    expect([dateText(ms), dateTimeText(ms), dateTimeSecondsText(ms), clockText(ms), stampText(ms)]).toEqual([date, minutes, seconds, clock, stamp])
  })

  it('should begin the day at China midnight and count its hours from there', () => {
    // The last millisecond still belongs to the day that began 86,400,000 ms before MIDNIGHT, so
    // localDay must round down.
    expect(dayStart(localDay(BEFORE_MIDNIGHT))).toBe(MIDNIGHT - 86_400_000)
    expect(dayStart(localDay(MIDNIGHT))).toBe(MIDNIGHT)
    expect(localHours(MIDNIGHT + 90 * 60_000)).toBe(1.5)
    expect([monthDayText(localDay(MIDNIGHT)), weekdayText(localDay(MIDNIGHT))]).toEqual(['01/16', '周五'])
  })

  it('should write a station time at its own offset', () => {
    expect(dateTimeText(MIDNIGHT, 0)).toBe('2026-01-15 16:00')
    expect(localHours(MIDNIGHT, 0)).toBe(16)
  })
})
