// The station readings panel as display texts: every value that is absent or empty gets its default.
import type { StationInfo } from '@/common/types/ecology'

export interface PanelView {
  stationId: string
  name: string
  temperature: string
  measuredAt: string
  humidity: string
  pressure: string
  rainText: string
  altitude: string
  sunrise: string
  sunset: string
  rainHour: string
  rainDay: string
  rainHours: string
  lux: string
  luxLevel: string
  luxHours: string
  pictures: string[]
  picturesAt: string
}

type Value = string | number | null | undefined

function text(value: Value, fallback: string | number): string {
  if (value === undefined || value === null) return String(fallback)
  const t = String(value).trim()
  return t === '' ? String(fallback) : t
}

const record = (value: unknown): Record<string, Value> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, Value>) : {}

/** The panel of a station reply; `undefined` (no reply yet, or a failed one) gives every default. */
export function panelView(reply: Partial<StationInfo> | undefined): PanelView {
  const info = record(reply?.info)
  const least = record(reply?.least)
  const ext = record(reply?.ext_info)
  const pictures = Array.isArray(reply?.img) ? reply.img.filter((src): src is string => typeof src === 'string' && src !== '') : []
  return {
    stationId: text(info.id, ''),
    name: text(info.name, ''),
    temperature: text(least.louv_temp, '0.0'),
    measuredAt: text(least.date, ''),
    humidity: text(least.louv_rh, 0),
    pressure: text(least.louv_pres, '-'),
    rainText: text(least.desc, ''),
    altitude: text(info.altitude, '-'),
    sunrise: text(info.sunrise, '-'),
    sunset: text(info.sunset, '-'),
    rainHour: text(ext.rain_hour, 0),
    rainDay: text(ext.rain_day, 0),
    rainHours: text(ext.rain_total_hour, 0),
    lux: text(ext.louv_lux, 0),
    luxLevel: text(ext.louv_lux_level, '弱'),
    luxHours: text(ext.louv_lux_total_hour, 0),
    pictures,
    picturesAt: text(reply?.img_time, ''),
  }
}

/** Unit shown after the rain and sunshine durations. */
export const DURATION_UNIT = '小时'
