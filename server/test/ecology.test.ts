/*
 * Calls the weather-station operations through the API, and fetches the camera pictures they link
 * to by URL. Each test builds its own app, whose clock it can set or advance, and compares the
 * reply with that instant. Replies carry station-local time, eight hours ahead of UTC, which
 * localInstant turns back into an instant. Where two operations show the same facts, such as the
 * picture list and the station's live view, or the forecast strip and its chart, the tests compare
 * them with each other instead of with fixed values.
 */
import { describe, expect, it } from 'vitest'
import { call, login, makeApp, type TestApp } from './helpers'

const HOUR = 3_600_000
const CHINA = 8 * HOUR

/**
 * The later spread lets a test replace the empty mtoken, which stands for a shopper who is not
 * logged in.
 */
const stationInfo = (app: TestApp, fields: Record<string, string | number> = {}) => call(app, 'yr.st.stationinfo', { mtoken: '', ...fields }, 'GET')

/** Station-local "2026-01-15 16:00" as an instant. */
const localInstant = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00Z`) - CHINA

describe('yrStStationinfo', () => {
  it('should answer the default station without an id, with altitude, sunrise and sunset of its place', async () => {
    const app = await makeApp()
    const { code, data } = await stationInfo(app)
    expect(code).toBe('200')
    // The patterns accept sunrise from 06:00 to 08:59 and sunset from 17:00 to 19:59. The altitude
    // is a string in the reply, not a number.
    expect(data.info).toEqual({ id: '1', name: '思茅茶园一号监测站', altitude: '1302', sunrise: expect.stringMatching(/^0[6-8]:\d\d$/), sunset: expect.stringMatching(/^1[7-9]:\d\d$/) })
    // Sorting makes this a check of the exact set of keys, whatever their order in the reply.
    expect(Object.keys(data.least).sort()).toEqual(['date', 'desc', 'louv_pres', 'louv_rh', 'louv_temp'])
    expect(Object.keys(data.ext_info).sort()).toEqual(['louv_lux', 'louv_lux_level', 'louv_lux_total_hour', 'rain_day', 'rain_hour', 'rain_total_hour'])
    // Naming station 1 and being logged in must change nothing, so the reply depends on neither
    // the session nor how the default was chosen.
    expect((await stationInfo(app, { id: '1', mtoken: await login(app) })).data).toEqual(data)
    // a token that names no session is a logged-out shopper, not a refusal
    expect((await stationInfo(app, { mtoken: 'no-such-session' })).data).toEqual(data)
  })

  it('should move with the server clock, never answer a reading from the future and stay within physical bounds', async () => {
    const app = await makeApp()
    const seen = new Set<string>()
    // 36 readings 67 minutes apart span 39 hours, so night and day are both covered and the minute
    // of the hour keeps shifting.
    for (let step = 0; step < 36; step++) {
      const { data } = await stationInfo(app)
      const at = localInstant(data.least.date)
      expect(at).toBeLessThanOrEqual(app.clock.now())
      // Less than ten minutes old means the newest point of the ten-minute grid, not merely some
      // past reading.
      expect(app.clock.now() - at).toBeLessThan(10 * 60_000)
      const temp = Number(data.least.louv_temp)
      expect(temp).toBeGreaterThan(-10)
      expect(temp).toBeLessThan(35)
      expect(Number(data.least.louv_rh)).toBeGreaterThanOrEqual(0)
      expect(Number(data.least.louv_rh)).toBeLessThanOrEqual(100)
      // These limits suit a station at 1302 m, where normal pressure is near 866; sea-level values
      // would fail.
      expect(Number(data.least.louv_pres)).toBeGreaterThan(800)
      expect(Number(data.least.louv_pres)).toBeLessThan(900)
      expect(Number(data.ext_info.louv_lux)).toBeGreaterThanOrEqual(0)
      expect(Number(data.ext_info.rain_day)).toBeGreaterThanOrEqual(0)
      expect(['弱', '中', '强']).toContain(data.ext_info.louv_lux_level)
      seen.add(JSON.stringify([data.least, data.ext_info]))
      app.clock.advance(HOUR + 7 * 60_000)
    }
    // No two of the 36 replies may be equal, so a reading that stood still while the clock moved
    // would show up here.
    expect(seen.size).toBe(36)
  })

  it('should answer the reading of exactly now on the grid and the previous one a moment before', async () => {
    const app = await makeApp()
    // 08:00 UTC is 16:00 at the station, exactly on the grid. That reading counts as taken at its
    // own instant, and one millisecond earlier the newest is still 15:50.
    app.clock.ms = Date.UTC(2026, 0, 15, 8, 0, 0)
    expect((await stationInfo(app)).data.least.date).toBe('2026-01-15 16:00')
    app.clock.ms -= 1
    expect((await stationInfo(app)).data.least.date).toBe('2026-01-15 15:50')
  })

  it('should answer a station that has not measured yet with empty records and no pictures', async () => {
    const app = await makeApp()
    const { code, data } = await stationInfo(app, { id: 6 })
    expect(code).toBe('200')
    expect(data).toMatchObject({ info: { id: '6', name: '长白山新建监测站' }, least: {}, ext_info: {}, img: [], img_time: '' })
  })

  it.each([
    ['an unknown id', '999', '监测站不存在'],
    ['a malformed id', 'abc', '监测站参数错误'],
  ])('should refuse %s', async (_case, id, msg) => {
    const app = await makeApp()
    // A well-formed id without a station and an id that is no number get different messages, but
    // the same code and null data.
    expect(await stationInfo(app, { id })).toMatchObject({ code: '400', msg, data: null })
  })
})

describe('yrStNewimg and the live view', () => {
  it('should list the latest picture of every position, agreeing with the live view of the station reply', async () => {
    const app = await makeApp()
    app.clock.advance(17 * 60_000)
    const pictures = (await call(app, 'yr.st.newimg', { id: 1, mtoken: '' }, 'GET')).data
    const { data } = await stationInfo(app, { id: 1 })
    expect(pictures.map((p: { positionCode: string }) => p.positionCode)).toEqual(['1', '2', '3', '4'])
    expect(data.img).toEqual(pictures.map((p: { src: string }) => p.src))
    // Comparing sets demands that all pictures share one time and that it is the img_time of the
    // station reply.
    expect(new Set(pictures.map((p: { datetime: string }) => p.datetime))).toEqual(new Set([data.img_time]))
    expect(localInstant(data.img_time)).toBeLessThanOrEqual(app.clock.now())
    // the default station without an id
    expect((await call(app, 'yr.st.newimg', { mtoken: '' }, 'GET')).data).toEqual(pictures)
  })

  it('should serve a picture already taken and none of the future', async () => {
    const app = await makeApp()
    const [first] = (await call(app, 'yr.st.newimg', { id: 1 }, 'GET')).data as Array<{ src: string }>
    const taken = await app.inject({ method: 'GET', url: first.src })
    expect(taken.statusCode).toBe(200)
    expect(taken.headers['content-type']).toContain('image/svg+xml')
    expect(taken.body).toContain('方位1')
    // The last number in the file name counts the pictures of a camera, so n + 1 names the next
    // one. A src of another form makes exec return null, and the destructuring then throws and
    // fails the test.
    const [, camera, n] = /\/img\/cam\/(\d+)-(\d+)\.svg/.exec(first.src)!
    expect((await app.inject({ method: 'GET', url: `/img/cam/${camera}-${Number(n) + 1}.svg` })).statusCode).toBe(404)
    app.clock.advance(30 * 60_000)
    // The URL that answered 404 must work once its time has come, so the earlier 404 may not be
    // remembered.
    expect((await app.inject({ method: 'GET', url: `/img/cam/${camera}-${Number(n) + 1}.svg` })).statusCode).toBe(200)
  })
})

describe('yrStStationnum', () => {
  it('should list every plot with its station count, or the plots named', async () => {
    const app = await makeApp()
    const all = (await call(app, 'yr.st.stationnum', { ids: '', mtoken: '' }, 'GET')).data
    // The expected counts come from the database, so changed seed data needs no edit here. GROUP
    // BY gives no row for a plot without stations, so such a plot in the reply would fail the
    // comparison.
    const counts = app.db.prepare('SELECT plot_id, COUNT(*) AS n FROM eco_stations GROUP BY plot_id ORDER BY plot_id').all() as Array<{ plot_id: number; n: number }>
    expect(all.map((p: { station: string }) => Number(p.station))).toEqual(counts.map((c) => c.n))
    for (const p of all) expect(p).toEqual({ id: expect.any(String), name: expect.any(String), station: expect.any(String), area: expect.any(String) })
    expect((await call(app, 'yr.st.stationnum', { ids: '2,4' }, 'GET')).data.map((p: { id: string }) => p.id)).toEqual(['2', '4'])
    // A list with any foreign character is refused as a whole, not read as plot 1.
    expect(await call(app, 'yr.st.stationnum', { ids: '1;drop' }, 'GET')).toMatchObject({ code: '400' })
  })
})

describe('yrStSevenDay', () => {
  it('should forecast seven days from the station-local today, the strip agreeing with the temperature chart', async () => {
    const app = await makeApp()
    app.clock.ms = Date.UTC(2026, 0, 15, 17, 0) // 01:00 on 16 January in the tea garden
    const { code, data } = await call(app, 'yr.st.sevenDay', { mtoken: '' }, 'GET')
    expect(code).toBe('200')
    expect(data.tqyb.map((d: { day: string }) => d.day)).toEqual(['01/16', '01/17', '01/18', '01/19', '01/20', '01/21', '01/22'])
    expect(data.tqyb[0].week).toBe('今天')
    // The order of the series matters: the two checks below take index 0 as the highs and index 2
    // as the lows.
    expect(data.template.series.map((s: { name: string }) => s.name)).toEqual(['最高气温', '平均气温', '最低气温'])
    expect(data.tqyb.map((d: { max: number }) => d.max)).toEqual(data.template.series[0].data)
    expect(data.tqyb.map((d: { min: number }) => d.min)).toEqual(data.template.series[2].data)
    for (const key of ['total_time', 'jiwen', 'total_rain', 'rian_hour', 'yunliang', 'sun', 'fs', 'yxfs']) {
      expect(data[key].categories).toEqual(data.tqyb.map((d: { day: string }) => d.day))
      expect(data[key].series[0].data).toHaveLength(7)
    }
    // A dry day must show zero in both charts, and a wet day in neither.
    data.total_rain.series[0].data.forEach((mm: number, i: number) => expect(data.rian_hour.series[0].data[i] === 0).toBe(mm === 0))
    // the next day moves the window by one
    app.clock.advance(24 * HOUR)
    expect((await call(app, 'yr.st.sevenDay', {}, 'GET')).data.tqyb[0].day).toBe('01/17')
  })
})
