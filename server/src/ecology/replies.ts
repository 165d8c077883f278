// The traceability replies: a station's latest readings with its live pictures, camera pictures,
// plots and the seven-day forecast.
import type { Database } from 'better-sqlite3'
import { Refusal } from '../ops/types'
import { sevenDayForecast } from '../climate/forecast'
import { capturePath, latestCapture } from '../climate/cameras'
import { dateTimeText, localDay } from '../common/chinaTime'
import { latestSlot, readingAt } from '../climate/model'
import { sunTimes } from '../climate/solar'
import {
  defaultStation,
  findStation,
  plotsWithStationCounts,
  stationCameras,
  stationClimate,
  type StationRow,
} from '../repos/ecology'

/** The station named by `id`, or the default one when none is named. */
export function stationFor(db: Database, id: number | null): StationRow {
  // Only null picks the default station; an id of 0 is still looked up like any other number.
  const station = id === null ? defaultStation(db) : findStation(db, id)
  // Covers an unknown id as well as a missing default, so callers receive a row and need no check
  // of their own.
  if (!station) throw new Refusal('监测站不存在')
  return station
}

/** The latest picture of every camera position of a station, in position order. */
export function cameraPictures(db: Database, station: StationRow, now: number) {
  // The numeric `at` stays beside its text form because stationInfo compares the times to find the
  // newest picture.
  const pictures: Array<{ positionCode: string; src: string; datetime: string; at: number }> = []
  for (const camera of stationCameras(db, station.station_id)) {
    const at = latestCapture(camera, now)
    // A camera without a capture is left out, so the list can be shorter than the station's
    // cameras, or empty.
    if (at === null) continue
    pictures.push({
      positionCode: String(camera.position_code),
      src: capturePath(camera, at),
      datetime: dateTimeText(at, station.utc_offset_minutes),
      at,
    })
  }
  return pictures
}

/** The reading not later than `now`, or null when the station has not measured yet. */
export function latestReading(station: StationRow, now: number) {
  const slot = latestSlot(now)
  // The slot equal to `readings_since` already counts: with a start of 1000, slot 1000 gives a
  // reading and slot 999 gives null.
  if (station.readings_since === null || slot < station.readings_since) return null
  return readingAt(stationClimate(station), slot)
}

/**
 * Keeps a trailing zero, so 21 becomes "21.0".
 */
const fixed1 = (n: number) => n.toFixed(1)

/**
 * Reading and pictures are independent: without a reading `least` and `ext_info` are empty
 * objects, while `img` can still be filled.
 */
export function stationInfo(db: Database, station: StationRow, now: number) {
  const reading = latestReading(station, now)
  const pictures = cameraPictures(db, station, now)
  // Pictures come in position order, so the newest need not be the last. An empty list leaves
  // -Infinity here, which is why `img_time` tests the length before formatting.
  const newest = pictures.reduce((latest, p) => Math.max(latest, p.at), -Infinity)
  // The day is taken at the station's own offset: at 480 minutes, 17:00 UTC already belongs to the
  // next day.
  const sun = sunTimes(stationClimate(station), localDay(now, station.utc_offset_minutes))
  return {
    info: {
      id: String(station.station_id),
      name: station.name,
      altitude: String(Math.round(station.altitude)),
      sunrise: sun.sunrise,
      sunset: sun.sunset,
    },
    least: reading
      ? {
          louv_temp: fixed1(reading.temperature),
          date: dateTimeText(reading.at, station.utc_offset_minutes),
          louv_rh: String(reading.humidity),
          louv_pres: fixed1(reading.pressure),
          desc: reading.rainText,
        }
      : {},
    ext_info: reading
      ? {
          rain_hour: fixed1(reading.rainHour),
          rain_day: fixed1(reading.rainDay),
          rain_total_hour: fixed1(reading.rainHours),
          louv_lux: String(reading.lux),
          louv_lux_level: reading.luxLevel,
          louv_lux_total_hour: fixed1(reading.sunshineHours),
        }
      : {},
    img: pictures.map((p) => p.src),
    img_time: pictures.length ? dateTimeText(newest, station.utc_offset_minutes) : '',
  }
}

export function plots(db: Database, ids: number[]) {
  return plotsWithStationCounts(db, ids).map((p) => ({ id: String(p.plot_id), name: p.name, station: String(p.stations), area: p.area }))
}

/**
 * Unlike latestReading, this does not look at `readings_since`, so a station that has not measured
 * yet is forecast too.
 */
export function forecast(station: StationRow, now: number) {
  return sevenDayForecast(stationClimate(station), now)
}
