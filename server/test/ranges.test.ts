import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postObject, uploadPolicy } from './accountHelpers'
import { login, makeApp, type TestApp } from './helpers'

let app: TestApp
let clip: { url: string; body: Buffer }
let upload: { url: string; body: Buffer }

/** A WebM head followed by counting bytes, so any slice can be checked. */
const VIDEO = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251))])

beforeAll(async () => {
  app = await makeApp()
  const path = 'content/farm.webm'
  const size = statSync(join(import.meta.dirname, '..', 'assets', path)).size
  const full = await app.inject({ method: 'GET', url: `/media/${path}` })
  expect(full.rawPayload.length).toBe(size)
  clip = { url: `/media/${path}`, body: full.rawPayload }
  const mtoken = await login(app)
  const policy = await uploadPolicy(app, mtoken)
  expect(await postObject(app, policy, VIDEO)).toBe(200)
  upload = { url: `/oss/${policy.dir}`, body: VIDEO }
})
afterAll(() => app.close())

describe.each(['a demo clip', 'an uploaded video'])('byte ranges of %s', (name) => {
  const file = () => (name === 'a demo clip' ? clip : upload)
  const size = () => file().body.length

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('should answer %s with 206 and exactly those bytes', async (range, from, to) => {
    const res = await app.inject({ method: 'GET', url: file().url, headers: { range } })
    const start = from < 0 ? size() + from : from
    const end = to < 0 ? size() - 1 : to
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size()}`)
    expect(res.headers['content-length']).toBe(String(end - start + 1))
    expect(res.rawPayload.equals(file().body.subarray(start, end + 1))).toBe(true)
  })

  it.each(['bytes=999999999-', 'bytes=<size>-'])('should answer the range %s past the end with 416 and the size', async (range) => {
    const res = await app.inject({ method: 'GET', url: file().url, headers: { range: range.replace('<size>', String(size())) } })
    expect(res.statusCode).toBe(416)
    expect(res.headers['content-range']).toBe(`bytes */${size()}`)
  })

  it('should tell the size and that it takes ranges, on HEAD and on a whole read', async () => {
    for (const method of ['HEAD', 'GET'] as const) {
      const res = await app.inject({ method, url: file().url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-length']).toBe(String(size()))
      expect(res.headers['accept-ranges']).toBe('bytes')
      expect(res.rawPayload.length).toBe(method === 'HEAD' ? 0 : size())
    }
  })
})
