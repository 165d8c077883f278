/*
 * Checks how a station reply is flattened into the display texts of the readings panel. Incomplete
 * or malformed replies are compared with one full set of defaults, and a complete reply with its
 * own values, so a field that is added or renamed in the view shows up in both comparisons.
 */
import { describe, expect, it } from 'vitest'
import { panelView } from './stationPanel'

const FULL = {
  info: { id: 3, name: '思茅茶园一号监测站', altitude: '1302', sunrise: '07:54', sunset: '18:38' },
  least: { louv_temp: '16.3', date: '2026-12-24 14:30', louv_rh: '58', louv_pres: '869.4', desc: '小雨' },
  ext_info: { rain_hour: '1.2', rain_day: '4.8', rain_total_hour: '2.5', louv_lux: '35210', louv_lux_level: '中', louv_lux_total_hour: '4.5' },
  img: ['/img/cam/1-5.svg', '/img/cam/2-5.svg'],
  img_time: '2026-12-24 14:30',
}

/**
 * Defaults differ by field: temperature falls back to '0.0', humidity to '0', pressure to a dash.
 * Numeric fallbacks also come out as text.
 */
const DEFAULTS = {
  stationId: '',
  name: '',
  temperature: '0.0',
  measuredAt: '',
  humidity: '0',
  pressure: '-',
  rainText: '',
  altitude: '-',
  sunrise: '-',
  sunset: '-',
  rainHour: '0',
  rainDay: '0',
  rainHours: '0',
  lux: '0',
  luxLevel: '弱',
  luxHours: '0',
  pictures: [],
  picturesAt: '',
}

describe('panelView', () => {
  it.each([
    ['no reply', undefined],
    ['a station without a measurement', { info: { id: '', name: '' }, least: {}, ext_info: {}, img: [], img_time: '' }],
    [
      'empty and null values',
      {
        least: { louv_temp: '', louv_rh: '  ', louv_pres: null, desc: '' },
        ext_info: { rain_hour: '', rain_day: null, rain_total_hour: '', louv_lux: '', louv_lux_level: '', louv_lux_total_hour: null },
      },
    ],
    ['records of the wrong form', { info: 'x', least: [1], ext_info: null, img: 'nope' }],
  ])('should show every default for %s', (_case, reply) => {
    // The cast lets wrongly shaped replies past the type check. A text, an array or null in place
    // of a record is read as an empty record, so each of its fields falls back.
    expect(panelView(reply as never)).toEqual(DEFAULTS)
  })

  it('should show the values present, keeping a zero as zero', () => {
    expect(panelView(FULL)).toEqual({
      stationId: '3',
      name: '思茅茶园一号监测站',
      temperature: '16.3',
      measuredAt: '2026-12-24 14:30',
      humidity: '58',
      pressure: '869.4',
      rainText: '小雨',
      altitude: '1302',
      sunrise: '07:54',
      sunset: '18:38',
      rainHour: '1.2',
      rainDay: '4.8',
      rainHours: '2.5',
      lux: '35210',
      luxLevel: '中',
      luxHours: '4.5',
      pictures: ['/img/cam/1-5.svg', '/img/cam/2-5.svg'],
      picturesAt: '2026-12-24 14:30',
    })
    // Zero is neither null nor blank, so it shows as '0' and not as the default '0.0'.
    expect(panelView({ ...FULL, least: { louv_temp: 0, louv_rh: 0 } }).temperature).toBe('0')
  })

  it('should leave out picture entries that are not addresses', () => {
    // The empty text and the number are dropped, and the remaining pictures keep their order.
    expect(panelView({ img: ['/a.svg', '', 7 as never, '/b.svg'] }).pictures).toEqual(['/a.svg', '/b.svg'])
  })
})
