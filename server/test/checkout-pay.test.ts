/*
 * Takes orders from creation to payment by balance, by the sandbox's outside pages and by bank
 * card, and checks the money against the database. goodsOrder and orderWithDeductions set a fixed
 * price and place a signed order, whose number is then handed to pay or to pay.pay.request.
 * statusOf and balanceOf read the tables directly, so a success reply is not taken as proof of
 * payment. An order moves from '0' unpaid to '1' paid. The app and the demo session are renewed
 * before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, SECOND_MOBILE, TEST_SETTINGS, type TestApp } from './helpers'

let app: TestApp
let token: string

beforeEach(async () => {
  app = await makeApp()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * In cents, unlike the decimal strings of the API: 2800 here is "28.00" there.
 */
const balanceOf = (mobile = DEMO_MOBILE) =>
  (app.db.prepare('SELECT balance_cents FROM users WHERE mobile = @mobile').get({ mobile }) as { balance_cents: number }).balance_cents
const statusOf = (orderno: string) => (app.db.prepare('SELECT orderstatus FROM orders WHERE orderno = @orderno').get({ orderno }) as { orderstatus: string }).orderstatus

/** One goods order of 20.00 + 8.00 postage for the demo account (no voucher, no points). */
async function goodsOrder(mtoken = token): Promise<string> {
  // Products with a member rate are left out, because the member discount would change the 28.00
  // that the tests count on.
  const sku = app.db
    .prepare(
      `SELECT k.sku_id, k.product_id FROM skus k JOIN products p ON p.product_id = k.product_id
       WHERE k.stock > 0 AND p.viptag_zhe IS NULL ORDER BY k.sku_id LIMIT 1`,
    )
    .get() as { sku_id: number; product_id: number }
  // Fixing the price keeps the expected amounts independent of the seeded one. It must happen
  // before the order is placed.
  app.db.prepare('UPDATE skus SET price_cents = 2000 WHERE sku_id = @id').run({ id: sku.sku_id })
  const list = await call(app, 'user.logistics.logisticsList', { mtoken }, 'GET')
  // Takes the first address of the list. An account without one sends an empty id, so such a test
  // has to add an address beforehand.
  const addressId = list.data.data[0]?.address_id ?? ''
  const items = JSON.stringify([{ productid: sku.product_id, skuid: sku.sku_id, productnum: 1, remark: '' }])
  // The sign covers the address id, the items text and the key, joined in that order. The same
  // items string must be signed and sent, as a second serialisation could differ in its
  // characters.
  const r = await call(app, 'order.index.addorder', { mtoken, sign: md5(addressId + items + TEST_SETTINGS.signKey), address_id: addressId, items, deduct_amount: 0, isbull: 0 })
  expect(r.code).toBe('200')
  // With goods of a single shop, orderids holds one order number and can be used as such.
  return r.data.orderids
}

/**
 * The password travels as its MD5 digest. 'blance' is spelled the way the payment method list
 * gives it.
 */
const pay = (orderno: string, password: string, mtoken = token) =>
  call(app, 'pay.pay.balancepay', { mtoken, orderno, pay_type: 'blance', paypwd: md5(password) })

describe('balance payment', () => {
  it('should refuse a wrong password without paying, then pay with the right one, debiting the balance once', async () => {
    const orderno = await goodsOrder()
    const before = balanceOf()
    const wrong = await pay(orderno, '654321')
    expect(wrong.code).toBe('400')
    expect(wrong.msg).toContain('支付密码错误')
    // A refused attempt must leave both the order state and the money as they were.
    expect([statusOf(orderno), balanceOf()]).toEqual(['0', before])

    const right = await pay(orderno, '123456')
    expect(right.code).toBe('200')
    // 20.00 of goods and 8.00 of postage are 2800 cents.
    expect([statusOf(orderno), balanceOf()]).toEqual(['1', before - 2800])
    const state = await call(app, 'order.index.orderStatus', { mtoken: token, orderno })
    expect(state.data.pay_status).toBe(1)

    const again = await pay(orderno, '123456')
    expect(again.msg).toBe('订单已支付')
    // The repeated payment is refused with a message, and the unchanged balance shows that no
    // second debit went with it.
    expect(balanceOf()).toBe(before - 2800)
  })

  it('should lock balance payment after five wrong passwords, even for the right one', async () => {
    const orderno = await goodsOrder()
    // The message counts down from 4 for the first wrong try (i = 0) to 1 for the fourth (i = 3).
    for (let i = 0; i < 4; i++) expect((await pay(orderno, '000000')).msg).toBe(`支付密码错误，还可尝试${4 - i}次`)
    expect((await pay(orderno, '000000')).msg).toMatch(/次数过多/)
    // The lock is tested before the password counts, so even the right one is turned away while it
    // lasts.
    expect((await pay(orderno, '123456')).msg).toMatch(/次数过多/)
    // Moves the app's clock to 900001 ms later, one millisecond past fifteen minutes, without any
    // real waiting.
    app.clock.advance(15 * 60_000 + 1)
    expect((await pay(orderno, '123456')).code).toBe('200')
  })

  it('should answer "50001" to an account without a payment password and leave its order unpaid', async () => {
    const second = await login(app, SECOND_MOBILE)
    // This account has no address at the start, and goodsOrder needs one to place its order.
    await call(app, 'user.logistics.addCustomerLogistic', { mtoken: second, realname: '周一', mobile: '13900000000', city: '北京市-北京市-东城区', city_id: '110101', address: '东直门内大街 1 号', isdefault: '-1' }, 'GET')
    const orderno = await goodsOrder(second)
    const r = await pay(orderno, '123456', second)
    // Differs from the '400' of a wrong password, so a client can tell that a password has yet to
    // be set.
    expect(r.code).toBe('50001')
    expect(statusOf(orderno)).toBe('0')
  })

  it('should list balance as not choosable with a reason when it is too low', async () => {
    const orderno = await goodsOrder()
    // Lowered to 1.00 after the order was placed, so the order itself is valid and just the
    // payment falls short of 28.00.
    app.db.prepare('UPDATE users SET balance_cents = 100 WHERE mobile = @m').run({ m: DEMO_MOBILE })
    const r = await call(app, 'pay.pay.paytmethod', { mtoken: token, orderno, platform: 'app' }, 'GET')
    expect(r.data.pay_amount).toBe('28.00')
    const balance = r.data.paytmethod.find((m: any) => m.code === 'blance')
    expect([balance.canchoose, balance.status]).toEqual(['0', '余额不足（可用￥1.00）'])
    // The payment action checks the balance itself and does not rely on the client honouring
    // canchoose.
    expect((await pay(orderno, '123456')).msg).toBe('余额不足')
    expect(statusOf(orderno)).toBe('0')
  })
})

describe('voucher and points', () => {
  // Places an order that uses the voucher and points amounts offered by the summary. The deduction
  // is passed on from the summary because order creation accepts no other figure.
  async function orderWithDeductions() {
    const sku = app.db
      .prepare(`SELECT k.sku_id, k.product_id FROM skus k JOIN products p ON p.product_id = k.product_id WHERE k.stock > 0 AND p.viptag_zhe IS NULL ORDER BY k.sku_id LIMIT 1`)
      .get() as { sku_id: number; product_id: number }
    // At 50.00 the goods stay below the free-postage line, so 8.00 of postage is part of the
    // total.
    app.db.prepare('UPDATE skus SET price_cents = 5000 WHERE sku_id = @id').run({ id: sku.sku_id })
    const summary = await call(app, 'order.index.showorder', { mtoken: token, skuid: sku.sku_id, productnum: '1', logisticsid: '' }, 'GET')
    // 50.00 + 8.00 postage; voucher 10.00; points 20 % of 48.00
    expect([summary.data.total, summary.data.deduct_amount, summary.data.bullamount]).toEqual(['58.00', 10, '9.60'])
    const addressId = summary.data.loginstics.address_id
    const items = JSON.stringify([{ productid: sku.product_id, skuid: sku.sku_id, productnum: 1, remark: '' }])
    const r = await call(app, 'order.index.addorder', {
      mtoken: token,
      sign: md5(addressId + items + TEST_SETTINGS.signKey),
      address_id: addressId,
      items,
      deduct_amount: summary.data.deduct_amount,
      isbull: 1,
    })
    expect(r.code).toBe('200')
    return r.data.orderids as string
  }
  // Reads the three purses as one row, so a single comparison covers all of them. The join needs a
  // voucher row for the user, which the demo account has.
  const wallet = () =>
    app.db
      .prepare('SELECT u.balance_cents, u.points_cents, v.balance_cents AS voucher FROM users u JOIN user_vouchers v ON v.user_id = u.user_id WHERE u.mobile = @m')
      .get({ m: DEMO_MOBILE }) as { balance_cents: number; points_cents: number; voucher: number }

  it('should charge money, points and voucher together when the order is paid', async () => {
    const orderno = await orderWithDeductions()
    const methods = await call(app, 'pay.pay.paytmethod', { mtoken: token, orderno, platform: 'app' }, 'GET')
    // 58.00 less the voucher's 10.00 and 9.60 in points leaves 38.40 to pay in money.
    expect([methods.data.pay_amount, methods.data.bullamount]).toEqual(['38.40', '9.60'])
    // Read after the order is placed, so the differences below belong to the payment alone.
    const before = wallet()
    expect((await pay(orderno, '123456')).code).toBe('200')
    // the paid goods give their own points back (the order's bonus entry in the points ledger)
    const bonus = app.db
      .prepare("SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM wallet_ledger WHERE ledger = 'points' AND source = 'order_bonus' AND direction = 1 AND source_id = (SELECT order_id FROM orders WHERE orderno = @orderno)")
      .get({ orderno }) as { cents: number }
    // 3840 + 960 + 1000 cents make up the 58.00. The bonus is added back on the points side, and
    // COALESCE turns it into 0 if the ledger has no such entry.
    expect(wallet()).toEqual({ balance_cents: before.balance_cents - 3840, points_cents: before.points_cents - 960 + bonus.cents, voucher: before.voucher - 1000 })
  })

  it('should change nothing when the points ran out before payment', async () => {
    const orderno = await orderWithDeductions()
    // 1.00 in points is left where the order needs 9.60. The order was accepted earlier, so the
    // shortage has to be noticed at payment.
    app.db.prepare('UPDATE users SET points_cents = 100 WHERE mobile = @m').run({ m: DEMO_MOBILE })
    const before = wallet()
    expect((await pay(orderno, '123456')).msg).toBe('R积分不足')
    // Compares money, points and voucher at once: a payment that fails on one of them must not
    // keep a charge on another.
    expect(wallet()).toEqual(before)
    expect(statusOf(orderno)).toBe('0')
  })

  it('should refuse a voucher deduction other than the one the summary offers', async () => {
    const sku = app.db.prepare('SELECT sku_id, product_id FROM skus WHERE stock > 0 ORDER BY sku_id LIMIT 1').get() as { sku_id: number; product_id: number }
    const list = await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET')
    const addressId = list.data.data[0].address_id
    const items = JSON.stringify([{ productid: sku.product_id, skuid: sku.sku_id, productnum: 1, remark: '' }])
    // The sign matches the address and items sent, so the refusal has to come from the deduction
    // amount.
    const r = await call(app, 'order.index.addorder', { mtoken: token, sign: md5(addressId + items + TEST_SETTINGS.signKey), address_id: addressId, items, deduct_amount: '999', isbull: 0 })
    expect(r.msg).toMatch(/消费劵/)
  })
})

describe('outside payments and recharge', () => {
  it('should pay a goods order through the sandbox provider and report it paid to polling', async () => {
    const orderno = await goodsOrder()
    const r = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })
    // For this payment type param is a query string, and the token that names the sandbox payment
    // is one of its fields.
    const sandboxToken = new URLSearchParams(r.data.param).get('sandbox_token')
    const shown = (await app.inject({ method: 'GET', url: `/sandbox/pay/${sandboxToken}` })).json()
    expect(shown).toMatchObject({ orderno, amount: '28.00' })
    // Opening the outside payment and looking at it does not pay the order; the state changes with
    // the complete call.
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno })).data.pay_status).toBe(0)
    const done = await app.inject({ method: 'POST', url: `/sandbox/pay/${sandboxToken}/complete`, payload: { action: 'pay' } })
    expect(done.json()).toEqual({ status: 'paid' })
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno })).data.pay_status).toBe(1)
  })

  it('should leave the order unpaid when the outside page is cancelled', async () => {
    const orderno = await goodsOrder()
    const r = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'allinpay_ali_h5', orderno, openid: '' })
    // This type answers with a bare path ending in 32 hex digits, and the same path serves the
    // page on GET and takes the decision on POST.
    expect(r.data).toMatch(/^\/sandbox\/outside\/allinpay_ali_h5\/[0-9a-f]{32}$/)
    const html = (await app.inject({ method: 'GET', url: r.data })).body
    expect(html).toContain(orderno)
    await app.inject({ method: 'POST', url: r.data, payload: { action: 'cancel' } })
    expect(statusOf(orderno)).toBe('0')
    // A cancelled payment is final: a later 'pay' on the same page is shown as failed and the
    // order stays at '0'.
    const late = await app.inject({ method: 'POST', url: r.data, payload: { action: 'pay' } })
    expect(late.body).toContain('支付失败')
    expect(statusOf(orderno)).toBe('0')
  })

  it('should credit the balance when a recharge order is paid, and refuse balance for it', async () => {
    const r = await call(app, 'user.recharge.addrecharge', { mtoken: token, amount: '50.5' })
    const orderno = r.data.orderno
    const methods = await call(app, 'pay.pay.paytmethod', { mtoken: token, orderno, platform: 'app' }, 'GET')
    // Topping up the balance from the balance would move no money, so the method is listed but not
    // choosable.
    expect(methods.data.paytmethod.find((m: any) => m.code === 'blance').canchoose).toBe('0')
    // The password is right, so the refusal is due to the kind of order. The balance is read after
    // this, as the base for the credit.
    expect((await pay(orderno, '123456')).code).toBe('400')
    const before = balanceOf()
    const req = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'zf_weixin_app', orderno, openid: '' })
    // For this type the page address comes back in prepay_id.
    await app.inject({ method: 'POST', url: req.data.prepay_id, payload: { action: 'pay' } })
    // The amount '50.5' has one decimal and must be read as 50.50, which is 5050 cents.
    expect(balanceOf()).toBe(before + 5050)
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno })).data.pay_status).toBe(1)
  })

  // All of these share one message: empty, not a number, negative, zero, and more than two
  // decimals.
  it.each(['', 'abc', '-5', '0', '1.234'])('should refuse the recharge amount %j', async (amount) => {
    expect((await call(app, 'user.recharge.addrecharge', { mtoken: token, amount })).msg).toBe('充值金额格式错误')
  })
})

describe('bank-card payment', () => {
  // A form that passes every check; the cases below blank or spoil one field at a time.
  const card = { paytype: 'quickfirstpay', bankCardNo: '6222020200112233445', bankCardOwner: '林小满', idCardType: '01', idCardNo: '330106199001011234', phone: '13812345678' }
  // The card fields go as JSON text inside a single form field, not as fields of their own.
  const request = (orderno: string, data: Record<string, string>) =>
    call(app, 'pay.pay.request', { mtoken: token, pay_type: 'minpay', orderno, minpaydata: JSON.stringify(data) })

  it.each([
    [{ bankCardNo: '' }, '请输入银行卡号'],
    [{ bankCardOwner: '' }, '请输入持卡人姓名'],
    [{ idCardType: '' }, '请选择证件类型'],
    [{ idCardNo: '' }, '请输入证件号'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12812345678' }, '请输入正确的手机号'],
  ])('should check the first-payment form in order: %j', async (change, msg) => {
    const orderno = await goodsOrder()
    // One field is wrong per case, so the message must name that field. The last phone has eleven
    // digits but starts with 12, which separates the format check from the check for an empty one.
    expect((await request(orderno, { ...card, ...change })).msg).toBe(msg)
  })

  it('should pay only with the SMS code sent for that payment', async () => {
    const orderno = await goodsOrder()
    const r = await request(orderno, card)
    expect(r.data).toMatchObject({ isNeedConfirm: 'ACCEPT', signType: 'SMS' })
    // The newest text sent to the phone on the card form, taken from the outbox table in place of
    // a real message.
    const sms = app.db.prepare('SELECT text FROM sms_outbox WHERE mobile = @m ORDER BY sms_id DESC LIMIT 1').get({ m: card.phone }) as { text: string }
    const code = /(\d{6})/.exec(sms.text)?.[1] ?? ''
    // Picks a code that is sure to differ from the real one, even if the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Confirms with the order number from the request's reply. A wrong code leaves the order
    // unpaid and does not use up the right code, which still works below.
    expect((await call(app, 'pay.pay.confirmpay', { mtoken: token, orderno: r.data.orderno, smsCode: wrong })).msg).toBe('验证码错误')
    expect(statusOf(orderno)).toBe('0')
    expect((await call(app, 'pay.pay.confirmpay', { mtoken: token, orderno: r.data.orderno, smsCode: code })).code).toBe('200')
    expect(statusOf(orderno)).toBe('1')
    const types = await call(app, 'pay.minpay.getIdCardType', { mtoken: token })
    expect(types.data[0]).toEqual({ name: '身份证', key: '01' })
  })
})
