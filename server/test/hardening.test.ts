/*
 * Drives whole apps in process, through signed operation calls and raw injected requests, and
 * asserts the limits they hold on payment codes, request size, order life, password tries, client
 * counts and response headers. Every test starts with a fresh in-memory app and a token for the
 * demo account, so stock, locks and counters made on that app do not reach the next test. The
 * app's time moves only when a test advances its clock, which lets a deadline be tested one
 * millisecond before and exactly at its edge. The header tests add a second app with a static
 * folder; it is built once for their block, so its database carries over between them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app'
import { prepareDatabase } from '../src/db/index'
import { SANDBOX_HEADER } from '../src/security/devGuard'
import { jsonTooDeep } from '../src/security/requestLimits'
import { call, callStamp, DEMO_MOBILE, login, makeApp, md5, sign, TEST_SETTINGS, TestClock, type TestApp } from './helpers'
import { PNG, postObject, uploadPolicy } from './accountHelpers'
import { line, ordersOf, skuOf, stockOf, unpaidOrder } from './orderFixtures'

let app: TestApp
let token: string

// The test settings give a token 60 minutes, counted on the test clock. A test that moves the
// clock further than that needs a new login before its next call with a session.
beforeEach(async () => {
  app = await makeApp()
  token = await login(app)
})
// Returning the promise makes the runner wait until the app is closed before the next one is
// built.
afterEach(() => app.close())

/**
 * Reads the stored status, not a reply, and throws if the order number has no row. In these tests
 * '0' is an unpaid order, '1' a paid one and '5' a cancelled one.
 */
const statusOf = (orderno: string) => ordersOf(app, orderno)[0].orderstatus

describe('bank-card payment codes', () => {
  // The phone differs from the demo account's mobile, so the code has to be looked up in the
  // outbox under this number.
  const card = { paytype: 'quickfirstpay', bankCardNo: '6222020200112233445', bankCardOwner: '林小满', idCardType: '01', idCardNo: '330106199001011234', phone: '13812345678' }

  /** A goods order, its bank-card payment requested; the payment's token and the code sent. */
  async function requested(): Promise<{ orderno: string; payment: string; code: string; wrong: string }> {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    const r = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'minpay', orderno, minpaydata: JSON.stringify(card) })
    expect(r.data).toMatchObject({ isNeedConfirm: 'ACCEPT', signType: 'SMS' })
    // The highest sms_id is the latest message to the phone. That order matters as soon as a
    // second request has sent another code to the same number.
    const sms = app.db.prepare('SELECT text FROM sms_outbox WHERE mobile = @m ORDER BY sms_id DESC LIMIT 1').get({ m: card.phone }) as { text: string }
    const code = /(\d{6})/.exec(sms.text)?.[1] ?? ''
    // The wrong code must never equal the real one by chance: a real code of 000000 makes it
    // 111111, any other makes it 000000. `orderno` is the goods order, while `payment` is the
    // number of this payment attempt.
    return { orderno, payment: r.data.orderno, code, wrong: code === '000000' ? '111111' : '000000' }
  }
  // The `orderno` field carries the payment's number here, not the goods order's. `statusOf` needs
  // the goods order's number, so the two must not be swapped.
  const confirm = (payment: string, smsCode: string) => call(app, 'pay.pay.confirmpay', { mtoken: token, orderno: payment, smsCode })

  it('should pay with the right code once and refuse its second use', async () => {
    const p = await requested()
    expect((await confirm(p.payment, p.code)).code).toBe('200')
    expect(statusOf(p.orderno)).toBe('1')
    expect(await confirm(p.payment, p.code)).toMatchObject({ code: '400', msg: '订单已支付' })
  })

  // Four is the highest number of wrong codes that leaves a payment open; the next test shows the
  // fifth closing it.
  it.each([1, 4])('should still pay with the right code after %i wrong ones', async (wrongTries) => {
    const p = await requested()
    for (let i = 0; i < wrongTries; i++) expect(await confirm(p.payment, p.wrong)).toMatchObject({ code: '400', msg: '验证码错误' })
    expect((await confirm(p.payment, p.code)).code).toBe('200')
  })

  it('should end the payment at the fifth wrong code, so that the right one no longer pays', async () => {
    const p = await requested()
    // These four replies go unchecked because the test above covers them. They only bring the
    // count to the point where the next wrong code is the fifth.
    for (let i = 0; i < 4; i++) await confirm(p.payment, p.wrong)
    expect(await confirm(p.payment, p.wrong)).toMatchObject({ code: '400', msg: '验证码错误次数过多，请重新发起支付' })
    expect(await confirm(p.payment, p.code)).toMatchObject({ code: '400', msg: '支付已失效，请重新发起' })
    // Only the payment attempt has ended. The order stays unpaid, and that is what allows the new
    // request below.
    expect(statusOf(p.orderno)).toBe('0')
    // a new request sends a new code that pays
    const again = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'minpay', orderno: p.orderno, minpaydata: JSON.stringify(card) })
    const sms = app.db.prepare('SELECT text FROM sms_outbox WHERE mobile = @m ORDER BY sms_id DESC LIMIT 1').get({ m: card.phone }) as { text: string }
    // The new code is confirmed under the new payment's number; the first payment stays closed.
    expect((await confirm(again.data.orderno, /(\d{6})/.exec(sms.text)?.[1] ?? '')).code).toBe('200')
  })

  // A code is good for less than five minutes: 299,999 ms still pays, 300,000 ms does not. Even
  // six minutes is well inside the order's 30 minutes and the token's 60, so only the code's age
  // can cause the refusal.
  it.each([
    [5 * 60_000 - 1, '200'],
    [5 * 60_000, '400'],
    [6 * 60_000, '400'],
  ])('should answer a code given %i ms after it was sent with %s', async (age, code) => {
    const p = await requested()
    app.clock.advance(age)
    const r = await confirm(p.payment, p.code)
    expect(r.code).toBe(code)
    if (code !== '200') {
      expect(r.msg).toBe('验证码已过期，请重新发起支付')
      expect(statusOf(p.orderno)).toBe('0')
    }
  })
})

describe('bounded work per request', () => {
  // Builds the two parallel comma lists the summary reads; n = 3 gives the quantities "1,1,1". All
  // entries repeat one SKU, so the limit tested below counts entries and not distinct goods.
  const lines = (n: number) => {
    const sku = skuOf(app, 0, 100)
    return { skuid: Array(n).fill(sku.sku_id).join(','), productnum: Array(n).fill(1).join(',') }
  }

  // Fifty lines are the last accepted number. With 20,000 lines the quantity list alone is 39,999
  // characters, so a size limit may answer before the line count does, and either message is
  // accepted.
  it.each([
    [50, '200'],
    [51, '400'],
    [20_000, '400'],
  ])('should take a summary of %i lines with %s', async (n, code) => {
    const r = await call(app, 'order.index.showorder', { mtoken: token, cartitemids: '', logisticsid: '', ...lines(n) })
    expect(r.code).toBe(code)
    if (code === '400') expect(r.msg).toMatch(/^(一次最多结算50种商品|请求内容过长)$/)
  })

  it('should still take an upload far larger than the API cap at the object store', async () => {
    // More than 1 MiB, where the API refuses a body of about 70 KiB below. Applying the API's cap
    // to the upload route as well would break this test.
    const big = Buffer.concat([PNG, Buffer.alloc(1024 * 1024, 7)])
    expect(await postObject(app, await uploadPolicy(app, token), big)).toBe(200)
  })

  it('should refuse a field longer than any operation takes, before the operation runs', async () => {
    // The call is correctly signed and its body is far smaller than the 70 KiB of the next test,
    // so this one aims at the length of a single field.
    const r = await call(app, 'Mall.Mallindex.index', { page: 1, keywords: 'x'.repeat(20_000) })
    expect(r).toMatchObject({ code: '400', msg: '请求内容过长' })
  })

  it('should refuse a body above the cap with an envelope', async () => {
    // The body is 71,691 bytes and carries neither `_cc` nor `_ck`. Getting the size message shows
    // that size is judged before the signature. The refusal travels as HTTP 200 with the code
    // inside the envelope, which is the shape clients parse.
    const res = await app.inject({
      method: 'POST',
      url: '/?_apiname=Mall.Mallindex.index',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `page=1&pad=${'x'.repeat(70 * 1024)}`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: '400', msg: '请求内容过长', data: null })
  })

  // Each builder nests n levels: n = 2 gives {"a":{"a":1}} for the object and [[]] for the list.
  it.each([
    ['an object', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
    ['a list', (n: number) => '['.repeat(n) + ']'.repeat(n)],
  ])('should refuse %s nested 5000 levels deep with "400" before the signature check, and take 20 levels', async (_name, nest) => {
    // The deep body has no signature fields, so the format error can only come from a check that
    // runs ahead of the signature.
    const deep = await app.inject({ method: 'POST', url: '/?_apiname=Mall.Mallindex.index', headers: { 'content-type': 'application/json' }, payload: nest(5000) })
    expect(deep.json()).toEqual({ code: '400', msg: '请求格式错误', data: null })
    const cc = callStamp()
    // This body is signed, since it has to get through to the operation. The 20 levels sit inside
    // the outer object, which makes 21 in all, still under the limit of 32 that the nesting tests
    // below pin down.
    const shallow = await app.inject({
      method: 'POST',
      url: '/?_apiname=Mall.Mallindex.index',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ _cc: cc, _ck: sign(cc, 'Mall.Mallindex.index'), page: 1, extra: JSON.parse(nest(20)) }),
    })
    expect(shallow.json().code).toBe('200')
  })
})

describe('JSON nesting', () => {
  // Depth 32 passes and 33 does not, with objects and lists counted together: 17 pairs make 34
  // levels. Brackets inside a string do not count, and an escaped quote must not end the string,
  // or the 100 brackets after it would be taken for nesting. The last row has 5,001 inner lists
  // but is only two levels deep, so a count of all opening brackets would fail it.
  it.each([
    ['brackets inside a text', false, `{"a":"${'['.repeat(100)}"}`],
    ['an escaped quote before brackets', false, `{"a":"\\"${'['.repeat(100)}"}`],
    ['32 levels', false, '['.repeat(32) + ']'.repeat(32)],
    ['33 levels', true, '['.repeat(33) + ']'.repeat(33)],
    ['objects and lists mixed', true, '{"a":['.repeat(17) + '1' + ']}'.repeat(17)],
    ['many shallow values', false, `[${'[],'.repeat(5000)}[]]`],
  ])('should judge %s too deep: %s', (_name, deep, text) => {
    expect(jsonTooDeep(text)).toBe(deep)
  })
})

describe('unpaid orders', () => {
  it('should cancel an unpaid order once its 30 minutes are over, giving its stock back, and show it cancelled', async () => {
    const sku = skuOf(app, 0, 2000, 10)
    // Taken before the order exists, because placing the order already takes the stock out.
    const before = stockOf(app, sku)
    const orderno = await unpaidOrder(app, token, [line(sku, 2)])
    // At 1,799,999 ms the order must still be among the unpaid ones; the single millisecond added
    // below reaches the deadline itself.
    app.clock.advance(30 * 60_000 - 1)
    const list = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 2, page: 1 }, 'GET')
    expect(list.data.list.map((o: any) => o.orderno)).toContain(orderno)
    app.clock.advance(1)
    // The test asks for no expiry: after the deadline, this ordinary read is the only call before
    // the order is seen closed and its two units are back.
    const detail = await call(app, 'order.index.orderdetail', { mtoken: token, orderno })
    expect(detail.data.orderdetail).toMatchObject({ orderstatus: '5', orderstatusstr: { statusinfo: '取消原因：超时未支付，订单已自动取消' } })
    expect(stockOf(app, sku)).toEqual(before)
    // The payment password is the correct one, so the refusal comes from the state of the order.
    const pay = await call(app, 'pay.pay.balancepay', { mtoken: token, orderno, pay_type: 'blance', paypwd: md5('123456') })
    expect(pay).toMatchObject({ code: '400', msg: '订单已关闭' })
  })

  it('should give stock back once for an order cancelled by the shopper and then reached by the expiry', async () => {
    const sku = skuOf(app, 0, 2000, 10)
    const before = stockOf(app, sku)
    const orderno = await unpaidOrder(app, token, [line(sku, 3)])
    expect((await call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason: '不想要了' })).code).toBe('200')
    // 31 minutes is past the order's deadline but within the token's hour, so the same token still
    // works for the list call.
    app.clock.advance(31 * 60_000)
    await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET')
    const forced = (await app.inject({ method: 'POST', url: '/dev/orders/expire', payload: { orderno } })).json()
    expect(forced).toMatchObject({ code: '400' })
    // The cancel returned the three units. Had the list call or the forced expiry returned them
    // again, the stock would now be three above the starting value.
    expect(stockOf(app, sku)).toEqual(before)
    // The shopper's own reason is still stored, so the expiry did not write over an order that was
    // already cancelled.
    expect(app.db.prepare('SELECT cancelreason FROM orders WHERE orderno = @orderno').get({ orderno })).toEqual({ cancelreason: '不想要了' })
  })

  it('should close an unpaid order at once through the sandbox, and leave paid and demo orders alone', async () => {
    const sku = skuOf(app, 0, 2000, 10)
    const before = stockOf(app, sku)
    const orderno = await unpaidOrder(app, token, [line(sku)])
    const paid = await unpaidOrder(app, token, [line(sku)])
    expect((await call(app, 'pay.pay.balancepay', { mtoken: token, orderno: paid, pay_type: 'blance', paypwd: md5('123456') })).code).toBe('200')
    // The demo orders have to exist before the clock moves, so that they too are far past the 30
    // minutes when the general expiry runs below.
    const demo = (await app.inject({ method: 'POST', url: '/dev/orders/demo', payload: { mobile: DEMO_MOBILE } })).json().data.orders as string[]
    const r = (await app.inject({ method: 'POST', url: '/dev/orders/expire', payload: { orderno } })).json()
    expect(r).toEqual({ code: '200', msg: '', data: { expired: [orderno] } })
    expect([statusOf(orderno), statusOf(paid)]).toEqual(['5', '1'])
    // Two orders took one unit each and only the expired one gave its unit back: -2 + 1 = -1. The
    // paid order keeps its unit.
    expect(stockOf(app, sku)).toEqual({ sku: before.sku - 1, product: before.product - 1 })
    app.clock.advance(24 * 3600_000)
    // Without an order number the endpoint looks for everything that is due. After 24 hours it
    // still finds nothing, because one order is closed, one is paid and the demo orders are
    // exempt.
    expect((await app.inject({ method: 'POST', url: '/dev/orders/expire', payload: {} })).json().data.expired).toEqual([])
    // Shows that the empty result above means something: at least one demo order is unpaid and was
    // passed over.
    expect(ordersOf(app, demo.join(',')).filter((o) => o.orderstatus === '0').length).toBeGreaterThan(0)
  })
})

describe('shipping reminders', () => {
  it('should record one reminder per order per day however often it is tapped', async () => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    expect((await call(app, 'pay.pay.balancepay', { mtoken: token, orderno, pay_type: 'blance', paypwd: md5('123456') })).code).toBe('200')
    // Counts stored rows, since the reply is '200' for repeated taps too and cannot tell whether a
    // reminder was added.
    const count = () => (app.db.prepare('SELECT COUNT(*) AS n FROM order_reminders r JOIN orders o ON o.order_id = r.order_id WHERE o.orderno = @orderno').get({ orderno }) as { n: number }).n
    // the test clock starts at 16:00 in China; the day there ends 8 hours later
    for (let i = 0; i < 3; i++) expect((await call(app, 'order.index.remindshipping', { mtoken: token, orderno })).code).toBe('200')
    expect(count()).toBe(1)
    // One millisecond before midnight in China, so still the same day. The first token ran out
    // after an hour, hence the new login.
    app.clock.advance(8 * 3600_000 - 1)
    const later = await login(app)
    expect((await call(app, 'order.index.remindshipping', { mtoken: later, orderno })).code).toBe('200')
    expect(count()).toBe(1)
    // Midnight in China. Two more taps on the new day add one row, which brings the total to 2.
    // Days counted in UTC would not change here, as it is only 16:00 there.
    app.clock.advance(1)
    for (let i = 0; i < 2; i++) expect((await call(app, 'order.index.remindshipping', { mtoken: later, orderno })).code).toBe('200')
    expect(count()).toBe(2)
  })
})

describe('the event loop during password checks', () => {
  it('should answer another operation while 30 logins are in flight, before they are done', async () => {
    const finished: string[] = []
    // All 30 calls are started without waiting, and each notes its end in `finished`, so that
    // array holds the order of completion.
    const logins = Array.from({ length: 30 }, () =>
      call(app, 'user.login.login', { devtype: 'I', mobile: DEMO_MOBILE, username: DEMO_MOBILE, type: 2, loginpwd: md5('123456') }).then((r) => {
        finished.push(`login ${r.code}`)
      }),
    )
    const other = call(app, 'sys.index.versionupdate', { version: '101030' }).then(() => finished.push('other'))
    await Promise.all([...logins, other])
    expect(finished.filter((f) => f === 'login 200')).toHaveLength(30)
    // The other call starts last. If the logins held up the event loop one after another, it would
    // also finish last, at index 30; a lower index means at least one login ended after it.
    // `Promise.all` has already made sure the entry exists, so indexOf cannot return -1 here.
    expect(finished.indexOf('other')).toBeLessThan(30)
  })
})

describe('locks with password checks in flight together', () => {
  it('should lock a mobile after five wrong logins sent at once', async () => {
    // Eight checks overlap, so the failures must be counted correctly even when several are under
    // way before the first one ends. The replies may differ between a wrong password and a lock,
    // so the test asks only that none succeeds.
    const wrong = await Promise.all(
      Array.from({ length: 8 }, () => call(app, 'user.login.login', { mobile: DEMO_MOBILE, username: DEMO_MOBILE, loginpwd: md5('wrong') })),
    )
    expect(wrong.every((r) => r.code !== '200')).toBe(true)
    // The correct password must now be refused as well, which tells a lock from a plain wrong
    // password.
    const right = await call(app, 'user.login.login', { mobile: DEMO_MOBILE, username: DEMO_MOBILE, loginpwd: md5('123456') })
    expect(right).toMatchObject({ code: '429' })
    expect(right.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/)
  })

  it('should lock balance payment after five wrong payment passwords sent at once', async () => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    const pay = (password: string) => call(app, 'pay.pay.balancepay', { mtoken: token, orderno, pay_type: 'blance', paypwd: md5(password) })
    const wrong = await Promise.all(Array.from({ length: 8 }, () => pay('000000')))
    expect(wrong.every((r) => r.code === '400')).toBe(true)
    // A wrong payment password and a lock both answer '400', so only the message shows that the
    // lock is in force.
    expect((await pay('123456')).msg).toMatch(/^支付密码错误次数过多，请\d+分钟后再试$/)
    expect(statusOf(orderno)).toBe('0')
  })
})

describe('per-client limits', () => {
  // `remoteAddress` sets the client address the server sees. The shared `call` helper has no such
  // parameter, so these tests build their requests themselves.
  const wrongLogin = (mobile: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/?_apiname=user.login.login',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: signedForm('user.login.login', { mobile, username: mobile, loginpwd: md5('wrong') }),
    })

  // The signature covers the stamp and the operation name but not the fields. `op` must therefore
  // be the same name as in the request's URL.
  function signedForm(op: string, fields: Record<string, string>): string {
    const cc = callStamp()
    return new URLSearchParams({ ...fields, _cc: cc, _ck: sign(cc, op) }).toString()
  }

  it('should stop one client after 30 wrong logins across accounts, and let other clients in', async () => {
    // Every try uses another mobile, for example 17000000007 for i = 7. No account comes near its
    // own limit of five, so only a count per client can stop the next login.
    for (let i = 0; i < 30; i++) {
      const r = (await wrongLogin(`170000${String(i).padStart(5, '0')}`, '10.0.0.7')).json()
      expect(r.msg).toBe('手机号或密码错误')
    }
    // The password is right and this account has no failures yet, so the client's address alone
    // causes the refusal. The same login from another address succeeds below.
    const blocked = await app.inject({
      method: 'POST',
      url: '/?_apiname=user.login.login',
      remoteAddress: '10.0.0.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: signedForm('user.login.login', { mobile: DEMO_MOBILE, username: DEMO_MOBILE, loginpwd: md5('123456') }),
    })
    expect(blocked.json()).toMatchObject({ code: '429', msg: '操作过于频繁，请稍后再试' })
    const other = await app.inject({
      method: 'POST',
      url: '/?_apiname=user.login.login',
      remoteAddress: '10.0.0.8',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: signedForm('user.login.login', { mobile: DEMO_MOBILE, username: DEMO_MOBILE, loginpwd: md5('123456') }),
    })
    expect(other.json().code).toBe('200')
    app.clock.advance(10 * 60_000)
    // After ten minutes the client gets the ordinary wrong-password answer again, so its block has
    // ended.
    expect((await wrongLogin(DEMO_MOBILE, '10.0.0.7')).json().msg).toBe('手机号或密码错误')
  })
})

describe('per-client code requests', () => {
  it('should stop one client after 40 code requests, whatever the numbers, and serve another client', async () => {
    const send = (mobile: string, remoteAddress: string) => {
      const cc = callStamp()
      // `privatekey` is a second signature, over the mobile and the key, so it has to be computed
      // anew for each number.
      const form = { mobile, privatekey: md5(mobile + TEST_SETTINGS.signKey), devicenumber: 'I', sendType: 'register_', countrycode: '', _cc: cc, _ck: sign(cc, 'user.public.sendvalicode') }
      return app.inject({
        method: 'POST',
        url: '/?_apiname=user.public.sendvalicode',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(form).toString(),
      })
    }
    for (let i = 0; i < 40; i++) expect((await send(`171${String(i).padStart(8, '0')}`, '10.0.0.9')).json().code).toBe('200')
    expect((await send('17199999999', '10.0.0.9')).json()).toMatchObject({ code: '429', msg: '操作过于频繁，请稍后再试' })
    // The number just refused is served for another client, which shows that the limit belongs to
    // the address and not to the number.
    expect((await send('17199999999', '10.0.0.10')).json().code).toBe('200')
  })
})

describe('development endpoints', () => {
  // A browser lets a page post form, text and multipart bodies to another origin without asking
  // the server first. A JSON body or a custom header needs a preflight request, and that is what
  // separates the 200 rows from the 403 rows.
  it.each([
    ['a form post', 403, { 'content-type': 'application/x-www-form-urlencoded' }, 'mobile=17000000009'],
    ['a text post', 403, { 'content-type': 'text/plain' }, '{"mobile":"17000000009"}'],
    ['a multipart post', 403, { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['a form post with the sandbox header', 200, { 'content-type': 'application/x-www-form-urlencoded', [SANDBOX_HEADER]: '1' }, 'mobile=17000000009'],
    ['a JSON post', 200, { 'content-type': 'application/json' }, '{"mobile":"17000000009"}'],
  ])('should answer %s to /dev/users with %i', async (_name, status, headers, payload) => {
    const res = await app.inject({ method: 'POST', url: '/dev/users', headers, payload })
    expect(res.statusCode).toBe(status)
    // Looks in the table as well as at the status: a refused post must not have created the user
    // before it was answered.
    const made = app.db.prepare("SELECT COUNT(*) AS n FROM users WHERE mobile = '17000000009'").get() as { n: number }
    expect(made.n).toBe(status === 200 ? 1 : 0)
  })

  it('should still answer reads without the header', async () => {
    expect((await app.inject({ url: '/dev/sms' })).statusCode).toBe(200)
  })
})

describe('headers and static files', () => {
  let site: TestApp
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orv-static-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title><script type="module" src="./assets/app.js"></script>')
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)')
    writeFileSync(join(dir, 'sw.js'), 'importScripts("./workbox-1a2b3c4d.js")')
    writeFileSync(join(dir, 'workbox-1a2b3c4d.js'), 'self.x = 1')
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvessa"}')
    const clock = new TestClock()
    const db = await prepareDatabase(':memory:', clock.now())
    // `makeApp` takes settings but no static folder, so the app is built here by hand. Attaching
    // `db` and `clock` gives it the shape of a TestApp, which lets `login` and the direct queries
    // work on it.
    site = Object.assign(await buildApp({ db, settings: TEST_SETTINGS, now: clock.now, staticDir: dir }), { db, clock })
  })
  afterAll(async () => {
    // The app serves files from `dir`, so it is closed before the folder is removed.
    await site.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Finds one directive of a policy by name. The space after the name keeps script-src from
  // matching script-src-elem, and a missing directive gives '', which fails the comparisons below.
  const directive = (csp: string, name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? ''

  it('should give the app page a policy without inline scripts, never framed', async () => {
    const res = await site.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    const csp = String(res.headers['content-security-policy'])
    // The exact comparison matters: any further source, such as 'unsafe-inline', would make the
    // text differ. For connect-src below, other sources besides 'self' are allowed.
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'default-src')).toBe("default-src 'self'")
    expect(directive(csp, 'frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(directive(csp, 'object-src')).toBe("object-src 'none'")
    expect(directive(csp, 'connect-src')).toContain("'self'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('should keep the page to its own window and its replies to its own pages, pictures excepted', async () => {
    const page = await site.inject({ url: '/' })
    expect(page.headers['cross-origin-opener-policy']).toBe('same-origin')
    expect(page.headers['cross-origin-resource-policy']).toBe('same-origin')
    expect(page.headers['x-frame-options']).toBe('DENY')
    // the native shells and shared pages show pictures from another origin
    const picture = await site.inject({ url: '/img/p/1.png' })
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  it.each([
    ['over HTTPS (as the trusted proxy says)', 'https', 'max-age=31536000; includeSubDomains'],
    ['over plain HTTP', 'http', undefined],
  ])('should pin HTTPS only for a reply served %s', async (_name, proto, hsts) => {
    const clock = new TestClock()
    const db = await prepareDatabase(':memory:', clock.now())
    // The proxy address is fixed when an app is built, so each row needs its own app. The request
    // comes from that same address, so its x-forwarded-proto header is the one that counts.
    const proxied = await buildApp({ db, settings: { ...TEST_SETTINGS, trustedProxy: '127.0.0.1' }, now: clock.now, staticDir: dir })
    const res = await proxied.inject({ url: '/', headers: { 'x-forwarded-proto': proto }, remoteAddress: '127.0.0.1' })
    expect(res.headers['strict-transport-security']).toBe(hsts)
    await proxied.close()
  })

  it('should answer HEAD / as GET / without the body', async () => {
    const get = await site.inject({ url: '/' })
    const head = await site.inject({ method: 'HEAD', url: '/' })
    expect(head.statusCode).toBe(200)
    expect(head.headers['content-type']).toBe(get.headers['content-type'])
    expect(head.headers['content-type']).toMatch(/^text\/html/)
    expect(head.body).toBe('')
  })

  it('should give a revalidated app page (304) the page policy too, which the browser takes for the cached page', async () => {
    const first = await site.inject({ url: '/' })
    // Sending the page's own ETag back makes the server answer 304 without a body.
    const again = await site.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy'])
  })

  it.each([
    ['an asset', '/assets/app.js'],
    ['an API reply', '/?_apiname=sys.index.versionupdate&version=1'],
    ['a picture', '/img/static/logo.png'],
  ])('should send nosniff, a referrer policy and a closed policy with %s', async (_name, url) => {
    const res = await site.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'")
  })

  // The worker and the manifest keep their names from build to build, so the browser must check
  // them again each time. The library's name changes with its content, so a copy may be kept for a
  // year.
  it.each([
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['the worker library, named by its hash', '/workbox-1a2b3c4d.js', 'public, max-age=31536000, immutable'],
  ])('should send %s with the cache rule a new build needs', async (_name, url, cacheControl) => {
    const res = await site.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('should send the manifest as a manifest', async () => {
    expect((await site.inject({ url: '/manifest.webmanifest' })).headers['content-type']).toMatch(/^application\/manifest\+json/)
  })

  it('should let the service worker load its library and fetch from this origin only', async () => {
    // A worker runs under the policy sent with its own script, not under that of the page. It
    // needs script-src for importScripts and connect-src for fetch; default-src 'none' closes the
    // rest.
    const csp = String((await site.inject({ url: '/sw.js' })).headers['content-security-policy'])
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(csp, 'default-src')).toBe("default-src 'none'")
  })

  it('should never let a sandbox payment page be framed, nor leak its address', async () => {
    const mtoken = await login(site)
    const sku = site.db.prepare('SELECT k.sku_id, k.product_id FROM skus k JOIN products p ON p.product_id = k.product_id WHERE k.stock > 0 AND p.on_sale = 1 ORDER BY k.sku_id LIMIT 1').get() as { sku_id: number; product_id: number }
    const list = await call(site, 'user.logistics.logisticsList', { mtoken }, 'GET')
    const addressId = String(list.data.data[0].address_id)
    // Kept as one string because the order's signature is made over exactly this text. Serialising
    // it again with another key order or spacing would no longer match.
    const items = JSON.stringify([{ productid: sku.product_id, skuid: sku.sku_id, productnum: 1, remark: '' }])
    const order = await call(site, 'order.index.addorder', { mtoken, sign: md5(addressId + items + TEST_SETTINGS.signKey), address_id: addressId, items, deduct_amount: 0, isbull: 0 })
    const page = await call(site, 'pay.pay.request', { mtoken, pay_type: 'allinpay_ali_h5', orderno: order.data.orderids, openid: '' })
    // The payment request answers with the address of the sandbox page as its data, and the test
    // opens that address as a browser would.
    const res = await site.inject({ url: page.data })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('确认支付')
    const csp = String(res.headers['content-security-policy'])
    expect(directive(csp, 'frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(directive(csp, 'default-src')).toBe("default-src 'none'")
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
  })

  // `/assets/` does exist as a folder but must not be listed, and an unknown path must not fall
  // back to the app page. The last row hides its parent steps behind encoded slashes.
  it.each(['/assets/missing.js', '/nothing-here', '/assets/', '/assets/..%2f..%2fetc%2fpasswd'])('should answer the missing file %s with HTTP 404', async (url) => {
    const res = await site.inject({ url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})
