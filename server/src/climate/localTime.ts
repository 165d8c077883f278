// Station-local calendar: a station keeps a fixed offset from UTC.

export const MINUTE = 60_000
export const HOUR = 3_600_000
export const DAY = 86_400_000

/** Days since 1970-01-01 of the station-local date at `ms`. */
export function localDay(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * MINUTE) / DAY)
}

/** The instant the station-local day `day` begins. */
export function dayStart(day: number, offsetMinutes: number): number {
  return day * DAY - offsetMinutes * MINUTE
}

/** Hours since station-local midnight, 0 to under 24. */
export function localHours(ms: number, offsetMinutes: number): number {
  const local = ms + offsetMinutes * MINUTE
  return (local - Math.floor(local / DAY) * DAY) / HOUR
}

/** Day of the year, 0 for 1 January, of a local day number. */
export function dayOfYear(day: number): number {
  const date = new Date(day * DAY)
  return day - Date.UTC(date.getUTCFullYear(), 0, 1) / DAY
}

const two = (n: number): string => String(n).padStart(2, '0')

function parts(ms: number, offsetMinutes: number) {
  const d = new Date(ms + offsetMinutes * MINUTE)
  return { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes(), wd: d.getUTCDay() }
}

/** "2026-12-23 18:30" in station-local time. */
export function dateTimeText(ms: number, offsetMinutes: number): string {
  const p = parts(ms, offsetMinutes)
  return `${p.y}-${two(p.mo)}-${two(p.d)} ${two(p.h)}:${two(p.mi)}`
}

/** "06:58" in station-local time. */
export function clockText(ms: number, offsetMinutes: number): string {
  const p = parts(ms, offsetMinutes)
  return `${two(p.h)}:${two(p.mi)}`
}

/** "12/23" of a local day number. */
export function monthDayText(day: number): string {
  const p = parts(day * DAY, 0)
  return `${two(p.mo)}/${two(p.d)}`
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "周三" of a local day number. */
export function weekdayText(day: number): string {
  return WEEKDAYS[parts(day * DAY, 0).wd]
}
