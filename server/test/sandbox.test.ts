/*
 * Exercises the /dev endpoints that prepare accounts, end sessions, change settings and list sent
 * messages. Tests call them over injected HTTP and then confirm the effect through the ordinary
 * operations, such as logging in with the returned mobile and password and reading the wallet.
 * Each test makes its own app, because several of them change accounts, sessions or the message
 * table. The last two cover the opposite setting, where message texts are not stored and the
 * endpoints answer 404.
 */
import { describe, expect, it } from 'vitest'
import { sendSms } from '../src/account/sms'
import { call, DEMO_MOBILE, login, makeApp } from './helpers'

describe('sandbox endpoints', () => {
  it('should create a fresh account that can log in, with no payment password or money by default', async () => {
    const app = await makeApp()
    const res = await app.inject({ method: 'POST', url: '/dev/users', payload: {} })
    const { mobile, password } = res.json()
    // A leading 1 and ten more digits, eleven in all. The mobile and the password are both taken
    // from the reply, as the request named neither.
    expect(mobile).toMatch(/^1\d{10}$/)
    const main = await call(app, 'user.index.main', { mtoken: await login(app, mobile, password) }, 'GET')
    expect(main.data.userinfo.payDec).toBe('0')
    expect(main.data.amountInfo.cashamount).toBe('0.00')
  })

  it('should create an account with a payment password and balance when asked, never reusing a mobile', async () => {
    const app = await makeApp()
    const res = await app.inject({
      method: 'POST',
      url: '/dev/users',
      payload: { mobile: DEMO_MOBILE, password: 'abcdef', paypwd: '222222', balance: '88.5' },
    })
    const { mobile, password } = res.json()
    expect(mobile).not.toBe(DEMO_MOBILE)
    const main = await call(app, 'user.index.main', { mtoken: await login(app, mobile, password) }, 'GET')
    expect(main.data.userinfo.payDec).toBe('1')
    // The balance was sent as "88.5" and comes back with two decimals. Text that is no amount, as
    // in the next request, is answered with 400 and not taken as zero.
    expect(main.data.amountInfo.cashamount).toBe('88.50')
    const bad = await app.inject({ method: 'POST', url: '/dev/users', payload: { balance: 'lots' } })
    expect(bad.statusCode).toBe(400)
  })

  it("should expire a user's sessions so the next call answers 104, and leave others alone", async () => {
    const app = await makeApp()
    const demo = await login(app)
    const other = await login(app, '13900000000')
    const res = await app.inject({ method: 'POST', url: '/dev/expire-sessions', payload: { mobile: DEMO_MOBILE } })
    // Exactly one, because the demo account logged in once in this new app. The session of the
    // other account is neither counted nor ended.
    expect(res.json()).toEqual({ expired: 1 })
    expect((await call(app, 'user.index.main', { mtoken: demo }, 'GET')).code).toBe('104')
    expect((await call(app, 'user.index.main', { mtoken: other }, 'GET')).code).toBe('200')
    // An unknown mobile gets 404 and not a count of zero, so a mistyped number in a test shows up
    // at once.
    expect((await app.inject({ method: 'POST', url: '/dev/expire-sessions', payload: { mobile: '10000000000' } })).statusCode).toBe(404)
  })

  it('should refuse settings it does not know and keep the others unchanged', async () => {
    const app = await makeApp()
    // Mixes a known setting with an unknown one. The whole request must be refused: had index_show
    // been applied before signKey was rejected, the next call would show "0".
    const res = await app.inject({ method: 'POST', url: '/dev/settings', payload: { index_show: '0', signKey: 'x' } })
    expect(res.statusCode).toBe(400)
    expect((await call(app, 'Mall.Mallindex.index', {}, 'GET')).data.show).toBe('1')
  })

  it('should list sent messages newest first, narrowed by mobile', async () => {
    const app = await makeApp()
    // The clock is not advanced between these three sends, so their times may be equal. Newest
    // first must then hold by order of insertion, not by time alone.
    sendSms(app.db, { sandbox: true }, '13700000001', '验证码 111111', app.clock.now())
    sendSms(app.db, { sandbox: true }, '13700000002', '验证码 222222', app.clock.now())
    sendSms(app.db, { sandbox: true }, '13700000001', '验证码 333333', app.clock.now())
    const all = (await app.inject({ url: '/dev/sms' })).json().messages
    expect(all.map((m: { text: string }) => m.text)).toEqual(['验证码 333333', '验证码 222222', '验证码 111111'])
    const one = (await app.inject({ url: '/dev/sms?mobile=13700000001' })).json().messages
    expect(one).toHaveLength(2)
  })

  it('should keep no message text outside the sandbox', async () => {
    const app = await makeApp()
    const warn = console.warn
    // Silences the warning during the send. The original is put back in finally, so a throw here
    // can't leave console.warn muted for later tests.
    console.warn = () => {}
    try {
      sendSms(app.db, { sandbox: false }, '13700000001', '验证码 444444', app.clock.now())
    } finally {
      console.warn = warn
    }
    // Counts the whole table, which a new app starts without rows in, so a message stored under
    // any mobile would be noticed.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
  })

  it('should not exist when the sandbox is off', async () => {
    const app = await makeApp({ sandbox: false })
    expect((await app.inject({ method: 'POST', url: '/dev/users', payload: {} })).statusCode).toBe(404)
    expect((await app.inject({ url: '/dev/sms' })).statusCode).toBe(404)
  })
})
