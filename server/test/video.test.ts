/*
 * Exercises the short-video API end to end: browsing the feed, liking, commenting and publishing.
 * Requests go through the real handlers against a freshly seeded app, with an empty `mtoken`
 * standing for a guest. Page sizes are read from the repositories, so the paging checks follow a
 * changed size. Where order matters, the test clock is moved forward between writes so that the
 * newest entry is unambiguous.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, login, makeApp, SECOND_MOBILE, type TestApp } from './helpers'
import { commentList, videoFeed } from '../src/repos/video'

/** An object the object store holds for a user, as a finished upload leaves it. */
function stored(app: TestApp, userId: number, key: string, contentType: string): string {
  // The row holds a single zero byte as its body. Publishing accepts such an object below, so it
  // goes by the owner, URL and content type of the row, not by the bytes.
  const url = `http://localhost/oss/${key}`
  app.db
    .prepare(
      `INSERT INTO uploads (object_key, user_id, url, granted_until, content_type, size, body, stored_at)
       VALUES (@key, @userId, @url, 0, @contentType, 1, x'00', 0)`,
    )
    .run({ key, userId, url, contentType })
  return url
}

const feed = async (app: TestApp, mtoken: string, page = 1) => (await call(app, 'vistora.video.index', { mtoken, page })).data.list as any[]

describe('feed', () => {
  it('should page the seeded clips newest first and end with an empty page', async () => {
    const app = await makeApp()
    const first = await feed(app, '')
    expect(first).toHaveLength(videoFeed.size)
    expect(first[0]).toMatchObject({ videourl: expect.stringMatching(/^\/media\/video\/.+\.webm$/), image: expect.stringMatching(/\.jpg$/), iscollect: '0' })
    const all: any[] = [...first]
    // Reads on until the server returns an empty page, so the test does not depend on how many
    // clips are seeded.
    for (let page = 2; ; page++) {
      const list = await feed(app, '', page)
      if (!list.length) break
      all.push(...list)
    }
    // A repeated id would mean that a clip showed up on two pages.
    expect(new Set(all.map((v) => v.id)).size).toBe(all.length)
    const times = all.map((v) => v.addtime)
    // The default sort compares text, so this relies on `addtime` having a form whose text order
    // is also its time order. The copy keeps `times` in the order served.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('should serve a clip in byte ranges', async () => {
    const app = await makeApp()
    const [video] = await feed(app, '')
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
    const res = await app.inject({ method: 'GET', url: video.videourl, headers: { range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/)
    expect(res.rawPayload.length).toBe(100)
  })
})

describe('likes', () => {
  it('should count a like once per user, toggle it back, and show each caller their own mark', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const second = await login(app, SECOND_MOBILE)
    // The clip must be unliked by both users, since the first like of each has to add one. The
    // search checks this for the second user; for the demo user the first expectation below does.
    const video = (await feed(app, second)).find((v) => v.iscollect === '0')!
    const before = Number(video.collectnum)
    const like = (mtoken: string) => call(app, 'vistora.video.addcollect', { mtoken, videoid: video.id })
    const mark = async (mtoken: string) => (await feed(app, mtoken)).find((v) => v.id === video.id)

    expect((await like(demo)).data).toEqual({ iscollect: '1', collectnum: before + 1 })
    expect(await mark(demo)).toMatchObject({ iscollect: '1', collectnum: before + 1 })
    // The count is shared by everyone but the mark belongs to the caller, so the second user and a
    // guest see the new total with their own mark still off.
    expect(await mark(second)).toMatchObject({ iscollect: '0', collectnum: before + 1 })
    expect(await mark('')).toMatchObject({ iscollect: '0', collectnum: before + 1 })

    // From `before` + 1 the second user's like makes + 2, the demo user's repeat takes theirs back
    // to + 1, and a third call sets it again at + 2.
    expect((await like(second)).data).toEqual({ iscollect: '1', collectnum: before + 2 })
    expect((await like(demo)).data).toEqual({ iscollect: '0', collectnum: before + 1 })
    expect((await like(demo)).data).toEqual({ iscollect: '1', collectnum: before + 2 })
    // The displayed number must equal the stored rows, seeded likes included, so toggling may
    // leave neither a stale nor a doubled row.
    const rows = app.db.prepare('SELECT COUNT(*) AS n FROM video_likes WHERE video_id = @id').get({ id: video.id }) as { n: number }
    expect(rows.n).toBe(before + 2)
  })

  it('should refuse a like without a session or for a video that does not exist', async () => {
    const app = await makeApp()
    const [video] = await feed(app, '')
    expect((await call(app, 'vistora.video.addcollect', { mtoken: '', videoid: video.id })).code).toBe('104')
    const demo = await login(app)
    const missing = await call(app, 'vistora.video.addcollect', { mtoken: demo, videoid: 99999 })
    expect(missing).toMatchObject({ code: '400', msg: '视频不存在' })
  })
})

describe('comments', () => {
  let app: TestApp
  let demo: string
  let videoId: number
  beforeEach(async () => {
    app = await makeApp()
    demo = await login(app)
    videoId = (await feed(app, demo))[0].id
  })

  const comments = async (page: number) => (await call(app, 'vistora.video.commentlist', { mtoken: '', videoid: videoId, page })).data.list as any[]

  it('should page comments newest first and keep markup as plain text', async () => {
    // The seeded comments are counted first because they move to page 2 once newer ones fill page
    // 1.
    const seeded = (await comments(1)).length
    for (let i = 0; i < commentList.size + 2; i++) {
      // `addtime` shows whole seconds, so one second per comment gives each its own time and a
      // definite place in the order.
      app.clock.advance(1000)
      const reply = await call(app, 'vistora.video.addcomment', { mtoken: demo, videoid: videoId, content: `第${i}条 <b>好</b>` })
      expect(reply.code).toBe('200')
    }
    const first = await comments(1)
    expect(first).toHaveLength(commentList.size)
    // The loop counts from 0, so the last comment sent carries the number size + 1. With a size of
    // 10, twelve are sent, numbered 0 to 11.
    expect(first[0]).toMatchObject({ nickname: '青禾小农', content: `第${commentList.size + 1}条 <b>好</b>`, addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const second = await comments(2)
    expect(second).toHaveLength(2 + seeded)
    expect(new Set([...first, ...second].map((c) => c.id)).size).toBe(commentList.size + 2 + seeded)
    // Page 3 is empty as long as the two left over and the seeded comments fit on page 2.
    expect(await comments(3)).toEqual([])
  })

  it('should refuse empty and overlong comments and keep nothing', async () => {
    const before = (await comments(1)).length
    const send = (content: string) => call(app, 'vistora.video.addcomment', { mtoken: demo, videoid: videoId, content })
    expect(await send('   ')).toMatchObject({ code: '400', msg: '请输入评论内容' })
    // The limit counts characters, not bytes: 200 of these take 600 bytes in UTF-8 and still pass,
    // while 201 are refused.
    expect(await send('好'.repeat(201))).toMatchObject({ code: '400', msg: '评论不能超过200个字' })
    expect((await send('好'.repeat(200))).code).toBe('200')
    // Of the three attempts, just the one with 200 characters was stored.
    expect((await comments(1)).length).toBe(before + 1)
  })
})

describe('publishing', () => {
  it('should publish only objects this user uploaded, and show the clip at the top of the feed', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const video = stored(app, 1, 'u1/v', 'video/webm')
    const cover = stored(app, 1, 'u1/c', 'image/png')
    const foreignVideo = stored(app, 2, 'u2/v', 'video/webm')
    const foreignCover = stored(app, 2, 'u2/c', 'image/png')
    // The defaults form a valid request, so each refusal below comes from the one field it
    // overrides.
    const publish = (fields: Record<string, string | number>) =>
      call(app, 'vistora.video.addvideo', { mtoken: demo, title: '我的果园', objectfit: 'contain', wide: 180, high: 320, videourl: video, image: cover, ...fields })

    expect(await publish({ videourl: foreignVideo })).toMatchObject({ code: '400', msg: '视频地址无效，请重新上传' })
    expect(await publish({ image: foreignCover })).toMatchObject({ code: '400', msg: '封面地址无效，请重新上传' })
    // The cover is this user's own upload, but an image cannot serve as the video.
    expect(await publish({ videourl: cover })).toMatchObject({ code: '400', msg: '视频地址无效，请重新上传' })
    // A seeded clip's path is served by the app, yet it is no upload of this user.
    expect(await publish({ videourl: '/media/video/harvest.webm' })).toMatchObject({ code: '400' })
    expect(await publish({ title: '' })).toMatchObject({ code: '400', msg: '请输入视频简介' })
    expect((await feed(app, demo))[0].title).not.toBe('我的果园')

    // Gives the new clip a later time than the seeded ones, so that it has to come first.
    app.clock.advance(1000)
    const ok = await publish({})
    expect(ok.code).toBe('200')
    expect((await feed(app, ''))[0]).toMatchObject({ id: ok.data.id, title: '我的果园', videourl: video, image: cover, wide: 180, high: 320, nickname: '青禾小农', collectnum: 0 })
  })

  it('should refuse publishing without a session', async () => {
    const app = await makeApp()
    expect((await call(app, 'vistora.video.addvideo', { mtoken: '', title: 't', videourl: 'x', image: 'y' })).code).toBe('104')
  })
})
