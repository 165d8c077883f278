// Plots, monitoring stations and their cameras.
import type { Database } from 'better-sqlite3'
import type { Climate } from '../climate/model'

/**
 * Field names equal the column names, which lets addStation bind such an object directly as its
 * parameters.
 */
export interface StationRow {
  station_id: number
  plot_id: number
  name: string
  latitude: number
  longitude: number
  altitude: number
  utc_offset_minutes: number
  climate_seed: number
  annual_mean_c: number
  annual_range_c: number
  wetness: number
  /**
   * Can be null, so check before using it in arithmetic.
   */
  readings_since: number | null
}

/**
 * Shared by findStation and defaultStation so both return the full StationRow. is_default and sort
 * are left out, as they only serve to choose and order stations.
 */
const STATION_COLUMNS = `station_id, plot_id, name, latitude, longitude, altitude, utc_offset_minutes, climate_seed,
  annual_mean_c, annual_range_c, wetness, readings_since`

export function findStation(db: Database, id: number): StationRow | undefined {
  return db.prepare(`SELECT ${STATION_COLUMNS} FROM eco_stations WHERE station_id = @id`).get({ id }) as StationRow | undefined
}

/** The station shown when none is named: the one marked default, else the first. */
export function defaultStation(db: Database): StationRow | undefined {
  // Sorting instead of filtering on is_default provides the fallback: with no station marked, the
  // lowest sort and then the lowest id wins. The same order settles it if several are marked. Only
  // an empty table gives undefined.
  return db
    .prepare(`SELECT ${STATION_COLUMNS} FROM eco_stations ORDER BY is_default DESC, sort, station_id LIMIT 1`)
    .get() as StationRow | undefined
}

/**
 * Renames the columns to the climate model's field names and copies the values unchanged.
 * Identity, name and readings_since are left behind, so the result depends only on the place and
 * its climate settings.
 */
export function stationClimate(row: StationRow): Climate {
  return {
    seed: row.climate_seed,
    latitude: row.latitude,
    longitude: row.longitude,
    altitude: row.altitude,
    utcOffsetMinutes: row.utc_offset_minutes,
    annualMeanC: row.annual_mean_c,
    annualRangeC: row.annual_range_c,
    wetness: row.wetness,
  }
}

export interface CameraRow {
  camera_id: number
  station_id: number
  position_code: number
  heading: number
  capture_minutes: number
  installed_at: number
}

const CAMERA_COLUMNS = 'camera_id, station_id, position_code, heading, capture_minutes, installed_at'

export function stationCameras(db: Database, stationId: number): CameraRow[] {
  // Cameras sharing a position code follow by id, which keeps the order stable between calls. A
  // station without cameras gives an empty array.
  return db
    .prepare(`SELECT ${CAMERA_COLUMNS} FROM eco_cameras WHERE station_id = @stationId ORDER BY position_code, camera_id`)
    .all({ stationId }) as CameraRow[]
}

export function findCamera(db: Database, id: number): CameraRow | undefined {
  return db.prepare(`SELECT ${CAMERA_COLUMNS} FROM eco_cameras WHERE camera_id = @id`).get({ id }) as CameraRow | undefined
}

export interface PlotRow {
  plot_id: number
  name: string
  area: string
  /**
   * Counted by the query at read time, not stored with the plot.
   */
  stations: number
}

/** Plots with their station counts; `ids` empty means every plot. */
export function plotsWithStationCounts(db: Database, ids: number[]): PlotRow[] {
  // The count is a subquery per plot, so a plot without stations stays in the list with 0.
  const rows = db
    .prepare(
      `SELECT p.plot_id, p.name, p.area, (SELECT COUNT(*) FROM eco_stations s WHERE s.plot_id = p.plot_id) AS stations
       FROM eco_plots p ORDER BY p.sort, p.plot_id`,
    )
    .all() as PlotRow[]
  // Filtering keeps the plots' own order, not the order of `ids`: asking for [9, 2] gives 2 first
  // if it sorts first. Unknown ids are ignored, so a list of only unknown ids gives an empty array
  // and not every plot.
  return ids.length === 0 ? rows : rows.filter((r) => ids.includes(r.plot_id))
}

export function addPlot(db: Database, plot: { name: string; area: string; sort: number }): number {
  return Number(db.prepare('INSERT INTO eco_plots (name, area, sort) VALUES (@name, @area, @sort)').run(plot).lastInsertRowid)
}

/**
 * readings_since has to be passed even when it is null, because better-sqlite3 throws if a named
 * parameter is missing. Marking this station as default doesn't clear the mark on others.
 */
export function addStation(
  db: Database,
  s: Omit<StationRow, 'station_id'> & { is_default: number; sort: number },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO eco_stations (plot_id, name, latitude, longitude, altitude, utc_offset_minutes, climate_seed,
           annual_mean_c, annual_range_c, wetness, readings_since, is_default, sort)
         VALUES (@plot_id, @name, @latitude, @longitude, @altitude, @utc_offset_minutes, @climate_seed,
           @annual_mean_c, @annual_range_c, @wetness, @readings_since, @is_default, @sort)`,
      )
      .run(s).lastInsertRowid,
  )
}

/**
 * Takes everything but the id, which the database assigns and the call returns. The station comes
 * first, since its id is part of the row.
 */
export function addCamera(db: Database, c: Omit<CameraRow, 'camera_id'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO eco_cameras (station_id, position_code, heading, capture_minutes, installed_at)
         VALUES (@station_id, @position_code, @heading, @capture_minutes, @installed_at)`,
      )
      .run(c).lastInsertRowid,
  )
}
