// A small climate model of a station: every value is a pure function of the station and the time,
// so readings, pictures and the forecast agree with each other and move as time passes.
import { clamp, round, smooth, unit } from './noise'
import { dayOfYear, dayStart, DAY, HOUR, localDay, localHours, MINUTE } from '../common/chinaTime'
import { sunAltitude, type Place } from './solar'

export interface Climate extends Place {
  /** Seed of the station's weather. */
  seed: number
  /** Mean air temperature over the year at the station, °C. */
  annualMeanC: number
  /** Difference between the warmest and coldest month, °C. */
  annualRangeC: number
  /** Tendency to rain, 0 (dry) to 1 (wet). */
  wetness: number
}

/** Readings are taken on this grid. */
export const READING_INTERVAL_MS = 10 * MINUTE

/** A rain event of one local day: from `start` to `end` (local hours), `rate` mm per hour. */
export interface RainEvent {
  start: number
  end: number
  rate: number
}

export interface DayWeather {
  day: number
  /** Mean cloud cover, 0 to 1. */
  cloud: number
  /** Knots of the temperature curve: the low near sunrise, the high mid-afternoon. */
  low: number
  high: number
  rain: RainEvent | null
  wind: { direction: number; level: number }
}

const LOW_HOUR = 6
const HIGH_HOUR = 14.5

const cache = new Map<string, DayWeather>()

/** The weather plan of one station-local day. */
export function dayWeather(c: Climate, day: number): DayWeather {
  const key = `${c.seed}:${c.annualMeanC}:${c.annualRangeC}:${c.wetness}:${c.latitude}:${day}`
  const hit = cache.get(key)
  if (hit) return hit
  const s = c.seed
  const cloud = clamp(0.8 * smooth(s, 1, day / 2.5) + 0.35 * unit(s, 2, day) - 0.2 + c.wetness * 0.3, 0, 1)
  let rain: RainEvent | null = null
  if (cloud > 0.6 && unit(s, 3, day) < 0.3 + c.wetness * 0.5 + (cloud - 0.6)) {
    const hours = 1 + Math.floor(unit(s, 4, day) * 7 * cloud)
    const start = round(unit(s, 5, day) * (24 - hours), 2)
    rain = { start, end: start + hours, rate: round(0.3 + unit(s, 6, day) ** 2 * 6 * cloud, 1) }
  }
  // Coldest about 18 January in the north, mid-July in the south.
  const season = Math.cos((2 * Math.PI * (dayOfYear(day) - 18)) / 365.25) * (c.latitude >= 0 ? 1 : -1)
  const mean = c.annualMeanC - (c.annualRangeC / 2) * season + (smooth(s, 7, day / 3) - 0.5) * 6 - (cloud - 0.5) * 2
  const range = 3 + 9 * (1 - cloud) - (rain ? 1.5 : 0)
  const weather: DayWeather = {
    day,
    cloud,
    low: mean - range / 2,
    high: mean + range / 2,
    rain,
    wind: { direction: Math.floor(unit(s, 8, day) * 8), level: 1 + Math.floor(unit(s, 9, day) * 3) + (rain ? 1 : 0) },
  }
  if (cache.size > 5000) cache.clear()
  cache.set(key, weather)
  return weather
}

const blend = (from: number, to: number, t: number): number => from + ((to - from) * (1 - Math.cos(Math.PI * t))) / 2

/** Rain rate at `ms`, mm per hour. */
export function rainRate(c: Climate, ms: number): number {
  const rain = dayWeather(c, localDay(ms, c.utcOffsetMinutes)).rain
  const h = localHours(ms, c.utcOffsetMinutes)
  return rain && h >= rain.start && h < rain.end ? rain.rate : 0
}

/** Rain (mm) and rain duration (hours) between two instants. */
export function rainBetween(c: Climate, from: number, to: number): { mm: number; hours: number } {
  let mm = 0
  let hours = 0
  for (let day = localDay(from, c.utcOffsetMinutes); dayStart(day, c.utcOffsetMinutes) < to; day++) {
    const rain = dayWeather(c, day).rain
    if (!rain) continue
    const start = dayStart(day, c.utcOffsetMinutes)
    const overlap = Math.max(0, Math.min(to, start + rain.end * HOUR) - Math.max(from, start + rain.start * HOUR)) / HOUR
    hours += overlap
    mm += overlap * rain.rate
  }
  return { mm, hours }
}

/** Air temperature at `ms`, °C: low near sunrise, high mid-afternoon, a little cooler in rain. */
export function temperature(c: Climate, ms: number): number {
  const day = localDay(ms, c.utcOffsetMinutes)
  const h = localHours(ms, c.utcOffsetMinutes)
  const today = dayWeather(c, day)
  let t: number
  if (h < LOW_HOUR) {
    const yesterday = dayWeather(c, day - 1)
    t = blend(yesterday.high, today.low, (h + 24 - HIGH_HOUR) / (24 - HIGH_HOUR + LOW_HOUR))
  } else if (h < HIGH_HOUR) {
    t = blend(today.low, today.high, (h - LOW_HOUR) / (HIGH_HOUR - LOW_HOUR))
  } else {
    t = blend(today.high, dayWeather(c, day + 1).low, (h - HIGH_HOUR) / (24 - HIGH_HOUR + LOW_HOUR))
  }
  return rainRate(c, ms) > 0 ? t - 1 : t
}

/** Cloud cover at `ms`, 0 to 1: the day's mean with slow hourly swings, overcast in rain. */
export function cloudCover(c: Climate, ms: number): number {
  const day = dayWeather(c, localDay(ms, c.utcOffsetMinutes))
  const swing = 0.3 * (smooth(c.seed, 10, ms / (3 * HOUR)) - 0.5)
  return rainRate(c, ms) > 0 ? Math.max(0.9, day.cloud) : clamp(day.cloud + swing, 0, 1)
}

/** Saturation vapour pressure over water, hPa (Magnus). */
const saturation = (t: number): number => 6.1094 * Math.exp((17.625 * t) / (t + 243.04))

/** Relative humidity at `ms`, %: from a dew point near the day's low, near saturation in rain. */
export function humidity(c: Climate, ms: number): number {
  const t = temperature(c, ms)
  const day = dayWeather(c, localDay(ms, c.utcOffsetMinutes))
  const dewPoint = Math.min(t, day.low - 1.5 + 2.5 * cloudCover(c, ms))
  const rh = (100 * saturation(dewPoint)) / saturation(t)
  return clamp(rainRate(c, ms) > 0 ? Math.max(rh, 94) : rh, 8, 100)
}

/** Air pressure at the station, hPa: a slow sea-level drift and the daily tide, reduced for altitude. */
export function pressure(c: Climate, ms: number): number {
  const h = localHours(ms, c.utcOffsetMinutes)
  const seaLevel =
    1013 + 18 * (smooth(c.seed, 11, ms / (2.2 * DAY)) - 0.5) - 5 * (cloudCover(c, ms) - 0.5) + 0.7 * Math.cos((2 * Math.PI * (h - 10)) / 12)
  return seaLevel * (1 - 2.25577e-5 * c.altitude) ** 5.25588
}

/** Global irradiance on the ground at `ms`, W/m²: clear sky (Haurwitz) dimmed by cloud and rain. */
export function irradiance(c: Climate, ms: number): number {
  const altitude = sunAltitude(c, ms)
  if (altitude <= 0) return 0
  const sin = Math.sin(altitude)
  const clear = 1098 * sin * Math.exp(-0.057 / sin)
  const cloud = cloudCover(c, ms)
  return clear * (1 - 0.75 * cloud ** 3.4) * (rainRate(c, ms) > 0 ? 0.35 : 1)
}

/** Luminous efficacy of daylight, lux per W/m². */
const LUX_PER_WATT = 110

/** Direct sunshine (after the 120 W/m² rule): the sun stands clear of broken cloud, more often the clearer the sky. */
export function sunshine(c: Climate, ms: number): boolean {
  if (rainRate(c, ms) > 0 || irradiance(c, ms) <= 120) return false
  return unit(c.seed, 12, Math.floor(ms / READING_INTERVAL_MS)) >= cloudCover(c, ms) ** 1.5
}

export function luxLevel(lux: number): string {
  if (lux < 10_000) return '弱'
  if (lux < 50_000) return '中'
  return '强'
}

function rainText(rate: number, fellToday: boolean): string {
  if (rate <= 0) return fellToday ? '雨已停' : '无降雨'
  if (rate <= 2.5) return '小雨'
  if (rate < 8) return '中雨'
  if (rate < 16) return '大雨'
  return '暴雨'
}

export interface Reading {
  at: number
  temperature: number
  humidity: number
  pressure: number
  rainHour: number
  rainDay: number
  rainHours: number
  lux: number
  luxLevel: string
  sunshineHours: number
  rainText: string
}

/** The reading taken at `at` (a point of the reading grid). */
export function readingAt(c: Climate, at: number): Reading {
  const start = dayStart(localDay(at, c.utcOffsetMinutes), c.utcOffsetMinutes)
  const lastHour = rainBetween(c, at - HOUR, at)
  const today = rainBetween(c, start, at)
  let sunny = 0
  for (let t = start; t <= at; t += READING_INTERVAL_MS) if (sunshine(c, t)) sunny++
  const lux = Math.round(irradiance(c, at) * LUX_PER_WATT)
  return {
    at,
    temperature: round(temperature(c, at), 1),
    humidity: Math.round(humidity(c, at)),
    pressure: round(pressure(c, at), 1),
    rainHour: round(lastHour.mm, 1),
    rainDay: round(today.mm, 1),
    rainHours: round(today.mm, 1) > 0 ? round(today.hours, 1) : 0,
    lux,
    luxLevel: luxLevel(lux),
    sunshineHours: round((sunny * READING_INTERVAL_MS) / HOUR, 1),
    rainText: rainText(rainRate(c, at), today.mm > 0),
  }
}

/** The last point of the reading grid not later than `now`. */
export function latestSlot(now: number): number {
  return Math.floor(now / READING_INTERVAL_MS) * READING_INTERVAL_MS
}
