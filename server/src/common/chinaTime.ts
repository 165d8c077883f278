// Wall-clock time at a fixed offset from UTC, China time (UTC+8 all year) unless a station keeps
// another offset. Every date and time text the server writes comes from here.

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** China keeps UTC+8 all year (no daylight saving). */
export const CHINA_OFFSET_MINUTES = 480

export interface WallClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 for Sunday */
  weekday: number
}

/** The calendar fields of `ms` at the offset. */
export function wallClock(ms: number, offsetMinutes = CHINA_OFFSET_MINUTES): WallClock {
  const d = new Date(ms + offsetMinutes * MINUTE)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** Days since 1970-01-01 of the local date at `ms`. */
export function localDay(ms: number, offsetMinutes = CHINA_OFFSET_MINUTES): number {
  return Math.floor((ms + offsetMinutes * MINUTE) / DAY)
}

/** The instant the local day `day` begins. */
export function dayStart(day: number, offsetMinutes = CHINA_OFFSET_MINUTES): number {
  return day * DAY - offsetMinutes * MINUTE
}

/** Hours since local midnight, 0 to under 24. */
export function localHours(ms: number, offsetMinutes = CHINA_OFFSET_MINUTES): number {
  return (ms - dayStart(localDay(ms, offsetMinutes), offsetMinutes)) / HOUR
}

/** Day of the year, 0 for 1 January, of a local day number. */
export function dayOfYear(day: number): number {
  return day - Date.UTC(new Date(day * DAY).getUTCFullYear(), 0, 1) / DAY
}

const two = (n: number): string => String(n).padStart(2, '0')
const ymd = (c: WallClock, sep: string): string => `${c.year}${sep}${two(c.month)}${sep}${two(c.day)}`
const hm = (c: WallClock): string => `${two(c.hour)}:${two(c.minute)}`

/** "2026-01-15" */
export function dateText(ms: number, offsetMinutes?: number): string {
  return ymd(wallClock(ms, offsetMinutes), '-')
}

/** "2026-01-15 16:00" */
export function dateTimeText(ms: number, offsetMinutes?: number): string {
  const c = wallClock(ms, offsetMinutes)
  return `${ymd(c, '-')} ${hm(c)}`
}

/** "2026-01-15 16:00:09" */
export function dateTimeSecondsText(ms: number, offsetMinutes?: number): string {
  const c = wallClock(ms, offsetMinutes)
  return `${ymd(c, '-')} ${hm(c)}:${two(c.second)}`
}

/** "06:58" */
export function clockText(ms: number, offsetMinutes?: number): string {
  return hm(wallClock(ms, offsetMinutes))
}

/** "20260115160009", for order numbers. */
export function stampText(ms: number, offsetMinutes?: number): string {
  const c = wallClock(ms, offsetMinutes)
  return `${ymd(c, '')}${two(c.hour)}${two(c.minute)}${two(c.second)}`
}

/** "12/23" of a local day number. */
export function monthDayText(day: number): string {
  const c = wallClock(day * DAY, 0)
  return `${two(c.month)}/${two(c.day)}`
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "周三" of a local day number. */
export function weekdayText(day: number): string {
  return WEEKDAYS[wallClock(day * DAY, 0).weekday]
}
