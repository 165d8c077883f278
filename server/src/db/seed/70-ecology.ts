// Growing-area plots, their monitoring stations (with the climate each one follows) and cameras.
import { addCamera, addPlot, addStation } from '../../repos/ecology'
import { CHINA_OFFSET_MINUTES, DAY, HOUR } from '../../common/chinaTime'
import type { Seed } from '../types'

/**
 * Stations refer to a plot by its index here and the same index becomes its sort value, so a new
 * plot goes at the end; one put in the middle would move later stations to the wrong plot.
 */
const PLOTS = [
  { name: '思茅生态茶园', area: '云南省普洱市思茅区南屏镇' },
  { name: '景迈山古茶林', area: '云南省普洱市澜沧县惠民镇' },
  { name: '勐海果蔬基地', area: '云南省西双版纳州勐海县勐遮镇' },
  { name: '长白山林下参园', area: '吉林省白山市抚松县万良镇' },
]

// plot: index into PLOTS; cameras: headings of positions 1, 2, ...; measuring: false for a station just set up.
const STATIONS = [
  { plot: 0, name: '思茅茶园一号监测站', lat: 22.7869, lng: 100.9773, alt: 1302, seed: 13, mean: 18.2, range: 10, wet: 0.45, cameras: [40, 130, 220, 310], isDefault: true },
  { plot: 0, name: '思茅茶园二号监测站', lat: 22.7712, lng: 100.9915, alt: 1356, seed: 21, mean: 17.8, range: 10, wet: 0.45, cameras: [90, 270] },
  { plot: 1, name: '景迈山古茶林监测站', lat: 22.1906, lng: 100.0352, alt: 1450, seed: 34, mean: 17.1, range: 9, wet: 0.5, cameras: [0, 120, 240] },
  { plot: 2, name: '勐海果蔬基地监测站', lat: 21.9571, lng: 100.4528, alt: 1176, seed: 55, mean: 19.3, range: 9, wet: 0.4, cameras: [60, 180] },
  { plot: 3, name: '长白山林下参监测站', lat: 42.2437, lng: 127.4806, alt: 780, seed: 89, mean: 3.2, range: 36, wet: 0.35, cameras: [150, 330] },
  { plot: 3, name: '长白山新建监测站', lat: 42.2511, lng: 127.4953, alt: 812, seed: 144, mean: 3.0, range: 36, wet: 0.35, cameras: [], measuring: false },
]

/**
 * Inserts parents before children, because each station row needs its plot's id and each camera
 * row its station's. A station without a measuring field counts as measuring and gets the common
 * start hour; only an explicit false stores null.
 */
const seed: Seed = (db, { now }) => {
  // Measuring for 90 days, from a whole hour.
  const since = Math.floor((now - 90 * DAY) / HOUR) * HOUR
  // Ids are kept in PLOTS order, so plot: 3 picks the fourth id whatever number the database gave
  // it.
  const plotIds = PLOTS.map((p, sort) => addPlot(db, { ...p, sort }))
  STATIONS.forEach((s, sort) => {
    const stationId = addStation(db, {
      plot_id: plotIds[s.plot],
      name: s.name,
      latitude: s.lat,
      longitude: s.lng,
      altitude: s.alt,
      utc_offset_minutes: CHINA_OFFSET_MINUTES,
      climate_seed: s.seed,
      annual_mean_c: s.mean,
      annual_range_c: s.range,
      wetness: s.wet,
      readings_since: s.measuring === false ? null : since,
      is_default: s.isDefault ? 1 : 0,
      sort,
    })
    // Positions count from 1: headings 40, 130, 220, 310 become positions 1 to 4, and an empty
    // list adds no camera.
    s.cameras.forEach((heading, i) =>
      addCamera(db, { station_id: stationId, position_code: i + 1, heading, capture_minutes: 30, installed_at: since }),
    )
  })
}

export default seed
