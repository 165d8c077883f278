/*
 * Checks the answers to HTTP range requests for files from four places: the assets folder, an
 * upload, a body kept in a database row, and a static folder. beforeAll prepares one file of each
 * kind and keeps its URL with its full bytes. The same tests then run over all four and compare
 * each answer with a slice of those bytes. They only read, so they share the two servers, which
 * are closed at the end before the static folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app'
import { prepareDatabase } from '../src/db/index'
import { postObject, uploadPolicy } from './accountHelpers'
import { login, makeApp, TEST_SETTINGS, type TestApp } from './helpers'

let app: TestApp
let clip: { url: string; body: Buffer }
let upload: { url: string; body: Buffer }
let earlier: { url: string; body: Buffer }
/** The server of the built app's files, from a folder of its own. */
let pageApp: FastifyInstance
let pageDir: string
/**
 * 16 bytes repeated 300 times make 4,800, long enough for every range asked for below.
 */
const BUNDLE = Buffer.from('console.log(1);\n'.repeat(300))

/** A WebM head followed by counting bytes, so any slice can be checked. */
const VIDEO = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251))])

beforeAll(async () => {
  app = await makeApp()
  const path = 'content/farm.webm'
  const size = statSync(join(import.meta.dirname, '..', 'assets', path)).size
  const full = await app.inject({ method: 'GET', url: `/media/${path}` })
  // The server's own full answer becomes the reference for the clip's slices, so its length is
  // first held against the file on disk.
  expect(full.rawPayload.length).toBe(size)
  clip = { url: `/media/${path}`, body: full.rawPayload }
  const mtoken = await login(app)
  const policy = await uploadPolicy(app, mtoken)
  expect(await postObject(app, policy, VIDEO)).toBe(200)
  // The dir of the policy serves as the path of the stored object.
  upload = { url: `/oss/${policy.dir}`, body: VIDEO }
  // files stored before the store kept them on disk are in the table itself
  const key = 'u1/00000000000000000000000000000001'
  app.db
    .prepare(
      `INSERT INTO uploads (object_key, user_id, url, granted_until, content_type, size, body, stored_at)
       VALUES (@key, 1, @url, 0, 'video/webm', @size, @body, @now)`,
    )
    .run({ key, url: `http://localhost:8080/oss/${key}`, size: VIDEO.length, body: VIDEO, now: app.clock.now() })
  earlier = { url: `/oss/${key}`, body: VIDEO }
  pageDir = mkdtempSync(join(tmpdir(), 'orvessa-ranges-'))
  mkdirSync(join(pageDir, 'assets'))
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>t</title>')
  writeFileSync(join(pageDir, 'assets', 'app-1234.js'), BUNDLE)
  // The folder is filled before the server is built, so the files are there whenever it looks for
  // them.
  pageApp = await buildApp({ db: await prepareDatabase(':memory:'), settings: TEST_SETTINGS, staticDir: pageDir })
})
afterAll(async () => {
  await Promise.all([app.close(), pageApp.close()])
  rmSync(pageDir, { recursive: true, force: true })
})

/**
 * Each entry is a function, because clip, upload, earlier and pageApp are unset until beforeAll
 * has run, while describe.each needs its list before that. That is also why only the names are
 * passed on.
 */
const FILES = {
  'a demo clip': () => ({ server: app as FastifyInstance, ...clip }),
  'an uploaded video': () => ({ server: app as FastifyInstance, ...upload }),
  'a video kept in the database by an earlier version': () => ({ server: app as FastifyInstance, ...earlier }),
  "a file of the app's bundle": () => ({ server: pageApp, url: '/assets/app-1234.js', body: BUNDLE }),
}

describe.each(Object.keys(FILES) as Array<keyof typeof FILES>)('byte ranges of %s', (name) => {
  const file = () => FILES[name]()
  const size = () => file().body.length

  // A negative from counts back from the end, and a to of -1 stands for the last byte, since the
  // sizes are not known when this table is built.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('should answer %s with 206 and exactly those bytes', async (range, from, to) => {
    // Asking for identity keeps the body uncompressed; otherwise lengths and offsets would not be
    // those of the file.
    const res = await file().server.inject({ method: 'GET', url: file().url, headers: { range, 'accept-encoding': 'identity' } })
    // For the 5,004 bytes of VIDEO, 'bytes=-50' gives start 4954 and end 5003, so the header reads
    // 'bytes 4954-5003/5004' and the length is 50. The end is inclusive in HTTP but exclusive in
    // subarray, hence the + 1 in both places.
    const start = from < 0 ? size() + from : from
    const end = to < 0 ? size() - 1 : to
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size()}`)
    expect(res.headers['content-length']).toBe(String(end - start + 1))
    expect(res.rawPayload.equals(file().body.subarray(start, end + 1))).toBe(true)
  })

  it.each(['bytes=999999999-', 'bytes=<size>-'])('should answer the range %s past the end with 416 and the size', async (range) => {
    // The placeholder is filled in here, once the size is known. With 5,004 bytes the last valid
    // offset is 5003, so 'bytes=5004-' is the first range that has nothing to give.
    const res = await file().server.inject({ method: 'GET', url: file().url, headers: { range: range.replace('<size>', String(size())) } })
    expect(res.statusCode).toBe(416)
    expect(res.headers['content-range']).toBe(`bytes */${size()}`)
  })

  it('should tell the size and that it takes ranges, on HEAD and on a whole read', async () => {
    for (const method of ['HEAD', 'GET'] as const) {
      const res = await file().server.inject({ method, url: file().url, headers: { 'accept-encoding': 'identity' } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-length']).toBe(String(size()))
      expect(res.headers['accept-ranges']).toBe('bytes')
      // HEAD must announce the full length and still send no body.
      expect(res.rawPayload.length).toBe(method === 'HEAD' ? 0 : size())
    }
  })
})
