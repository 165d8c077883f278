/*
 * Checks how stored secrets are verified and how sessions begin, hold and end. Damaged password
 * records are tried first on the hashing functions directly, then through login and payment by
 * writing them into the users table. Session cases create tokens with chosen start times and
 * lifetimes, or advance the app's clock, and expect code "104" once a token no longer counts. The
 * last group derives its cases from the operation catalogue, so what needs a session is read from
 * there and not repeated by hand. A new app is made before each test, so changed rows and clock
 * moves do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkSecret, hashSecret, hashSecretSync, verifySecret } from '../src/account/passwords'
import { catalogue, type OperationName } from '../../contract/catalogue'
import { createSession } from '../src/repos/sessions'
import { call, DEMO_MOBILE, DEMO_PASSWORD, login, makeApp, md5, TEST_SETTINGS, type TestApp, userIdOf } from './helpers'

let app: TestApp

beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

/**
 * Sends `loginpwd` exactly as given. Callers hash it themselves, which lets a test send an empty
 * value or the bare password as well.
 */
const loginWith = (loginpwd: string, mobile = DEMO_MOBILE) =>
  call(app, 'user.login.login', { devtype: 'I', mobile, username: mobile, type: 2, loginpwd })

const userMain = (mtoken: string) => call(app, 'user.index.main', { mtoken })

describe('password records', () => {
  // Made once while the tests are being collected. The damaged records below are cut from it, so
  // each differs from a valid "scrypt$salt$hash" record in one respect and a refusal can be put
  // down to that.
  const good = hashSecretSync(md5('123456'))

  it.each([
    ['the right secret', true, md5('123456'), good],
    ['a wrong secret', false, md5('654321'), good],
    ['an empty secret', false, '', good],
    ['an empty record', false, md5('123456'), ''],
    ['no record', false, md5('123456'), null],
    ['a plain text record', false, md5('123456'), md5('123456')],
    ['another scheme', false, md5('123456'), good.replace('scrypt', 'bcrypt')],
    ['a record with a hash that is not hexadecimal', false, md5('123456'), 'scrypt$00$zz'],
    ['a record with salt and hash that are not hexadecimal', false, md5('123456'), 'scrypt$zz$zz'],
    ['a record without hash', false, md5('123456'), good.slice(0, good.lastIndexOf('$') + 1)],
    ['a record with a short hash', false, md5('123456'), good.slice(0, -2)],
    ['a record with a trailing field', false, md5('123456'), `${good}$00`],
    ['a record whose hash has the right length but is not hexadecimal', false, md5('123456'), `${good.slice(0, good.lastIndexOf('$') + 1)}${'z'.repeat(64)}`],
    ['a record whose salt has the right length but is not hexadecimal', false, md5('123456'), `scrypt$${'g'.repeat(32)}${good.slice(good.lastIndexOf('$'))}`],
  ])('should verify %s as %s, without throwing', async (_name, ok, secret, stored) => {
    // The synchronous and the asynchronous check must agree on each row. A throw from either fails
    // the test, so a malformed record has to come out as plain false.
    expect(verifySecret(secret, stored)).toBe(ok)
    expect(await checkSecret(secret, stored)).toBe(ok)
  })

  it('should salt every record, and check a record made off the event loop like one made on it', async () => {
    const [first, second] = await Promise.all([hashSecret('x'), hashSecret('x')])
    // Equal input must give different records because of the salt, so records can't be compared
    // with each other; a secret has to be verified against its record.
    expect(first).not.toBe(second)
    expect(hashSecretSync('x')).not.toBe(hashSecretSync('x'))
    // The checks are crossed: a record from the asynchronous hash goes to the synchronous check,
    // and the next line does the reverse. Both pairs therefore have to share one record format.
    expect(verifySecret('x', first)).toBe(true)
    expect(await checkSecret('x', hashSecretSync('x'))).toBe(true)
  })
})

describe('login', () => {
  it.each([
    ['a wrong password', md5('654321'), '手机号或密码错误'],
    ['an empty password', '', '登录密码格式错误'],
    ['a password not sent as its digest', '123456', '登录密码格式错误'],
  ])('should refuse %s', async (_name, loginpwd, msg) => {
    expect(await loginWith(loginpwd)).toMatchObject({ code: '400', msg, data: null })
  })

  it.each([
    ['empty', ''],
    ['not a scrypt record', 'plain-text'],
    ['a record of broken hexadecimal', 'scrypt$00$zz'],
    ['a record of full length that is not hexadecimal', `scrypt$${'0'.repeat(32)}$${'z'.repeat(64)}`],
  ])('should refuse the right password against a stored value that is %s, not fail', async (_name, stored) => {
    // Overwrites the stored hash directly, then tries the right and a wrong password. Both must
    // get the same message as an ordinary wrong password, so the reply doesn't reveal that the
    // record is damaged.
    app.db.prepare('UPDATE users SET loginpwd_hash = @stored WHERE mobile = @mobile').run({ stored, mobile: DEMO_MOBILE })
    expect(await loginWith(md5(DEMO_PASSWORD))).toMatchObject({ code: '400', msg: '手机号或密码错误' })
    expect(await loginWith(md5('anything else'))).toMatchObject({ code: '400', msg: '手机号或密码错误' })
  })

  it('should refuse a deleted account its login', async () => {
    app.db.prepare('UPDATE users SET deleted = 1 WHERE mobile = @mobile').run({ mobile: DEMO_MOBILE })
    expect(await loginWith(md5(DEMO_PASSWORD))).toMatchObject({ code: '400', msg: '手机号或密码错误' })
  })
})

describe('payment password records', () => {
  it.each([
    ['empty', ''],
    ['a record of broken hexadecimal', 'scrypt$00$zz'],
    ['a record of full length that is not hexadecimal', `scrypt$${'0'.repeat(32)}$${'z'.repeat(64)}`],
  ])('should refuse a payment against a stored payment password that is %s', async (_name, stored) => {
    const mtoken = await login(app)
    app.db.prepare('UPDATE users SET paypwd_hash = @stored WHERE mobile = @mobile').run({ stored, mobile: DEMO_MOBILE })
    const r = await call(app, 'user.recharge.addrecharge', { mtoken, amount: '1.00' })
    const pay = await call(app, 'pay.pay.balancepay', { mtoken, orderno: r.data.orderno, pay_type: 'blance', paypwd: md5('anything') })
    expect(pay.code).not.toBe('200')
    expect(pay.code).not.toBe('500')
  })
})

describe('sessions', () => {
  // A function, because `app` is assigned in beforeEach while the table below is built earlier,
  // during collection. The table holds functions that make tokens for the same reason.
  const userId = () => userIdOf(app)

  // With a lifetime of 1000 ms, a session begun 2000 ms ago ended 1000 ms ago, and one begun 1000
  // ms ago ends at this very moment. Both must be refused, so the end time itself no longer
  // belongs to the session.
  it.each([
    ['an empty token', () => ''],
    ['an unknown token', () => 'f'.repeat(64)],
    ['an expired token', () => createSession(app.db, userId(), app.clock.now() - 2000, 1000)],
    ['a token that ends exactly now', () => createSession(app.db, userId(), app.clock.now() - 1000, 1000)],
    ['a token of a deleted account', () => {
      // The session is created first and has 60 seconds left, so the deletion of the account is
      // what makes the token useless, not its age.
      const t = createSession(app.db, userId(), app.clock.now(), 60_000)
      app.db.prepare('UPDATE users SET deleted = 1 WHERE user_id = @id').run({ id: userId() })
      return t
    }],
    ['a token of an account that no longer exists', () => createSession(app.db, 99999, app.clock.now(), 60_000)],
  ])('should answer "104" to %s', async (_name, make) => {
    const token = make()
    const replies = [
      await userMain(token),
      await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET'),
      await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET'),
    ]
    for (const r of replies) expect(r).toMatchObject({ code: '104', data: null })
  })

  it('should keep a session until its lifetime has passed, then answer "104"', async () => {
    const token = await login(app)
    // One millisecond before the end the token still works; the further millisecond reaches the
    // full lifetime and it stops. The successful call in between must not prolong the session, or
    // the last reply would still be "200".
    app.clock.advance(TEST_SETTINGS.tokenTtlMs - 1)
    expect((await userMain(token)).code).toBe('200')
    app.clock.advance(1)
    expect((await userMain(token)).code).toBe('104')
  })
})

describe('operations that need a session', () => {
  // Catalogue entries that carry the session only to personalise what anyone may read.
  const READABLE_BY_ANYONE: OperationName[] = [
    'getIndexData', 'businessHome', 'getStoreCates', 'goodsDetail', 'videoindex', 'videoComment', 'agreement', 'yrIndexHome',
    'yrIndexAgentlist', 'textIndexList', 'yrStStationinfo', 'yrStStationnum', 'yrStNewimg', 'yrStSevenDay', 'mallMallLndexGetvideo',
    'userIndexKflist',
  ]
  // Tests for the presence of an `auth` key, whatever its value. An entry added to the catalogue
  // with that key is covered below without a change here, unless it is listed as readable by
  // anyone.
  const entries = Object.entries(catalogue).filter(([, entry]) => 'auth' in entry)
  const needing = [
    ...entries.filter(([name]) => !READABLE_BY_ANYONE.includes(name as OperationName)).map(([name, e]) => [name, e.op, e.method] as const),
    ['upload policy', 'sys.upload.policy', 'GET'] as const,
  ]

  it.each(needing)('should answer "104" to %s (%s) without a session, before reading its fields', async (_name, op, method) => {
    // Three ways of having no session: the field absent, empty, and well filled but unknown. No
    // other field is sent, so an operation that validated its own fields first would answer with a
    // different code and fail.
    const sessions: Array<Record<string, string>> = [{}, { mtoken: '' }, { mtoken: 'f'.repeat(64) }]
    for (const fields of sessions) {
      // The second argument to expect labels a failure with the fields sent, since all three
      // attempts share one test.
      expect(await call(app, op, fields, method), JSON.stringify(fields)).toMatchObject({ code: '104', data: null })
    }
  })

  it.each(READABLE_BY_ANYONE.map((name) => [name, catalogue[name].op, catalogue[name].method] as const))(
    'should answer %s (%s) without a session',
    async (_name, op, method) => {
      // Rules out "104" alone. Required fields are left out here, so another refusal is an
      // acceptable answer.
      expect((await call(app, op, { mtoken: '' }, method)).code).not.toBe('104')
    },
  )
})
