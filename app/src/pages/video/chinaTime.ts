// Times made on the phone are shown in the server's zone, China time, whatever zone the phone is set to.
export const CHINA_ZONE = 'Asia/Shanghai'

export interface TimeParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const format = new Intl.DateTimeFormat('en-US', {
  timeZone: CHINA_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
})

/** The calendar and clock reading of `at` in China time. */
export function chinaTimeParts(at: Date): TimeParts {
  const parts: Record<string, number> = {}
  for (const p of format.formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute, second: parts.second }
}
