/*
 * Checks request signing at two levels: the signature functions are held to fixed digests and
 * malformed input, then requests injected into an app show the same rules at the endpoint. A
 * request names its operation in _apiname and carries its stamp in _cc and its signature in _ck.
 * Refusals come back in an envelope whose code is a string, while the HTTP status stays 200 where
 * it is checked.
 */
import { describe, expect, it } from 'vitest'
import { operationName, signature, verifySignature } from '../src/protocol/signing'
import { call, makeApp, sign, TEST_SETTINGS } from './helpers'

// Worked out by hand: printf '%s' "<cc><key>" | md5sum, and the same with the operation name appended.
describe('signature vectors', () => {
  it.each([
    ['170000000000033', 0, '7bb6ea3f684e444492e5cbb2b83b471b'],
    ['1700000000000998', 32, '4496f3b5b0e3d09ef587a5832b8bc62f'],
    ['17000000000005', 5, '71d7a9a615ab561015654ae734ba53e8'],
  ])('should sign _cc %s (start %i) for user.login.login as written out by hand', (cc, _start, expected) => {
    // The helper is held to the same literal as the server's function, so later tests that sign
    // with it do not rest on an unchecked signature.
    expect(signature(cc, 'user.login.login', TEST_SETTINGS)).toBe(expected)
    expect(sign(cc, 'user.login.login')).toBe(expected)
  })

  // A second "=" ends the name, so "a.b.c=d" gives "a.b.c". A missing parameter gives an empty
  // string, not undefined.
  it.each([
    ['/?_apiname=user.login.login', 'user.login.login'],
    ['/?_apiname=Mall.Mallindex.index', 'Mall.Mallindex.index'],
    ['/?_apiname=a.b.c=d', 'a.b.c'],
    ['/', ''],
  ])('should take the operation name of %s as %s', (path, name) => {
    expect(operationName(path)).toBe(name)
  })

  it('should give every stamp a signature of exactly the signature length', () => {
    // 7 shares no factor with 100, so these 143 stamps run through every pair of last digits.
    for (let r = 0; r < 1000; r += 7) {
      expect(signature(`1700000000000${r}`, 'x.y.z', TEST_SETTINGS)).toHaveLength(32)
    }
  })

  // The second stamp contains a letter and fails on format although its signature is well formed.
  // The last two signatures differ by one digit and by one missing digit; a short one must give
  // the ordinary refusal, not an exception.
  it.each([
    [undefined, 'abc', '请求缺少签名'],
    ['17000000000a05', '71d7a9a615ab561015654ae734ba53e8', '请求签名格式错误'],
    ['17000000000005', '71d7a9a615ab561015654ae734ba53e9', '请求签名错误'],
    ['17000000000005', '71d7a9a615ab561015654ae734ba53e', '请求签名错误'],
  ])('should refuse stamp %s with signature %s', (cc, ck, msg) => {
    expect(verifySignature(cc, ck, 'user.login.login', TEST_SETTINGS)).toEqual({ ok: false, msg })
  })
})

describe('signed endpoint', () => {
  const op = 'Mall.Mallindex.index'

  it('should answer a correctly signed GET and POST', async () => {
    const app = await makeApp()
    for (const method of ['GET', 'POST'] as const) {
      const reply = await call(app, op, { page: 1 }, method)
      expect(reply.code).toBe('200')
      expect(reply.data.proData.total).toBeGreaterThan(0)
    }
  })

  // Fixed stamps: a stamp whose start is 0 takes its whole piece from md5(cc + key), which does not
  // depend on the operation, so "a signature made for another operation" would pass with it.
  it.each(['17000000000005', '1700000000000417', '1700000000000998'])(
    'should refuse a tampered _ck, a signature made for another operation and a missing signature (stamp %s)',
    async (cc) => {
      const app = await makeApp()
      const good = sign(cc, op)
      // Swapping the first character for a different hex digit keeps the length, so only the
      // comparison can refuse it.
      const tampered = (good[0] === 'a' ? 'b' : 'a') + good.slice(1)
      const cases: Array<Record<string, string>> = [
        { _cc: cc, _ck: tampered },
        { _cc: cc, _ck: sign(cc, 'user.index.main') },
        { _cc: cc },
        { _cc: `${cc}1`, _ck: good },
      ]
      // Guards the second case: if both operations shared a signature, that request would be
      // rightly accepted.
      expect(sign(cc, 'user.index.main')).not.toBe(good)
      for (const fields of cases) {
        const res = await app.inject({ method: 'GET', url: `/?_apiname=${op}&${new URLSearchParams(fields)}` })
        expect(res.statusCode).toBe(200)
        expect(res.json()).toMatchObject({ code: '403', data: null })
        expect(res.json().msg).toMatch(/签名/)
      }
      const right = await app.inject({ method: 'GET', url: `/?_apiname=${op}&${new URLSearchParams({ _cc: cc, _ck: good })}` })
      expect(right.json().code).toBe('200')
    },
  )

  // The endings 00, 33, 66 and 99 are multiples of 33. The starts listed with the vectors fit the
  // same pattern: 98 leaves 32 and 05 leaves 5.
  it.each(['170000000000000', '170000000000033', '170000000000066', '170000000000099'])(
    'should give stamp %s (start 0) one signature for every operation, as the protocol defines it',
    (cc) => {
      expect(signature(cc, op, TEST_SETTINGS)).toBe(signature(cc, 'user.index.main', TEST_SETTINGS))
    },
  )

  it('should refuse a key the server does not hold', async () => {
    const app = await makeApp({ signKey: '0'.repeat(32) })
    const reply = await call(app, op, {})
    expect(reply).toMatchObject({ code: '403', msg: '请求签名错误' })
  })

  it('should refuse an unknown operation, a request without one, and match names with their capitals', async () => {
    const app = await makeApp()
    expect(await call(app, 'no.such.operation')).toMatchObject({ code: '404', data: null })
    expect(await call(app, 'mall.mallindex.index')).toMatchObject({ code: '404' })
    const bare = await app.inject({ method: 'POST', url: '/' })
    expect(bare.json()).toMatchObject({ code: '400', msg: '缺少接口名称' })
  })

  it('should answer the version query unsigned with no update', async () => {
    const app = await makeApp()
    const res = await app.inject({ method: 'GET', url: '/?_apiname=sys.index.versionupdate&version=101030&_env=%7B%22_v%22%3A%221.1.3%22%7D' })
    expect(res.json()).toMatchObject({ code: '200', data: { update: 0 } })
  })

  it('should answer a malformed body with an envelope, not a stack trace', async () => {
    const app = await makeApp()
    // This request has no signature either, yet the format message is expected, so the body is
    // parsed before the signature is judged.
    const res = await app.inject({
      method: 'POST',
      url: `/?_apiname=${op}`,
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: '400', msg: '请求格式错误', data: null })
  })
})
