// The seven-day forecast of a station as ready-to-draw chart records, from the climate model.
import { round } from './noise'
import { dayStart, HOUR, localDay, monthDayText, weekdayText } from '../common/chinaTime'
import { cloudCover, dayWeather, irradiance, READING_INTERVAL_MS, rainBetween, sunshine, temperature, type Climate } from './model'

/** Days with a mean at or above this count towards the active accumulated temperature. */
export const ACTIVE_TEMPERATURE_C = 10
/** Irradiance from which an hour counts as radiation time, W/m². */
export const RADIATION_THRESHOLD = 50

/**
 * One day's figures as the charts show them, already rounded: temperatures, rain and hours to one
 * decimal, cloud and radiation to whole numbers.
 */
export interface DaySummary {
  day: number
  high: number
  low: number
  mean: number
  cloudPercent: number
  rainMm: number
  rainHours: number
  /** Mean global irradiance over the 24 hours, W/m². */
  radiation: number
  radiationHours: number
  sunshineHours: number
  weather: string
  wind: string
}

/**
 * Indexed by the model's wind direction, a whole number from 0 to 7, so the eight names must keep
 * this order.
 */
const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']

/**
 * Rain takes precedence over cloud. Each bound belongs to the heavier class: 9.9 mm is 小雨, 10 mm
 * is 中雨, and a cover of exactly 0.3 is 多云.
 */
function weatherText(cloud: number, rainMm: number): string {
  if (rainMm > 0) return rainMm < 10 ? '小雨' : rainMm < 25 ? '中雨' : rainMm < 50 ? '大雨' : '暴雨'
  return cloud < 0.3 ? '晴' : cloud < 0.7 ? '多云' : '阴'
}

/** One station-local day sampled on the reading grid. */
export function summariseDay(c: Climate, day: number): DaySummary {
  const start = dayStart(day, c.utcOffsetMinutes)
  // A 10-minute grid gives 144 samples, and each sample that passes a test below adds a sixth of
  // an hour.
  const steps = (24 * HOUR) / READING_INTERVAL_MS
  const stepHours = READING_INTERVAL_MS / HOUR
  let high = -Infinity
  let low = Infinity
  let sum = 0
  let cloud = 0
  let energy = 0
  let radiationSteps = 0
  let sunnySteps = 0
  for (let i = 0; i < steps; i++) {
    const t = start + i * READING_INTERVAL_MS
    // Rounding before comparing and summing makes high, low and mean follow from the one-decimal
    // values that readings show.
    const temp = round(temperature(c, t), 1)
    high = Math.max(high, temp)
    low = Math.min(low, temp)
    sum += temp
    cloud += cloudCover(c, t)
    const g = irradiance(c, t)
    energy += g
    if (g >= RADIATION_THRESHOLD) radiationSteps++
    if (sunshine(c, t)) sunnySteps++
  }
  // Rain is taken from the event's overlap with the day instead of the samples, so a start between
  // two grid points still counts exactly.
  const rain = rainBetween(c, start, start + 24 * HOUR)
  const weather = dayWeather(c, day)
  // Rain hours and the weather text both test this rounded amount. A fall of 0.04 mm becomes 0, so
  // the day shows no rain hours and is described by its cloud.
  const rainMm = round(rain.mm, 1)
  return {
    day,
    high,
    low,
    mean: round(sum / steps, 1),
    cloudPercent: Math.round((cloud / steps) * 100),
    rainMm,
    rainHours: rainMm > 0 ? round(rain.hours, 1) : 0,
    radiation: Math.round(energy / steps),
    radiationHours: round(radiationSteps * stepHours, 1),
    sunshineHours: round(sunnySteps * stepHours, 1),
    weather: weatherText(weather.cloud, rainMm),
    wind: `${DIRECTIONS[weather.wind.direction]}${weather.wind.level}级`,
  }
}

export interface ChartRecord {
  categories: string[]
  series: Array<{ name: string; data: number[]; linearColor?: Array<[number, string]> }>
}

/**
 * Rounding the total at each step keeps binary fractions from building up: 0.1 then 0.2 gives 0.3,
 * not 0.30000000000000004.
 */
const running = (values: number[]): number[] => {
  let total = 0
  return values.map((v) => (total = round(total + v, 1)))
}

const gradient = (from: string, to: string): Array<[number, string]> => [
  [0, from],
  [1, to],
]

/** The forecast reply: the weather strip and the nine chart records, today first. */
export function sevenDayForecast(c: Climate, now: number) {
  const today = localDay(now, c.utcOffsetMinutes)
  // Today is summarised as a whole day, including the hours before `now`.
  const days = Array.from({ length: 7 }, (_, i) => summariseDay(c, today + i))
  const categories = days.map((d) => monthDayText(d.day))
  // Without colours the `linearColor` key is left out altogether, not set to undefined.
  const chart = (name: string, data: number[], colours?: [string, string]): ChartRecord => ({
    categories,
    series: [{ name, data, ...(colours ? { linearColor: gradient(...colours) } : {}) }],
  })
  // A day below the threshold becomes 0 instead of being dropped, which keeps seven values under
  // seven categories. A warm day counts in full: means of 9.9, 10 and 12 give 0, 10 and 12, and
  // the running total 0, 10, 22.
  const active = days.map((d) => (d.mean >= ACTIVE_TEMPERATURE_C ? d.mean : 0))
  return {
    tqyb: days.map((d, i) => ({
      week: i === 0 ? '今天' : i === 1 ? '明天' : weekdayText(d.day),
      day: monthDayText(d.day),
      max: d.high,
      min: d.low,
      weather: d.weather,
      wind: d.wind,
    })),
    total_time: chart('累计辐射时长', running(days.map((d) => d.radiationHours)), ['#4fd1a1', '#1a9f6e']),
    template: {
      categories,
      series: [
        { name: '最高气温', data: days.map((d) => d.high), linearColor: gradient('#ffb25b', '#ff6a3d') },
        { name: '平均气温', data: days.map((d) => d.mean) },
        { name: '最低气温', data: days.map((d) => d.low), linearColor: gradient('#5bc0ff', '#2f7cf6') },
      ],
    },
    jiwen: chart('活动积温', running(active), ['#ffcf5b', '#f59a23']),
    total_rain: chart('日累计雨量', days.map((d) => d.rainMm), ['#6fb8ff', '#2f7cf6']),
    rian_hour: chart('降雨时长', days.map((d) => d.rainHours), ['#8ec5ff', '#4a8ef0']),
    yunliang: chart('云量', days.map((d) => d.cloudPercent), ['#8fa7bf', '#5d7894']),
    sun: chart('太阳辐射', days.map((d) => d.radiation), ['#ffd36b', '#ff9c33']),
    fs: chart('辐射时长', days.map((d) => d.radiationHours), ['#ffd36b', '#f5a623']),
    yxfs: chart('有效辐射时长', days.map((d) => d.sunshineHours), ['#9be27a', '#3dbb6b']),
  }
}
