// Logging out on the server, and the headers that keep personal replies out of every cache.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, callStamp, login, makeApp, SECOND_MOBILE, sign, type TestApp } from './helpers'
import { uploadPicture } from './accountHelpers'

let app: TestApp

beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

const userMain = (mtoken: string) => call(app, 'user.index.main', { mtoken }, 'GET')
const endSession = (mtoken: string) => call(app, 'user.login.logout', { mtoken })

describe('ending a session', () => {
  it('should refuse the ended token with "104" on every operation that needs a session, and keep the account\'s other sessions', async () => {
    // Two logins of one account give two separate tokens. Ending the first must not reach the
    // second, which a logout that removed sessions by user would do.
    const ended = await login(app)
    const other = await login(app)
    // Shows that the token worked beforehand, so the "104" below is the effect of logging out.
    expect((await userMain(ended)).code).toBe('200')

    // Compares the whole reply, so any additional field in it fails the test, unlike the partial
    // matches used elsewhere.
    expect(await endSession(ended)).toEqual({ code: '200', msg: expect.any(String), data: null })

    expect(await userMain(ended)).toMatchObject({ code: '104', data: null })
    expect((await call(app, 'user.amount.cash', { mtoken: ended }, 'GET')).code).toBe('104')
    expect((await call(app, 'order.index.orderlist', { mtoken: ended, type: 0, page: 1 }, 'GET')).code).toBe('104')
    expect((await userMain(other)).code).toBe('200')
  })

  // The cases are functions because tokens can be made only after beforeEach has created the app.
  it.each([
    ['already ended', async () => {
      const token = await login(app)
      await endSession(token)
      return token
    }],
    ['expired', async () => {
      const token = await login(app)
      // Moves the clock two hours on, which makes the token expired as long as the lifetime in the
      // test settings is no longer than that.
      app.clock.advance(2 * 60 * 60 * 1000)
      return token
    }],
    ['unknown', async () => 'f'.repeat(64)],
    ['empty', async () => ''],
  ])('should answer "200" for a token that is %s, ending no other session', async (_name, token) => {
    const dead = await token()
    // Logs in after the dead token was prepared. In the expired case the clock has already moved
    // by then, so this session is still fresh and its "200" below means something.
    const bystander = await login(app, SECOND_MOBILE)
    expect((await endSession(dead)).code).toBe('200')
    expect((await userMain(bystander)).code).toBe('200')
  })

  it('should end nothing for an unsigned request', async () => {
    const token = await login(app)
    // Written out by hand to leave away the stamp and signature. The refusal has to come before
    // the logout takes effect, which the last line proves by using the token once more.
    const res = await app.inject({ method: 'POST', url: '/?_apiname=user.login.logout', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `mtoken=${token}` })
    expect(res.json()).toMatchObject({ code: '403' })
    expect((await userMain(token)).code).toBe('200')
  })
})

describe('personal replies', () => {
  it.each([
    ['a GET operation, its token in the address', 'GET'],
    ['a POST operation', 'POST'],
  ] as const)('should keep %s out of every cache', async (_name, method) => {
    const token = await login(app)
    // The request is assembled here because the test needs the response headers, not just the
    // reply body. The signature covers the call stamp and the operation name, so `_cc` must be the
    // same value that was signed.
    const cc = callStamp()
    const fields = new URLSearchParams({ mtoken: token, _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: sign(cc, 'user.index.main') }).toString()
    // The same encoded fields travel in the address for GET and in the form body for POST, leaving
    // the method as the difference between the two cases.
    const res =
      method === 'GET'
        ? await app.inject({ url: `/?_apiname=user.index.main&${fields}` })
        : await app.inject({ method: 'POST', url: '/?_apiname=user.index.main', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: fields })
    expect(res.json()).toMatchObject({ code: '200' })
    expect(res.headers['cache-control']).toBe('no-store')
  })

  it.each([
    ['a refusal', '/?_apiname=no.such.operation'],
    ['an invitation poster, its address carrying the mobile', '/img/poster/1.png?m=13800000000'],
    ['a generated avatar', '/img/a/1.svg'],
  ])('should keep %s out of every cache', async (_name, url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBeLessThan(500)
    // Accepts "no-store" alone or as the last directive, as in "private, no-store". The status is
    // checked loosely above because a refusal and a missing picture are valid replies here too.
    expect(res.headers['cache-control']).toMatch(/(^|\s)no-store$/)
  })

  it('should keep a fresh upload out of every cache', async () => {
    // The upload answers with a full address; injection needs its path alone.
    const url = new URL(await uploadPicture(app, await login(app)))
    const res = await app.inject({ url: url.pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('private, no-store')
  })

  it('should leave the shop\'s own pictures cacheable', async () => {
    const res = await app.inject({ url: '/img/static/logo.png' })
    expect(res.statusCode).toBe(200)
    // The counterpart to the tests above: a rule that simply put no-store on all replies would
    // fail here.
    expect(res.headers['cache-control']).toMatch(/^public/)
  })
})

describe('permissions policy', () => {
  // Turns "camera=(self), geolocation=()" into camera → "(self)" and geolocation → "()". An entry
  // that also allowed another origin would keep that in its value and fail the comparisons below.
  const features = (header: string) => new Map(header.split(',').map((entry) => entry.trim().split('=') as [string, string]))

  it('should allow the app only the camera, the clipboard and video play, on every reply', async () => {
    for (const url of ['/?_apiname=sys.index.versionupdate', '/img/static/logo.png']) {
      // String() turns a missing header into the text "undefined", so the test fails on the first
      // feature by name and not with a type error.
      const policy = features(String((await app.inject({ url })).headers['permissions-policy']))
      for (const feature of ['camera', 'clipboard-read', 'clipboard-write', 'autoplay', 'fullscreen']) expect(policy.get(feature), feature).toBe('(self)')
      for (const feature of ['geolocation', 'microphone', 'payment', 'usb', 'display-capture']) expect(policy.get(feature), feature).toBe('()')
      // Covers the entries not named above: whatever else the header lists may be open to the app
      // itself or to nobody.
      expect([...policy.values()].every((allow) => allow === '(self)' || allow === '()')).toBe(true)
    }
  })
})
