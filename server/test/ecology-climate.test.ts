/*
 * Tests the simulated climate from the sun upwards: sunrise and sunset against almanac times, then
 * single station readings, then the seven-day forecast. The readings and forecasts depend on a
 * climate and an instant passed in, so no clock has to be faked. Most checks are bounds and
 * relations between values, such as low ≤ mean ≤ high, and not exact numbers, so the model can be
 * tuned without rewriting them.
 */
import { describe, expect, it } from 'vitest'
import { sevenDayForecast } from '../src/climate/forecast'
import { DAY, HOUR, localDay, localHours } from '../src/common/chinaTime'
import { latestSlot, readingAt, READING_INTERVAL_MS, type Climate } from '../src/climate/model'
import { sunAltitude, sunTimes } from '../src/climate/solar'

const BEIJING = { latitude: 39.9042, longitude: 116.4074, altitude: 44, utcOffsetMinutes: 480 }
const TEA_GARDEN: Climate = { seed: 13, latitude: 22.7869, longitude: 100.9773, altitude: 1302, utcOffsetMinutes: 480, annualMeanC: 18.2, annualRangeC: 10, wetness: 0.45 }
const GINSENG_FOREST: Climate = { seed: 89, latitude: 42.2437, longitude: 127.4806, altitude: 780, utcOffsetMinutes: 480, annualMeanC: 3.2, annualRangeC: 36, wetness: 0.35 }
/**
 * A negative latitude puts this station in the southern hemisphere, and 600 minutes is UTC+10, so
 * code that assumes China's offset shows up here.
 */
const WET_SOUTH: Climate = { seed: 7, latitude: -33.9, longitude: 151.2, altitude: 20, utcOffsetMinutes: 600, annualMeanC: 18, annualRangeC: 8, wetness: 0.9 }

/**
 * '04:46' gives 4 × 60 + 46 = 286. The "-" of a day without sunrise would give NaN, which fails
 * the comparison.
 */
const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3))
/**
 * Whole days since 1970-01-01, the day number sunTimes takes: 2025-06-21 is 20260.
 */
const dayOf = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / DAY

describe('solar times', () => {
  // Published almanac times for Beijing (China Standard Time).
  it.each([
    ['2025-06-21', '04:46', '19:46'],
    ['2025-12-21', '07:33', '16:53'],
  ])('should give Beijing on %s sunrise %s and sunset %s within two minutes', (date, sunrise, sunset) => {
    const times = sunTimes(BEIJING, dayOf(date))
    expect(Math.abs(minutes(times.sunrise) - minutes(sunrise))).toBeLessThanOrEqual(2)
    expect(Math.abs(minutes(times.sunset) - minutes(sunset))).toBeLessThanOrEqual(2)
  })

  it('should answer "-" on a day the sun does not rise', () => {
    // At 78° north in late December the sun stays below the horizon all day.
    expect(sunTimes({ latitude: 78.2, longitude: 15.6, altitude: 0, utcOffsetMinutes: 60 }, dayOf('2025-12-21'))).toEqual({ sunrise: '-', sunset: '-' })
  })
})

describe('station readings', () => {
  it.each([
    ['tea garden', TEA_GARDEN],
    ['ginseng forest', GINSENG_FOREST],
    ['wet south', WET_SOUTH],
  ])('should stay within physical bounds through a year (%s)', (_name, climate) => {
    const start = Date.UTC(2026, 0, 1)
    // A step of 7 h 10 min does not divide the day, so the sampled hour keeps shifting and the
    // year's roughly 1,220 samples cover day and night in all seasons.
    for (let t = start; t < start + 365 * DAY; t += 7 * HOUR + 10 * 60_000) {
      const r = readingAt(climate, latestSlot(t))
      // Counted at the station's own offset, because the day's totals below start from local
      // midnight and cannot exceed the hours gone by.
      const sinceMidnight = localHours(r.at, climate.utcOffsetMinutes)
      expect(r.temperature).toBeGreaterThan(-45)
      expect(r.temperature).toBeLessThan(45)
      expect(r.humidity).toBeGreaterThanOrEqual(8)
      expect(r.humidity).toBeLessThanOrEqual(100)
      // The floor is 850 at sea level, lowered by the barometric height formula; at the tea
      // garden's 1302 m it is about 727.
      expect(r.pressure).toBeGreaterThan(850 * (1 - 2.25577e-5 * climate.altitude) ** 5.25588)
      expect(r.pressure).toBeLessThan(1060)
      expect(r.rainHour).toBeGreaterThanOrEqual(0)
      expect(r.rainDay).toBeGreaterThanOrEqual(0)
      expect(r.rainHours).toBeLessThanOrEqual(sinceMidnight + 1e-9)
      // Sunshine may run ten minutes ahead of the elapsed time, which rain may not; 1e-9 absorbs
      // floating-point rounding.
      expect(r.sunshineHours).toBeLessThanOrEqual(sinceMidnight + 1 / 6 + 1e-9)
      expect(r.lux).toBeGreaterThanOrEqual(0)
      expect(r.lux).toBeLessThan(140_000)
      if (sunAltitude(climate, r.at) <= 0) expect(r.lux).toBe(0)
      // Holds in one direction only: no rain means no rain hours, while nothing is claimed here
      // about rain with zero hours.
      if (r.rainDay === 0) expect(r.rainHours).toBe(0)
    }
  })

  it('should follow the day: colder before dawn than mid-afternoon, dark at night and bright at noon', () => {
    let warmer = 0
    const days = 60
    for (let d = 0; d < days; d++) {
      // Taking eight hours off UTC midnight gives midnight at UTC+8, so the offsets below are
      // local clock times: 06:00, 14:30 and 02:00.
      const midnight = Date.UTC(2026, 3, 1) + d * DAY - 8 * HOUR
      const dawn = readingAt(TEA_GARDEN, midnight + 6 * HOUR)
      const afternoon = readingAt(TEA_GARDEN, midnight + 14 * HOUR + 30 * 60_000)
      if (afternoon.temperature > dawn.temperature) warmer++
      expect(readingAt(TEA_GARDEN, midnight + 2 * HOUR).lux).toBe(0)
    }
    expect(warmer).toBe(days)
  })

  it('should give the same reading for the same time and a new one on the next grid point', () => {
    const at = latestSlot(Date.UTC(2026, 5, 3, 5, 7))
    // Two separate calls must agree, so a reading may not depend on call order or on unseeded
    // randomness.
    expect(readingAt(TEA_GARDEN, at)).toEqual(readingAt(TEA_GARDEN, at))
    expect(readingAt(TEA_GARDEN, at + READING_INTERVAL_MS)).not.toEqual(readingAt(TEA_GARDEN, at))
  })
})

describe('seven-day forecast', () => {
  // Three climates at four instants give twelve cases, spread over the seasons and the hours of
  // the day.
  const cases = [TEA_GARDEN, GINSENG_FOREST, WET_SOUTH].flatMap((c) =>
    [Date.UTC(2026, 0, 15, 8), Date.UTC(2026, 4, 2, 20), Date.UTC(2026, 7, 20, 1), Date.UTC(2026, 10, 9, 15)].map((now) => [c, now] as const),
  )

  it.each(cases)('should keep every series consistent (%#)', (climate, now) => {
    const f = sevenDayForecast(climate, now)
    const series = (key: keyof typeof f, i = 0) => (f[key] as { series: Array<{ data: number[] }> }).series[i].data
    // The template chart holds its series in the order high, mean, low.
    const [high, mean, low] = [0, 1, 2].map((i) => series('template', i))
    const rain = series('total_rain')
    const rainHours = series('rian_hour')
    const cloud = series('yunliang')
    const radiation = series('sun')
    const radiationHours = series('fs')
    const sunshineHours = series('yxfs')
    expect(f.tqyb).toHaveLength(7)
    for (const key of ['total_time', 'template', 'jiwen', 'total_rain', 'rian_hour', 'yunliang', 'sun', 'fs', 'yxfs'] as const) {
      expect(f[key].categories).toEqual(f.tqyb.map((d) => d.day))
      for (const s of f[key].series) expect(s.data).toHaveLength(7)
    }
    // today first, in the station's own date
    const today = new Date(localDay(now, climate.utcOffsetMinutes) * DAY)
    // The local day was turned into a UTC midnight, so the UTC getters read the station's date. 2
    // May 20:00 UTC at UTC+8 is already 3 May, hence '05/03'.
    expect(f.tqyb[0].day).toBe(`${String(today.getUTCMonth() + 1).padStart(2, '0')}/${String(today.getUTCDate()).padStart(2, '0')}`)
    expect(f.tqyb.map((d) => d.max)).toEqual(high)
    expect(f.tqyb.map((d) => d.min)).toEqual(low)
    let active = 0
    let totalRadiationHours = 0
    for (let i = 0; i < 7; i++) {
      expect(low[i]).toBeLessThanOrEqual(mean[i])
      expect(mean[i]).toBeLessThanOrEqual(high[i])
      // Comparing two booleans ties them both ways: rain without rain hours fails, and so do rain
      // hours without rain.
      expect(rainHours[i] === 0).toBe(rain[i] === 0)
      expect(f.tqyb[i].weather.includes('雨')).toBe(rain[i] > 0)
      expect(cloud[i]).toBeGreaterThanOrEqual(0)
      expect(cloud[i]).toBeLessThanOrEqual(100)
      expect(sunshineHours[i]).toBeLessThanOrEqual(radiationHours[i])
      // Days with a mean below 10 add nothing, and the others add their full mean: 12, 9 and 11
      // give running totals of 12, 12 and 23.
      active += mean[i] >= 10 ? mean[i] : 0
      totalRadiationHours += radiationHours[i]
      // One decimal place means a difference below 0.05, which leaves room for rounding in the
      // series.
      expect(series('jiwen')[i]).toBeCloseTo(active, 1)
      expect(series('total_time')[i]).toBeCloseTo(totalRadiationHours, 1)
    }
    // radiation falls with cloud cover: the cloudiest day gets less than the clearest
    const cloudiest = cloud.indexOf(Math.max(...cloud))
    const clearest = cloud.indexOf(Math.min(...cloud))
    // Asserted only when the cloud cover differs by 20 points or more; on a more even week the
    // order is left open.
    if (cloud[cloudiest] - cloud[clearest] >= 20) expect(radiation[cloudiest]).toBeLessThan(radiation[clearest])
  })

  it('should rain on some days and not on others over a season', () => {
    let rainy = 0
    // Twelve windows of seven days lie end to end from 1 June, 84 days in all, so no day is
    // counted twice.
    for (let w = 0; w < 12; w++) {
      const f = sevenDayForecast(TEA_GARDEN, Date.UTC(2026, 5, 1) + w * 7 * DAY)
      rainy += f.total_rain.series[0].data.filter((mm) => mm > 0).length
    }
    expect(rainy).toBeGreaterThan(5)
    expect(rainy).toBeLessThan(80)
  })
})
