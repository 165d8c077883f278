/*
 * Drives the video feed in the browser, from playing, swiping and reloading to liking, commenting
 * and publishing a clip. Slides are found by their index, and a clip counts as playing when its
 * position moves forward. Finger drags are sent to the browser as raw touch events. Likes,
 * comments and published clips are checked twice, on the screen and then in the server's own
 * lists, which are read with a token from a separate login.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { join } from 'node:path'
import {
  SEEN_GUIDE,
  callServer,
  createAccount,
  expectRoute,
  expectToast,
  loginByApi,
  openApp,
  openLoggedIn,
  pullDown,
  restartApp,
} from './support'

const FEED = '/pages/video/index'
/**
 * Resolved from this file's folder, so the clips are found whatever directory the tests are
 * started from.
 */
const FIXTURES = join(import.meta.dirname, 'fixtures', 'video')

const slide = (page: Page, index: number) => page.locator(`.vp-slide[data-index="${index}"]`)
const player = (page: Page, index: number) => slide(page, index).locator('video')

/** The playback position of a slide's video, or -1 while it has none. */
function position(video: Locator): Promise<number> {
  // A failed read becomes -1 and not an error, so a poll built on it goes on trying.
  return video.evaluate((el) => (el as HTMLVideoElement).currentTime).catch(() => -1)
}

async function expectPlaying(video: Locator): Promise<void> {
  const start = await position(video)
  // The position must pass the starting point by 0.2 seconds and be above 0.2 in any case. A start
  // of 3 needs more than 3.2; a start of -1 would give -0.8, so 0.2 applies. A paused clip stays
  // at its start and fails.
  await expect.poll(() => position(video), { timeout: 15_000 }).toBeGreaterThan(Math.max(0.2, start + 0.2))
}

/** A finger dragging the feed from `fromY` to `toY` (CSS pixels) in the middle of the screen. */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  // The same id in each event makes the browser treat them as one finger.
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  // Ten even steps make a drag and not a jump: from 600 to 180 the finger moves 42 pixels at a
  // time, to 558 first and to 180 last.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + ((toY - fromY) * i) / 10) })
  // A touch end lists the fingers still down, here none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function feedOf(request: Parameters<typeof loginByApi>[0], mtoken: string) {
  const env = await callServer<{ list: Array<{ id: number; title: string; iscollect: string }> }>(request, 'vistora.video.index', { mtoken, page: 1 })
  // The server's message is passed along so that a failure shows its reason and not just the code.
  expect(env.code, env.msg).toBe('200')
  return env.data.list
}

test.describe('video feed', () => {
  test('should play the first clip on the fourth tab, and after a swipe up play the next and pause the first', async ({ page }) => {
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    // the home data reveals the tab; the home tests hide it for a moment, so start again until it shows
    const videoTab = page.locator('.orv-tabbar [data-tab="3"]')
    // Each round waits up to five seconds for the tab and restarts the app if it stays hidden, for
    // at most 40 seconds in all.
    await expect(async () => {
      try {
        await expect(videoTab).toBeVisible({ timeout: 5000 })
      } catch (hidden) {
        await restartApp(page, '/pages/index/index')
        // Thrown again so that toPass counts the round as failed and repeats it; swallowing the
        // error would end the loop with the tab still hidden.
        throw hidden
      }
    }).toPass({ timeout: 40_000 })
    await videoTab.click()
    await expectRoute(page, FEED)
    await expectPlaying(player(page, 0))
    await expect(slide(page, 0).locator('.vp-info__text')).not.toBeEmpty()

    await drag(page, 600, 180)
    await expectPlaying(player(page, 1))
    // Polled, because the first clip may pause a moment after the second has begun.
    await expect.poll(() => player(page, 0).evaluate((el) => (el as HTMLVideoElement).paused)).toBe(true)
    await expect(slide(page, 1).locator('.vp-info__text')).not.toBeEmpty()
  })

  test('should load the next feed page as the user nears the end of the list', async ({ page }) => {
    await openApp(page, FEED, { storage: SEEN_GUIDE })
    await expectPlaying(player(page, 0))
    // Counted before any swipe, this is the length of page 1, so the index pageSize belongs to the
    // first slide of page 2.
    const pageSize = await page.locator('.vp-slide').count()
    // Stops at the slide before the last. With ten slides it swipes eight times and ends on index
    // 8, and index 10 must then exist although the end was never reached.
    for (let i = 1; i <= pageSize - 2; i++) {
      await drag(page, 600, 180)
      // Waits for the slide to settle before the next drag; 0.99 allows for a fraction of a pixel.
      await expect(slide(page, i)).toBeInViewport({ ratio: 0.99 })
    }
    await expect(slide(page, pageSize)).toHaveCount(1)
    // Adding the new page must not move the user away from the current slide.
    await expect(slide(page, pageSize - 2)).toBeInViewport()
  })

  test('should reload page 1 and go back to its first video when the first video is pulled down', async ({ page }) => {
    await openApp(page, FEED, { storage: SEEN_GUIDE })
    await expectPlaying(player(page, 0))
    await drag(page, 600, 180)
    await expect(slide(page, 1)).toBeInViewport({ ratio: 0.99 })
    await drag(page, 180, 600)
    await expect(slide(page, 0)).toBeInViewport({ ratio: 0.99 })
    // Set up before the pull so the request is not missed. postData() can be null, and comparing
    // with true turns the undefined that follows into a plain false.
    const reload = page.waitForRequest((r) => r.url().includes('_apiname=vistora.video.index') && r.postData()?.includes('page=1') === true)
    await pullDown(page)
    await reload
    await expect(slide(page, 0)).toBeInViewport({ ratio: 0.99 })
    await expectPlaying(player(page, 0))
  })

  test('should play muted until the first tap, then with sound, pause on the next tap, and stop when another tab is shown', async ({ page }) => {
    await openApp(page, FEED, { storage: SEEN_GUIDE })
    await expectPlaying(player(page, 0))
    // Kept as functions so that each poll reads the element anew.
    const muted = () => player(page, 0).evaluate((el) => (el as HTMLVideoElement).muted)
    const paused = () => player(page, 0).evaluate((el) => (el as HTMLVideoElement).paused)
    // Browsers generally refuse to start a clip with sound before the user has touched the page,
    // so autoplay depends on this.
    expect(await muted()).toBe(true)
    await player(page, 0).click()
    await expect.poll(muted).toBe(false)
    // The first tap changes the sound alone; the clip has to keep moving, and the next tap is the
    // one that pauses it.
    await expectPlaying(player(page, 0))
    await expect(page.getByRole('button', { name: '轻触开启声音' })).toHaveCount(0)
    await player(page, 0).click()
    await expect.poll(paused).toBe(true)
    await page.getByRole('button', { name: '继续播放' }).click()
    await expectPlaying(player(page, 0))

    await page.locator('.orv-tabbar [data-tab="0"]').click()
    await expectRoute(page, '/pages/index/index')
    // Reads the feed's video while the home screen is showing, so it relies on the feed staying in
    // the document after a tab change.
    await expect.poll(() => player(page, 0).evaluate((el) => (el as HTMLVideoElement).paused)).toBe(true)
  })

  test('should say "数据获取失败" once when the feed cannot be loaded, and show it on the next visit', async ({ page }) => {
    await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
    // Added once the home screen is open, so just the feed's requests fail.
    await page.route(/_apiname=vistora\.video\.index/, (route) => route.abort())
    await page.goto(`/#${FEED}`)
    await expectToast(page, '数据获取失败')
    await expect(page.locator('.van-toast:visible')).toHaveCount(1)
    // Lifted before the second visit, which must ask again and not stay with the failed result.
    await page.unroute(/_apiname=vistora\.video\.index/)
    await page.locator('.orv-tabbar [data-tab="0"]').click()
    await expectRoute(page, '/pages/index/index')
    await page.goto(`/#${FEED}`)
    await expectRoute(page, FEED)
    await expectPlaying(player(page, 0))
  })

  test('should send a logged-out heart tap to login with a toast, leaving the mark as it was', async ({ page }) => {
    await openApp(page, FEED, { storage: SEEN_GUIDE })
    const heart = slide(page, 0).locator('.vp-like')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.click()
    await expectToast(page, '未登录，请先登录')
    await expectRoute(page, '/pages/login/login')
    await page.goBack()
    await expectRoute(page, FEED)
    // Looked at again after coming back, as a mark switched on at the tap would show here.
    await expect(slide(page, 0).locator('.vp-like')).toHaveAttribute('aria-pressed', 'false')
  })

  test('should record a like on the server and show a sent comment on top of the drawer at once', async ({ page, request }) => {
    const account = await createAccount(request)
    await openLoggedIn(page, request, FEED, account)
    const mtoken = await loginByApi(request, account)
    const first = slide(page, 0)
    await expect(first).toBeVisible()
    // The attribute is text while the server's ids are numbers, and the strict comparison below
    // would never match without this conversion.
    const videoId = Number(await first.getAttribute('data-id'))

    const heart = first.locator('.vp-like')
    // Read before the tap: a count of 12 has to become 13.
    const likes = Number(await heart.locator('.vp-action__count').textContent())
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart.locator('.vp-action__count')).toHaveText(String(likes + 1))
    // The heart may change before the server has stored the like, so the server's list is polled.
    await expect.poll(async () => (await feedOf(request, mtoken)).find((v) => v.id === videoId)?.iscollect).toBe('1')

    await first.getByRole('button', { name: '评论' }).click()
    const drawer = page.locator('.cd')
    await expect(drawer).toBeVisible()
    // Either an entry or the empty note means the comments have loaded, so the comment sent next
    // is not mixed up with a list still arriving.
    await expect(drawer.locator('.cd-item, .cd-empty').first()).toBeVisible()
    await drawer.locator('.cd-bar').click()
    // The time makes the text unique, so a comment from an earlier run cannot satisfy the checks.
    const text = `橙子很新鲜 ${Date.now()}`
    await page.getByRole('textbox', { name: '说点什么...' }).fill(text)
    await page.getByRole('button', { name: '发送' }).click()
    const top = drawer.locator('.cd-item').first()
    await expect(top.locator('.cd-item__text')).toHaveText(text)
    // local time without leading zeros, e.g. 2026-3-5 9:7:3
    await expect(top.locator('.cd-item__time')).toHaveText(/^\d{4}-[1-9]\d?-[1-9]\d? ([1-9]?\d):([1-9]?\d):([1-9]?\d)$/)
    await expect(page.locator('.cd-input')).toBeHidden()
    await expect
      .poll(async () => {
        const env = await callServer<{ list: Array<{ content: string }> }>(request, 'vistora.video.commentlist', { mtoken, videoid: videoId, page: 1 })
        return env.data.list[0]?.content
      })
      .toBe(text)
  })

  test('should lead from the author picture to publishing, refuse a 2-second clip, and publish a clip that then leads the feed', async ({ page, request }) => {
    const account = await createAccount(request)
    await openLoggedIn(page, request, FEED, account)
    await slide(page, 0).getByRole('button', { name: '发布视频' }).click()
    await expectRoute(page, '/pages/video/add')

    const choose = async (name: string, file: string, source?: string) => {
      // The wait starts before the clicks. When a source is named, the file chooser opens after
      // that second choice, so the promise is awaited last.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name }).click()
      if (source) await page.getByRole('button', { name: source }).click()
      await (await chooser).setFiles(join(FIXTURES, file))
    }
    await choose('选择视频', 'too-short.webm')
    await expectToast(page, '视频长度不能大于180秒或小于3秒，请重新选择')
    await expect(page.getByRole('button', { name: '选择视频' })).toBeVisible()

    // The form reports one gap at a time, in the order title, video, cover. Each step below fills
    // one of them and submits again to reach the next message.
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入视频简介')
    const title = `我的果园 ${Date.now()}`
    await page.getByRole('textbox', { name: '写一段视频标题吧' }).fill(title)
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择视频')

    await choose('选择视频', 'my-clip.webm')
    await expect(page.locator('.publish video')).toBeVisible()
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择视频封面')
    await choose('选择封面', 'cover.png', '从相册选择')
    await expect(page.getByRole('img', { name: '视频封面' })).toBeVisible()

    // a dead network during the video upload: the button leaves its busy state and the form stays filled
    await page.route('**/oss', (route) => (route.request().method() === 'POST' && route.request().postData()?.includes('webm') ? route.abort() : route.continue()))
    // The route above aborts just the posts whose body mentions webm, so the failure falls on the
    // clip's upload and other uploads go through.
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '网络错误')
    // Names match by substring unless exact is set, so the busy label "提交中..." would pass as "提交"
    // too.
    await expect(page.getByRole('button', { name: '提交', exact: true })).toBeVisible()
    await expect(page.getByText('提交中...')).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: '写一段视频标题吧' })).toHaveValue(title)
    await expect(page.locator('.publish video')).toBeVisible()
    await page.unroute('**/oss')

    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '上传成功')
    await expectRoute(page, FEED)

    // back on the feed, the new clip comes first, its author's name whole
    await expect(slide(page, 0).locator('.vp-info__text')).toHaveText(title)
    await expect(slide(page, 0)).toHaveAttribute('data-id', /\d+/)
    const author = slide(page, 0).locator('.vp-info__author')
    await expect(author).toBeVisible()
    // Text wider than its box would be cut off, and a bottom edge beyond the window height would
    // lie off the screen; both must be ruled out for the name to be readable.
    expect(await author.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)
    const mtoken = await loginByApi(request, account)
    expect((await feedOf(request, mtoken))[0].title).toBe(title)
  })
})
