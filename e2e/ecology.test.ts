/*
 * Drives the ecology screens in a browser and compares what they show with replies fetched
 * directly from the same server. Two helpers observe what the page text cannot tell: one counts
 * server calls by operation, the other counts painted canvas pixels. The call counts prove that
 * returning to the tab or switching a chart causes no new request, which makes the moment counting
 * starts important. Station screens are also checked with a wrong id, with a station lacking
 * measurements and with one that has sunrise data.
 */
import { expect, test, type Page } from '@playwright/test'
import { SEEN_GUIDE, callServer, expectRoute, expectToast, openApp } from './support'

const TAB = '/pages/ecology/index'

/** Counts the calls of each server operation the page makes from now on. */
function countCalls(page: Page): Map<string, number> {
  const counts = new Map<string, number>()
  // Requests without an _apiname parameter, such as scripts and pictures, are not counted. The map
  // is returned while still empty and keeps filling, so callers read it after the actions they
  // want to measure.
  page.on('request', (req) => {
    const op = new URL(req.url()).searchParams.get('_apiname')
    if (op) counts.set(op, (counts.get(op) ?? 0) + 1)
  })
  return counts
}

/** How many pixels of a canvas have been drawn on. */
function drawnPixels(page: Page, selector: string, index = 0): Promise<number> {
  return page.locator(selector).nth(index).evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    const ctx = canvas.getContext('2d')
    // A canvas that has no size yet counts as blank. Without this check getImageData would throw
    // for a zero width or height, and callers that poll would get an error in place of 0.
    if (!ctx || !canvas.width || !canvas.height) return 0
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop visits only the alpha
    // bytes at 3, 7, 11 and so on. A canvas of 2 by 1 pixels has 8 bytes and is read at 3 and 7,
    // giving at most 2.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })
}

test.describe('traceability', () => {
  test('should show the default station with its live pictures, and open the pictures whose tabs switch the picture', async ({ page, request }) => {
    // No station id is sent, so the server picks the default one. The id in its reply then selects
    // the pictures to compare with.
    const station = await callServer<{ info: { id: string; name: string }; img: string[] }>(request, 'yr.st.stationinfo', { mtoken: '' }, 'GET')
    const pictures = (await callServer<Array<{ positionCode: string; src: string; datetime: string }>>(request, 'yr.st.newimg', { id: station.data.info.id }, 'GET')).data
    await openApp(page, TAB, { storage: SEEN_GUIDE })

    const panel = page.locator('.panel')
    await expect(panel.locator('.panel-station')).toHaveText(station.data.info.name)
    // Exactly one decimal is required and a minus sign is allowed: "-3.5°C" passes, "21°C" does
    // not.
    await expect(panel.locator('.panel-temp__value')).toHaveText(/^-?\d+\.\d°C$/)
    await expect(panel.locator('.panel-temp__at')).toHaveText(/实测 \d{4}-\d\d-\d\d \d\d:\d\d/)
    await expect(panel.getByText(/^空气湿度 \d+%$/)).toBeVisible()
    await expect(panel.getByText(/^气压 \d+\.\dhpa$/)).toBeVisible()
    await expect(panel.locator('.panel-view__img')).toHaveCount(station.data.img.length)
    await expect(panel.locator('.panel-view__img').first()).toHaveJSProperty('complete', true)
    // The complete flag is also true for an image that failed to load, so a natural width above
    // zero is what proves that the picture arrived.
    expect(await panel.locator('.panel-view__img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await page.getByRole('button', { name: '查看更多' }).click()
    await expectRoute(page, '/pages/ecology/pic', { id: station.data.info.id })
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(pictures.map((p) => `方位${p.positionCode}`))
    const shot = page.locator('.pic-shot__img')
    await expect(shot).toHaveAttribute('src', pictures[0].src)
    // Needs a station with at least two pictures. The image, time and selected state must all move
    // to the second one.
    await tabs.nth(1).click()
    await expect(shot).toHaveAttribute('src', pictures[1].src)
    await expect(page.locator('.pic-shot__time')).toHaveText(pictures[1].datetime)
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  })

  test('should keep the readings when the user comes back to the tab, without a second request', async ({ page }) => {
    // Counting starts before the app opens, so that the first station request is included in the
    // total checked at the end.
    const calls = countCalls(page)
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    await page.locator('.orv-tabbar [data-tab="1"]').click()
    await expectRoute(page, TAB)
    const temperature = page.locator('.panel-temp__value')
    await expect(temperature).toHaveText(/\d°C$/)
    // Read only after the text has matched a digit before °C, so a loaded reading is remembered
    // and not an empty field.
    const shown = await temperature.textContent()
    await page.locator('.orv-tabbar [data-tab="0"]').click()
    await expectRoute(page, '/pages/index/index')
    await page.locator('.orv-tabbar [data-tab="1"]').click()
    await expectRoute(page, TAB)
    // back from the picture screen too
    await page.getByRole('button', { name: '查看更多' }).click()
    // the picture screen itself, not a tab of the screen below it
    await expectRoute(page, '/pages/ecology/pic')
    await expect(page.locator('[data-page="/pages/ecology/pic"]').getByRole('tab').first()).toBeVisible()
    await page.goBack()
    await expectRoute(page, TAB)
    await expect(temperature).toHaveText(shown ?? '')
    // One request has to serve three showings of the tab: the first visit, the return from home
    // and the return from the pictures.
    expect(calls.get('yr.st.stationinfo')).toBe(1)
  })

  test('should draw the weather strip and the charts, and switch a group\'s chart without calling the server', async ({ page }) => {
    await openApp(page, TAB, { storage: SEEN_GUIDE })
    // Waits for the station to be shown before counting begins, which keeps its request out of the
    // totals below.
    await expect(page.locator('.panel-station')).not.toBeEmpty()
    const calls = countCalls(page)
    let release!: () => void
    // A promise runs its callback at once, so release is already assigned when this line ends. The
    // route below waits on held, which freezes the forecast reply until release is called.
    const held = new Promise<void>((r) => (release = r))
    await page.route(/_apiname=yr\.st\.sevenDay/, async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: '预报' }).click()
    await expectRoute(page, '/pages/ecology/prediction')
    // before the reply the screen shows its outline and draws no band yet
    await expect(page.locator('.orv-skeleton:visible')).toBeVisible()
    await expect(page.locator('.strip-band')).toHaveCount(0)
    release()

    const strip = page.locator('.strip')
    await expect(strip.locator('.strip-week > span')).toHaveCount(7)
    await expect(strip.locator('.strip-week > span').first()).toHaveText('今天')
    await expect.poll(() => drawnPixels(page, '.strip-band')).toBeGreaterThan(200)
    // crisp on a dense screen: the canvas has as many pixels as the band has device pixels
    const [width, cssWidth] = await strip.locator('.strip-band').evaluate((c) => [(c as HTMLCanvasElement).width, c.clientWidth])
    // The factor 2 assumes a browser set to a device pixel ratio of 2: a band 360 CSS pixels wide
    // then needs a canvas 720 wide.
    expect(width).toBe(cssWidth * 2)

    const charts = page.locator('.forecast-chart')
    await expect(charts).toHaveCount(5)
    // Charts are drawn some time after their elements exist, so each canvas is polled until enough
    // pixels are painted.
    for (let i = 0; i < 5; i++) await expect.poll(() => drawnPixels(page, '.forecast-chart canvas', i)).toBeGreaterThan(500)
    // The strip and all five charts have to be fed by a single forecast reply.
    expect(calls.get('yr.st.sevenDay')).toBe(1)

    // Sums the calls of all operations, so a request under any name during the switching would
    // raise the total compared below.
    const before = [...calls.values()].reduce((a, b) => a + b, 0)
    await page.getByRole('button', { name: '活动积温时长' }).click()
    await expect(page.getByText('活动积温时长统计(单位：小时)')).toBeVisible()
    await expect(page.getByRole('button', { name: '活动积温时长' })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: '有效辐射时长' }).click()
    await expect(page.getByText('有效辐射时长统计(单位：小时)')).toBeVisible()
    await expect(charts).toHaveCount(5)
    await expect.poll(() => drawnPixels(page, '.forecast-chart canvas', 4)).toBeGreaterThan(500)
    expect([...calls.values()].reduce((a, b) => a + b, 0)).toBe(before)

    // the charts follow the window, and leave with the screen
    const chartWidth = () => page.locator('.forecast-chart canvas').first().evaluate((c) => c.clientWidth)
    // The width is measured before the window shrinks, and the later poll allows the charts time
    // to follow.
    const wide = await chartWidth()
    await page.setViewportSize({ width: 340, height: 800 })
    await expect.poll(chartWidth).toBeLessThan(wide)
    await page.getByRole('button', { name: '检测' }).click()
    await expectRoute(page, TAB)
    // The locator has no visible filter, so charts that were merely hidden would still be counted
    // and fail the check.
    await expect(page.locator('.forecast-chart')).toHaveCount(0)
  })

  test('should toast the server\'s message for a wrong station, drop the loading view and show the failure view', async ({ page }) => {
    await openApp(page, '/pages/ecology/station?id=999', { storage: SEEN_GUIDE })
    await expectToast(page, '监测站不存在')
    await expect(page.locator('.orv-loading-view, .orv-skeleton')).toHaveCount(0)
    await expect(page.locator('.orv-failure:visible')).toContainText('监测站不存在')
    await expect(page.locator('.panel')).toHaveCount(0)
  })

  test('should show the defaults for a station that has not measured yet', async ({ page }) => {
    await openApp(page, '/pages/ecology/station?id=6', { storage: SEEN_GUIDE })
    await expect(page.locator('.panel-station')).toHaveText('长白山新建监测站')
    await expect(page.locator('.panel-temp__value')).toHaveText('0.0°C')
    await expect(page.getByText('空气湿度 0%')).toBeVisible()
    // Pressure falls back to a dash, while temperature and humidity fall back to zero.
    await expect(page.getByText('气压 -hpa')).toBeVisible()
    await expect(page.locator('.panel-metric dd').filter({ hasText: '弱' })).toBeVisible()
    await expect(page.getByText('暂无实时画面')).toBeVisible()
  })

  test('should show a station with sunrise, sunset and altitude', async ({ page, request }) => {
    const { data } = await callServer<{ info: { name: string; sunrise: string; sunset: string; altitude: string } }>(request, 'yr.st.stationinfo', { id: 3 }, 'GET')
    await openApp(page, '/pages/ecology/station?id=3', { storage: SEEN_GUIDE })
    await expect(page.locator('.panel-station')).toHaveText(data.info.name)
    const place = page.locator('.panel-place')
    await expect(place).toContainText(`日出${data.info.sunrise}`)
    await expect(place).toContainText(`日落${data.info.sunset}`)
    await expect(place).toContainText(`海拔${data.info.altitude}米`)
    await expect(page.getByText('关照强度')).toBeVisible()
  })

  test('should list the plots and lead a plot to the traceability tab', async ({ page }) => {
    await openApp(page, '/pages/ecology/land', { storage: SEEN_GUIDE })
    const cards = page.locator('.land-card')
    await expect(cards.first()).toContainText(/\d+站/)
    // count() does not wait, so it relies on the check above having already waited for the first
    // card.
    expect(await cards.count()).toBeGreaterThan(1)
    await cards.first().click()
    await expectRoute(page, TAB)
    await expect(page.locator('.panel-station')).not.toBeEmpty()
  })
})
