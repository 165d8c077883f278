/*
 * Reads the seeded content through the same calls the app makes: articles, agreements, the two
 * text channels, and the videos and pictures they refer to. Paged lists go through allPages, which
 * walks to the first empty page so that the rows collected can be held against the reported
 * totals. Detail cases take their ids from a list reply first, and the media cases fetch addresses
 * over plain HTTP, comparing videos with the files on disk.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, makeApp, type TestApp } from './helpers'

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets')

let app: TestApp
// One server is shared by all the cases here, so a case that changed seeded content would affect
// those after it.
beforeAll(async () => {
  app = await makeApp()
})
afterAll(async () => {
  await app.close()
})

/** Every page of a paged operation until an empty one, with the totals each page reported. */
async function allPages(op: string, fields: Record<string, string | number>, method: 'GET' | 'POST') {
  const items: Array<Record<string, string>> = []
  const totals: unknown[] = []
  // At most 19 pages are read. A server that ignored the page field would return rows for ever,
  // and this bound turns that into the error below.
  for (let page = 1; page < 20; page++) {
    const reply = await call(app, op, { ...fields, page }, method)
    expect(reply.code).toBe('200')
    totals.push(reply.data.total)
    // The empty page's total has already been recorded, but the page itself is not counted: rows
    // on pages 1 and 2 and none on page 3 give pages 2 and three totals.
    if (reply.data.list.length === 0) return { items, totals, pages: page - 1 }
    items.push(...reply.data.list)
  }
  throw new Error('the list never ends')
}

describe('articles', () => {
  it.each([1, 4, 5])('should page the articles of type %i newest first up to the total', async (type) => {
    const { items, totals, pages } = await allPages('user.article.articlelist', { type, keyword: '' }, 'POST')
    // More than one filled page is needed, otherwise the checks on order and duplicates would not
    // cross a page boundary.
    expect(pages).toBeGreaterThan(1)
    // Equal sets mean that one single total was reported throughout, on the empty page too, and
    // that it matches the number of rows collected.
    expect(new Set(totals)).toEqual(new Set([items.length]))
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(items.map((a) => a.id)).size).toBe(items.length)
    const days = items.map((a) => a.addtime)
    // Dates in the form YYYY-MM-DD sort as text in time order. Articles of the same day compare
    // equal, so their order among themselves is not checked.
    expect([...days].sort().reverse()).toEqual(days)
    for (const a of items) {
      expect(Object.keys(a).sort()).toEqual(['addtime', 'id', 'thumb', 'title'])
      expect(a.addtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(a.thumb).toMatch(/^\/img\/ca\/\d+\.svg$/)
    }
  })

  it('should answer an empty page with the total for a type without articles, and refuse bad fields', async () => {
    expect((await call(app, 'user.article.articlelist', { type: 9, page: 1, keyword: '' })).data).toEqual({ list: [], total: 0 })
    // An empty type, a word, page 0 and a number followed by other text must each be refused, not
    // read as a default or cut down to their leading digit.
    for (const fields of [{ type: '', page: 1 }, { type: 'x', page: 1 }, { type: 1, page: 0 }, { type: "1' OR 1=1", page: 1 }]) {
      const reply = await call(app, 'user.article.articlelist', fields)
      expect(reply.code).toBe('400')
      expect(reply.msg).not.toBe('')
    }
  })

  it('should find articles by a keyword in the title, taken as text', async () => {
    const hit = await call(app, 'user.article.articlelist', { type: 1, page: 1, keyword: '冷链' })
    expect(hit.data.total).toBe(1)
    expect(hit.data.list[0].title).toContain('冷链')
    // The percent sign is a LIKE wildcard and the quote ends an SQL string. Taken as plain
    // characters they occur in no title, so the total is 0.
    expect((await call(app, 'user.article.articlelist', { type: 1, page: 1, keyword: "%' --" })).data.total).toBe(0)
  })

  it('should give an article with its video and most without one', async () => {
    const { items } = await allPages('user.article.articlelist', { type: 4, keyword: '' }, 'POST')
    // Promise.all keeps the order of items, which lets details[0] be compared with items[0] below.
    const details = await Promise.all(items.map((a) => call(app, 'user.article.articleinfo', { id: a.id })))
    const videos = details.filter((d) => d.data.url !== '')
    expect(videos.length).toBeGreaterThan(0)
    expect(videos.length).toBeLessThan(details.length / 2)
    for (const d of videos) expect(d.data.url).toMatch(/^\/media\/.+\.webm$/)
    const first = details[0].data
    expect(first.title).toBe(items[0].title)
    expect(first.addtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(first.content).toContain('<h2>')
    expect((await call(app, 'user.article.articleinfo', { id: 99999 })).code).toBe('400')
  })
})

describe('agreements', () => {
  it.each([
    [5, '隐私协议'],
    [6, '用户协议'],
    [7, '购买协议'],
  ])('should answer agreement %i, %s, as headed sections with lists and a table', async (id, title) => {
    // Agreements have to be readable before login, so the same checks run with an empty token and
    // with a real session.
    for (const mtoken of ['', await login(app)]) {
      const reply = await call(app, 'user.role.gettext', { id, mtoken }, 'GET')
      expect(reply.code).toBe('200')
      expect(reply.data.title).toBe(title)
      const html: string = reply.data.regist_deal
      // Without a single h3, match gives null and the length is undefined, which fails the
      // comparison as well.
      expect(html.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(5)
      expect(html).toMatch(/<(ul|ol)>/)
      expect(html).toContain('<table>')
      expect(html).toContain('Orvessa')
    }
  })

  it('should refuse an agreement number that does not exist', async () => {
    expect((await call(app, 'user.role.gettext', { id: 8, mtoken: '' }, 'GET')).code).toBe('400')
  })
})

describe('agri-tourism and emerging agriculture', () => {
  it.each([1, 2])('should page channel %i with its total and the same banner group on every page', async (cateid) => {
    const first = await call(app, 'text.index.list', { cateid, page: 1, mtoken: '' }, 'GET')
    const { items, totals, pages } = await allPages('text.index.list', { cateid, mtoken: '' }, 'GET')
    expect(pages).toBeGreaterThan(1)
    expect(new Set(totals)).toEqual(new Set([items.length]))
    expect(first.data.banner).toHaveLength(1)
    const banners = first.data.banner[0].banner as Array<{ thumb: string; url: string }>
    expect(banners.length).toBeGreaterThan(1)
    for (const b of banners) {
      expect(b.thumb).toMatch(/^\/img\/cb\/\d+\.svg$/)
      // A banner may lead to a product page with frm=0 or to a store home of type 0 or 1; a link
      // of another shape fails here.
      expect(b.url).toMatch(/^\/pages\/(product\/info\?id=\d+&frm=0|mall\/storehome\?businessid=\d+&type=[01])$/)
    }
    for (const e of items) expect(Object.keys(e).sort()).toEqual(['banner', 'content', 'id', 'name'])
  })

  it('should keep the two channels apart and refuse others', async () => {
    const tours = await call(app, 'text.index.list', { cateid: 1, page: 1, mtoken: '' }, 'GET')
    const farming = await call(app, 'text.index.list', { cateid: 2, page: 1, mtoken: '' }, 'GET')
    // Ids from the first page of channel 1; none of them may turn up on the first page of channel
    // 2.
    const ids = new Set(tours.data.list.map((e: { id: string }) => e.id))
    expect(farming.data.list.some((e: { id: string }) => ids.has(e.id))).toBe(false)
    expect((await call(app, 'text.index.list', { cateid: 3, page: 1, mtoken: '' }, 'GET')).code).toBe('400')
  })

  it('should give an entry as rich text with its name and time', async () => {
    const list = await call(app, 'text.index.list', { cateid: 1, page: 1, mtoken: '' }, 'GET')
    const entry = list.data.list[0]
    const detail = await call(app, 'text.index.detail', { id: entry.id }, 'GET')
    expect(detail.data.name).toBe(entry.name)
    expect(detail.data.addtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(detail.data.content).toContain('<img')
    expect((await call(app, 'text.index.detail', { id: 0 }, 'GET')).code).toBe('400')
  })
})

describe('content pictures and videos', () => {
  it('should answer the auction video address, also without a session', async () => {
    for (const mtoken of ['', await login(app)]) {
      const reply = await call(app, 'Mall.Mallindex.getvideo', { mtoken }, 'GET')
      expect(reply).toMatchObject({ code: '200', data: '/media/content/auction.webm' })
    }
  })

  it.each(['/media/content/auction.webm', '/media/content/farm.webm'])(
    'should answer a range request for %s with 206 and exactly those bytes',
    async (url) => {
      // The address /media/content/farm.webm becomes content/farm.webm under the assets folder, so
      // replies are compared with the bytes on disk.
      const file = readFileSync(join(ASSETS, url.replace('/media/', '')))
      expect(file.length).toBeLessThan(400_000)
      const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=1000-1999' } })
      expect(part.statusCode).toBe(206)
      expect(part.headers['content-range']).toBe(`bytes 1000-1999/${file.length}`)
      expect(part.headers['content-type']).toBe('video/webm')
      // An HTTP byte range includes both ends, while subarray leaves out its end. Bytes 1000-1999
      // are 1000 bytes, hence the 2000.
      expect(part.rawPayload.equals(file.subarray(1000, 2000))).toBe(true)
      // A range with no start asks for the last 16 bytes of the file.
      const tail = await app.inject({ method: 'GET', url, headers: { range: 'bytes=-16' } })
      expect(tail.rawPayload.equals(file.subarray(file.length - 16))).toBe(true)
    },
  )

  it('should draw the pictures the content rows name', async () => {
    const list = await call(app, 'text.index.list', { cateid: 2, page: 1, mtoken: '' }, 'GET')
    const articles = await call(app, 'user.article.articlelist', { type: 5, page: 1, keyword: '' })
    // The addresses come out of real replies, so a row naming a picture the server cannot draw
    // fails here.
    const urls = [list.data.list[0].banner, list.data.banner[0].banner[0].thumb, articles.data.list[0].thumb]
    for (const url of urls) {
      const picture = await app.inject({ method: 'GET', url })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
    }
    expect((await app.inject({ method: 'GET', url: '/img/ct/99999.svg' })).statusCode).toBe(404)
  })
})
