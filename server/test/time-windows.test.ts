// Codes, checks and locks at the edges of their lifetimes: the test clock moves between issuing one
// and using it.
import { describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, type TestApp } from './helpers'
import { keyed, requestCode } from './accountHelpers'
import { line, skuOf, unpaidOrder } from './orderFixtures'

/**
 * All spans here are milliseconds, the unit the test clock advances in, so "- 1" below is the last
 * instant before a limit and the bare product is the limit itself.
 */
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const NEW_MOBILE = '13712345678'

/**
 * Registration is sent only after the clock has moved. Each test makes its own app, so NEW_MOBILE
 * has not been registered by an earlier row and the age of the code decides the answer.
 */
const register = (app: TestApp, code: string) =>
  call(app, 'user.register.register', { devtype: 'I', username: '新朋友', mobile: NEW_MOBILE, valicode: keyed(code), loginpwd: md5('secret1'), parentmobile: '', sourcetype: 1 })

describe('an SMS code', () => {
  // The two rows pin the edge from both sides: at 599,999 ms the code still registers the account,
  // at 600,000 ms it is refused. The lifetime therefore excludes its last millisecond.
  it.each([
    ['just before ten minutes', 10 * MINUTE - 1, { code: '200' }],
    ['at ten minutes', 10 * MINUTE, { code: '400', msg: '验证码已过期，请重新获取' }],
  ])('should be judged %s after it was sent', async (_name, wait, answer) => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    app.clock.advance(wait)
    expect(await register(app, code)).toMatchObject(answer)
  })

  it('should count the daily sends of the 24 hours before each request', async () => {
    const app = await makeApp()
    for (let i = 0; i < 10; i++) {
      await requestCode(app, NEW_MOBILE, 'register_')
      app.clock.advance(2 * MINUTE)
    }
    // ten sends two minutes apart, the first 20 minutes ago; each leaves the window 24 hours after it was sent
    app.clock.advance(DAY - 20 * MINUTE - 1)
    // The first send is now 24 hours less 1 ms old, so all ten still count. This refused request
    // must not count as a send itself: if it did, the request one millisecond later would find
    // nine sends plus this one and be refused too.
    await expect(requestCode(app, NEW_MOBILE, 'register_')).rejects.toThrow('今日验证码发送次数已达上限')
    app.clock.advance(1)
    await requestCode(app, NEW_MOBILE, 'register_')
    // the window now holds the nine later sends and this one, until the second send leaves it
    app.clock.advance(2 * MINUTE - 1)
    // The second send went out two minutes after the first, so it is 24 hours less 1 ms old here.
    // One more millisecond drops it and frees exactly one place.
    await expect(requestCode(app, NEW_MOBILE, 'register_')).rejects.toThrow('今日验证码发送次数已达上限')
    app.clock.advance(1)
    await requestCode(app, NEW_MOBILE, 'register_')
  })
})

describe('an identity check before a password change', () => {
  it.each([
    ['just before five minutes', 5 * MINUTE - 1, { code: '200' }],
    ['at five minutes', 5 * MINUTE, { code: '400', msg: '请先完成安全认证' }],
  ])('should be judged %s after it passed', async (_name, wait, answer) => {
    const app = await makeApp()
    const mtoken = await login(app)
    const code = await requestCode(app, DEMO_MOBILE, 'update_pay_')
    // The five minutes run from this success. It is asserted because a check that failed would
    // leave the account unverified, and the late row could then be refused for that reason instead
    // of for its age.
    expect((await call(app, 'user.user.validpaypwd', { mtoken, sourcetype: 1, valicode: keyed(code) })).code).toBe('200')
    app.clock.advance(wait)
    const change = await call(app, 'user.user.updatepaypwd', { mtoken, sourcetype: 1, encrypt: keyed(DEMO_MOBILE), paypwd: md5('654321') })
    expect(change).toMatchObject(answer)
  })
})

describe('the payment password lock', () => {
  it('should hold fifteen minutes from the fifth wrong password, naming the minutes left, then let the right one pay', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const orderno = await unpaidOrder(app, mtoken, [line(skuOf(app, 0, 3000))])
    // Each attempt is for the same order, so the success at the end also shows that the refused
    // attempts left the order payable.
    const pay = (password: string) => call(app, 'pay.pay.balancepay', { mtoken, orderno, pay_type: 'blance', paypwd: md5(password) })
    // The clock does not move inside this loop, so the fifth failure, where the lock begins, is at
    // the same instant as the first.
    for (let i = 0; i < 5; i++) await pay('000000')
    app.clock.advance(MINUTE + 1)
    // Even the right password is refused during the lock. Of 900,000 ms, 60,001 have passed and
    // 839,999 are left, just under 14 minutes, so the message rounds up to 14.
    expect(await pay('123456')).toMatchObject({ code: '400', msg: '支付密码错误次数过多，请14分钟后再试' })
    app.clock.advance(14 * MINUTE - 2)
    // 60,001 + 839,998 = 899,999 ms have passed. The single millisecond left is still named as 1
    // minute, never as 0.
    expect(await pay('123456')).toMatchObject({ code: '400', msg: '支付密码错误次数过多，请1分钟后再试' })
    app.clock.advance(1)
    // Exactly 900,000 ms after the fifth failure the lock is over. The two attempts refused
    // meanwhile have not prolonged it.
    expect((await pay('123456')).code).toBe('200')
  })
})

describe('a bank-card payment code', () => {
  it.each([
    ['just before five minutes', 5 * MINUTE - 1, { code: '200' }, '1'],
    ['at five minutes', 5 * MINUTE, { code: '400', msg: '验证码已过期，请重新发起支付' }, '0'],
  ])('should be judged %s after it was sent', async (_name, wait, answer, state) => {
    const app = await makeApp()
    const mtoken = await login(app)
    const orderno = await unpaidOrder(app, mtoken, [line(skuOf(app, 0, 3000))])
    const card = { paytype: 'quickfirstpay', bankCardNo: '6222020200112233445', bankCardOwner: '林小满', idCardType: '01', idCardNo: '330106199001011234', phone: '13812345678' }
    const start = await call(app, 'pay.pay.request', { mtoken, pay_type: 'minpay', orderno, minpaydata: JSON.stringify(card) })
    // The code is taken from the stored message text, newest first, for the phone given with the
    // card rather than the phone of the account.
    const sms = app.db.prepare('SELECT text FROM sms_outbox WHERE mobile = @m ORDER BY sms_id DESC LIMIT 1').get({ m: card.phone }) as { text: string }
    app.clock.advance(wait)
    // Confirming uses the number that the payment request answered with, while the state below is
    // looked up by the number of the order being paid.
    const confirm = await call(app, 'pay.pay.confirmpay', { mtoken, orderno: start.data.orderno, smsCode: /(\d{6})/.exec(sms.text)![1] })
    expect(confirm).toMatchObject(answer)
    const order = app.db.prepare('SELECT orderstatus FROM orders WHERE orderno = @orderno').get({ orderno }) as { orderstatus: string }
    // The stored state is checked besides the answer: a refused code must leave the order at '0',
    // and an accepted one must bring it to '1'.
    expect(order.orderstatus).toBe(state)
  })
})
