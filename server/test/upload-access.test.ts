/*
 * Checks who may read a stored upload and for how long, by injecting requests into the app and
 * moving its test clock. A fresh app with two logged-in accounts is built before each test:
 * `owner`, who uploads, and `other`, who must be kept out. Access follows from what a file is used
 * for: an ID-card photo, an avatar in use, or nothing yet. The last groups check that files go
 * with their account and that upload policies are limited per account.
 */
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { objectPath } from '../src/objectStore/files'
import { ossSettings } from '../src/objectStore/policy'
import { call, login, makeApp, SECOND_MOBILE, type TestApp } from './helpers'
import { uploadPicture, uploadPolicy } from './accountHelpers'

let app: TestApp
let owner: string
let other: string
beforeEach(async () => {
  app = await makeApp()
  // the second account has no real-name authentication yet
  owner = await login(app, SECOND_MOBILE)
  other = await login(app)
})

/** The path and query of an address the store gave out. */
const local = (url: string) => {
  // `app.inject` needs only the path, but the query has to stay: signed addresses carry their
  // signature in it.
  const u = new URL(url)
  return `${u.pathname}${u.search}`
}

/**
 * A foreign Origin goes out with each read, so `access-control-allow-origin` in the answer shows
 * whether the file is open to other sites.
 */
const read = (url: string, mtoken?: string) =>
  app.inject({ method: 'GET', url: local(url), headers: { origin: 'https://elsewhere.example', ...(mtoken ? { authorization: `Bearer ${mtoken}` } : {}) } })

async function submitIdPhotos(): Promise<string[]> {
  const photos = [await uploadPicture(app, owner), await uploadPicture(app, owner)]
  // This call turns two plain uploads into ID-card photos. Before it, a fresh file can still be
  // read by its bare address, so the refusals tested below depend on it.
  const reply = await call(app, 'user.user.auth', { mtoken: owner, realname: '王小禾', idnumber: '110105194912310', idcardimg: photos.join(',') })
  expect(reply.code, reply.msg).toBe('200')
  return photos
}

describe('ID-card photos', () => {
  it.each([
    ['no session', undefined],
    ['another account', 'other'],
    ['an unknown session', 'not-a-token'],
  ])('should be refused to %s, also for a range', async (_name, who) => {
    const [front] = await submitIdPhotos()
    // The table is built before `beforeEach` has logged anyone in, so the word 'other' stands in
    // it for a token that does not exist yet and is swapped here.
    const mtoken = who === 'other' ? other : who
    for (const range of [undefined, 'bytes=0-9']) {
      const res = await app.inject({ method: 'GET', url: local(front), headers: { ...(range ? { range } : {}), ...(mtoken ? { authorization: `Bearer ${mtoken}` } : {}) } })
      expect(res.statusCode).toBe(403)
    }
  })

  it("should be read by the owner's session, privately and without CORS for any origin", async () => {
    const [front, back] = await submitIdPhotos()
    for (const url of [front, back]) {
      const res = await read(url, owner)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['cache-control']).toBe('private, no-store')
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
  })

  it('should be read by the review road through signed addresses that expire in minutes', async () => {
    await submitIdPhotos()
    // The review answer needs no session, and its addresses carry their own permission, which is
    // why `read` gets no token below.
    const review = await app.inject({ method: 'GET', url: `/dev/nameauth?mobile=${SECOND_MOBILE}` })
    const photos = review.json().photos as string[]
    expect(photos).toHaveLength(2)
    for (const url of photos) expect((await read(url)).statusCode).toBe(200)
    // Key and expiry stay as they were and the untouched address has just answered 200, so this
    // refusal is due to the signature.
    const tampered = photos[0].replace(/Signature=[^&]+/, 'Signature=AAAA')
    expect((await read(tampered)).statusCode).toBe(403)
    // a signature is for its own key
    const [, frontQuery] = photos[0].split('?')
    expect((await read(`${photos[1].split('?')[0]}?${frontQuery}`)).statusCode).toBe(403)
    // That is 301 seconds, one second past five minutes.
    app.clock.advance(5 * 60 * 1000 + 1000)
    expect((await read(photos[0])).statusCode).toBe(403)
  })
})

describe('other uploads', () => {
  it('should serve an avatar in use to anyone, from any origin, cached for long', async () => {
    const url = await uploadPicture(app, owner)
    expect((await call(app, 'user.user.updateInfo', { mtoken: owner, headerpic: url })).code).toBe('200')
    // A day is far beyond the ten minutes after which an unused file closes, so the 200 comes from
    // the avatar being in use.
    app.clock.advance(24 * 60 * 60 * 1000)
    const res = await read(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['cache-control']).toMatch(/^public/)
  })

  it('should serve a file nobody uses by its address only for minutes after its upload, then to its owner', async () => {
    const url = await uploadPicture(app, owner)
    const fresh = await read(url)
    expect(fresh.statusCode).toBe(200)
    expect(fresh.headers['access-control-allow-origin']).toBeUndefined()
    expect(fresh.headers['cache-control']).toBe('private, no-store')
    app.clock.advance(10 * 60 * 1000)
    expect((await read(url)).statusCode).toBe(403)
    expect((await read(url, other)).statusCode).toBe(403)
    expect((await read(url, owner)).statusCode).toBe(200)
  })
})

describe('account deletion', () => {
  it("should remove the account's files from the disk", async () => {
    const [front] = await submitIdPhotos()
    // What follows `/oss/` in the address is the object key, which `objectPath` turns into a path
    // under the store's directory.
    const file = objectPath(ossSettings().dir, new URL(front).pathname.replace(/^\/oss\//, ''))!
    expect(existsSync(file)).toBe(true)
    expect((await call(app, 'user.login.regout', { mtoken: owner })).code).toBe('200')
    expect(existsSync(file)).toBe(false)
    expect((await read(front)).statusCode).toBe(404)
  })
})

describe('upload policy quota', () => {
  it('should grant one account 20 policies in 10 minutes, then again once the window has moved on', async () => {
    for (let i = 0; i < 20; i++) await uploadPolicy(app, owner)
    // This is the 21st request inside the window.
    expect(await call(app, 'sys.upload.policy', { mtoken: owner }, 'GET')).toMatchObject({ code: '429', msg: '上传过于频繁，请稍后再试' })
    // another account has its own quota
    await uploadPolicy(app, other)
    app.clock.advance(10 * 60 * 1000)
    await uploadPolicy(app, owner)
  })
})
