/*
 * Checks logging in and the user page that a session opens. Each test makes its own app, so failed
 * attempts, locks and sessions do not carry over between tests. The login tests send the request
 * by hand to see refusals, and the page tests take a token from the login helper. The lock and the
 * token lifetime are tested by moving app.clock. The database is used directly where a test needs
 * stored values or orders in a given state.
 */
import { describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, SECOND_MOBILE, TEST_SETTINGS, userIdOf } from './helpers'

/**
 * The password travels as its MD5 text, and the mobile is sent as the username too.
 */
function loginFields(mobile: string, password: string) {
  return { devtype: 'I', mobile, username: mobile, type: 2, loginpwd: md5(password) }
}

describe('login', () => {
  it('should give the demo account a fresh random token on each login', async () => {
    const app = await makeApp()
    const first = await login(app)
    const second = await login(app)
    expect(first).toMatch(/^[0-9a-f]{64}$/)
    expect(second).not.toBe(first)
    const stored = app.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>
    // The table must hold only a hash: a copy of it would then not contain a token that works.
    expect(stored.map((s) => s.token_hash)).not.toContain(first)
  })

  // The first two rows expect the same text, so an answer does not tell whether a mobile is
  // registered. The third mobile has ten digits and starts with 2, and is refused for its form.
  it.each([
    ['a wrong password', DEMO_MOBILE, '654321', '手机号或密码错误'],
    ['an unknown mobile', '13700000000', '123456', '手机号或密码错误'],
    ['a malformed mobile', '2380000000', '123456', '手机号格式错误'],
  ])('should refuse %s with a clear message', async (_case, mobile, password, msg) => {
    const app = await makeApp()
    const reply = await call(app, 'user.login.login', loginFields(mobile, password))
    expect(reply).toEqual({ code: '400', msg, data: null })
  })

  it('should refuse a password that is not an MD5 text', async () => {
    const app = await makeApp()
    // The later loginpwd replaces the one from loginFields. It is the account's right password in
    // plain text, so only its form can be the reason for the refusal.
    const reply = await call(app, 'user.login.login', { ...loginFields(DEMO_MOBILE, ''), loginpwd: '123456' })
    expect(reply).toMatchObject({ code: '400', msg: '登录密码格式错误' })
  })

  it('should lock a mobile after five wrong passwords, even for the right one, until the lock ends', async () => {
    const app = await makeApp()
    for (let i = 0; i < 5; i++) {
      // All five failures, the fifth included, get the ordinary message; the lock shows only on
      // the next attempt.
      expect((await call(app, 'user.login.login', loginFields(DEMO_MOBILE, 'wrong1'))).msg).toBe('手机号或密码错误')
    }
    const locked = await call(app, 'user.login.login', loginFields(DEMO_MOBILE, '123456'))
    expect(locked).toMatchObject({ code: '429', msg: '密码错误次数过多，请15分钟后再试' })
    // another account is not affected
    expect((await call(app, 'user.login.login', loginFields(SECOND_MOBILE, '123456'))).code).toBe('200')
    // Exactly 900,000 ms after the failures, the lock is over. The attempt refused during it has
    // not extended it.
    app.clock.advance(15 * 60 * 1000)
    expect((await call(app, 'user.login.login', loginFields(DEMO_MOBILE, '123456'))).code).toBe('200')
  })

  it('should start counting again after a successful login', async () => {
    const app = await makeApp()
    for (let i = 0; i < 4; i++) await call(app, 'user.login.login', loginFields(DEMO_MOBILE, 'wrong1'))
    await login(app)
    // Four failures on each side of a success make eight. If the login did not clear the count,
    // the first of these would be the fifth failure and the right password below would meet the
    // lock.
    for (let i = 0; i < 4; i++) await call(app, 'user.login.login', loginFields(DEMO_MOBILE, 'wrong1'))
    expect((await call(app, 'user.login.login', loginFields(DEMO_MOBILE, '123456'))).code).toBe('200')
  })
})

describe('getUserMain', () => {
  it('should answer the user record, order flags, show and wallet figures', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const reply = await call(app, 'user.index.main', { mtoken }, 'GET')
    expect(reply.code).toBe('200')
    // Only the listed fields are compared here; others may be present. That is why the absence of
    // the password hash needs its own check below.
    expect(reply.data.userinfo).toMatchObject({
      mtoken,
      nickname: '青禾小农',
      levelName: '黄金会员',
      isnameauth: '1',
      payDec: '1',
      isloginpwd: '1',
      mobile: '138****0000',
      completemobile: DEMO_MOBILE,
    })
    expect(reply.data.userinfo.levelarr).toEqual([
      { role: '10', rolename: '金牌代理' },
      { role: '9', rolename: '银牌推广' },
    ])
    expect(reply.data.userinfo).not.toHaveProperty('loginpwd_hash')
    expect(reply.data.orderstatusInfo).toHaveLength(4)
    expect(reply.data.show).toBe('1')
    // Amounts are texts with two decimals, not numbers, and the empty wallet in the next test
    // still reads '0.00'.
    expect(reply.data.amountInfo).toEqual({ cashamount: '5000.00', bullamount: '1288.00' })
  })

  it('should show the second account without payment password, money or agent section', async () => {
    const app = await makeApp()
    const reply = await call(app, 'user.index.main', { mtoken: await login(app, SECOND_MOBILE) }, 'GET')
    expect(reply.data.userinfo.payDec).toBe('0')
    expect(reply.data.show).toBe('0')
    expect(reply.data.amountInfo).toEqual({ cashamount: '0.00', bullamount: '0.00' })
  })

  it('should flag the order states the user has orders in', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const userId = userIdOf(app, SECOND_MOBILE)
    // The rows are written directly, which puts orders into chosen states without paying or
    // shipping anything.
    const insert = app.db.prepare(
      "INSERT INTO orders (orderno, batch_no, user_id, orderstatus, addtime) VALUES (@no, 'b', @userId, @status, 0)",
    )
    insert.run({ no: 'T1', userId, status: '1' })
    insert.run({ no: 'T2', userId, status: '3' })
    const reply = await call(app, 'user.index.main', { mtoken }, 'GET')
    // The position in the list is the order state: T1 in state '1' sets index 1, T2 in state '3'
    // sets index 3, and the states without orders stay 0.
    expect(reply.data.orderstatusInfo).toEqual([0, 1, 0, 1])
  })

  // The unknown token has the length and characters of a real one, so it is refused because no
  // session matches it.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('should answer 104 for %s', async (_case, mtoken) => {
    const app = await makeApp()
    expect(await call(app, 'user.index.main', { mtoken }, 'GET')).toMatchObject({ code: '104', data: null })
  })

  it('should answer 104 once the token has expired, and not a moment before', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    // One millisecond before the end the token still works. That successful call must not renew
    // it: a millisecond later, at exactly tokenTtlMs after login, it has expired.
    app.clock.advance(TEST_SETTINGS.tokenTtlMs - 1)
    expect((await call(app, 'user.index.main', { mtoken }, 'GET')).code).toBe('200')
    app.clock.advance(1)
    expect(await call(app, 'user.index.main', { mtoken }, 'GET')).toMatchObject({
      code: '104',
      msg: '登录已过期，请重新登录',
    })
  })
})
