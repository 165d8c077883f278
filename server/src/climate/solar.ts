// Sun position and sunrise/sunset for a place, from suncalc.
import SunCalc from 'suncalc'
import { clockText, DAY, HOUR, MINUTE } from '../common/chinaTime'

export interface Place {
  latitude: number
  longitude: number
  /** Metres above sea level. */
  altitude: number
  /** Fixed offset of local time from UTC, in minutes. */
  utcOffsetMinutes: number
}

/** Height of the sun above the horizon at `ms`, in radians (negative at night). */
export function sunAltitude(place: Place, ms: number): number {
  return SunCalc.getPosition(new Date(ms), place.latitude, place.longitude).altitude
}

export interface SunTimes {
  /** Local "HH:mm", or "-" on a day without one (polar day or night). */
  sunrise: string
  sunset: string
}

/** Sunrise and sunset of a station-local day (days since 1970-01-01), as local clock texts. */
export function sunTimes(place: Place, day: number): SunTimes {
  const localNoon = day * DAY + 12 * HOUR - place.utcOffsetMinutes * MINUTE
  // Times against a sea-level horizon, as almanacs publish them.
  const times = SunCalc.getTimes(new Date(localNoon), place.latitude, place.longitude)
  const text = (d: Date) => (Number.isNaN(d.getTime()) ? '-' : clockText(d.getTime(), place.utcOffsetMinutes))
  return { sunrise: text(times.sunrise), sunset: text(times.sunset) }
}
