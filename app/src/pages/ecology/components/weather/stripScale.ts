// Where the weather strip draws each day's high and low: at the middle of the day's column, the
// highest high at the top of the band and the lowest low at its bottom, on one shared scale.

export interface StripPoint {
  x: number
  y: number
}

export interface StripCourses {
  /** One point per day; null where the value is not a number. */
  highs: Array<StripPoint | null>
  lows: Array<StripPoint | null>
}

/** Free room above the highest and below the lowest point, so the marks stay whole. */
export const BAND_INSET = 14

const value = (v: unknown): number | null => {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function stripCourses(days: Array<{ max: unknown; min: unknown }>, width: number, height: number): StripCourses {
  const highs = days.map((d) => value(d.max))
  const lows = days.map((d) => value(d.min))
  const all = [...highs, ...lows].filter((v): v is number => v !== null)
  const top = Math.max(...all)
  const bottom = Math.min(...all)
  const room = height - 2 * BAND_INSET
  const column = days.length ? width / days.length : 0
  const point = (v: number | null, i: number): StripPoint | null =>
    v === null
      ? null
      : { x: column * (i + 0.5), y: top === bottom ? height / 2 : BAND_INSET + ((top - v) / (top - bottom)) * room }
  return { highs: highs.map(point), lows: lows.map(point) }
}
