/*
 * Checks which orders may be paid and what a payment changes in the order state, balance, points
 * and voucher. Orders are made through the real operations and then pushed into awkward states by
 * direct updates; the wallet is read before and after and compared as a whole. Payments run two
 * ways: from the balance in one call, or outside in two steps, a request and a later completion.
 * Many cases change something between those steps, since the completion has to judge the order as
 * it stands then. Money, order state and payment record must move together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { completePayment, loadOrders, markPaid } from '../src/checkout/settle'
import { call, DEMO_MOBILE, login, makeApp, md5, type TestApp, userIdOf } from './helpers'
import { freshBuyer, line, ordersOf, skuOf, unpaidOrder, walletOf } from './orderFixtures'

let app: TestApp
let token: string

beforeEach(async () => {
  app = await makeApp()
  token = await login(app)
})
afterEach(() => app.close())

const userId = (mobile = DEMO_MOBILE) => userIdOf(app, mobile)

/**
 * Writes the state alone: no money moves and no payment is recorded. That lets a test look at how
 * a state is judged without going through the steps that normally lead to it.
 */
const setState = (orderno: string, orderstatus: string) =>
  app.db.prepare('UPDATE orders SET orderstatus = @orderstatus WHERE orderno = @orderno').run({ orderstatus, orderno })

/** A goods order of 30.00 + 8.00 postage, no voucher and no points. */
const goodsOrder = (mtoken = token) => unpaidOrder(app, mtoken, [line(skuOf(app, 0, 3000))])

/**
 * Asserts success itself, so a failed recharge stops the test here and doesn't surface later as a
 * missing order number.
 */
async function recharge(amount = '50.00', mtoken = token): Promise<string> {
  const r = await call(app, 'user.recharge.addrecharge', { mtoken, amount })
  expect(r.code).toBe('200')
  return r.data.orderno
}

const balancePay = (orderno: string, mtoken = token) => call(app, 'pay.pay.balancepay', { mtoken, orderno, pay_type: 'blance', paypwd: md5('123456') })

/** Starts an "ali" payment and answers the sandbox provider sheet with `action`. */
async function payOutside(orderno: string, action = 'pay', mtoken = token): Promise<{ status: string; start: any }> {
  // The request can be turned down at once, which is reported as "refused" together with the
  // reply. If it is accepted, `param` is a query string whose sandbox_token identifies the payment
  // to complete; "failed" then means that the refusal came at the second step.
  const start = await call(app, 'pay.pay.request', { mtoken, pay_type: 'ali', orderno, openid: '' })
  if (start.code !== '200') return { status: 'refused', start }
  const sandboxToken = new URLSearchParams(start.data.param).get('sandbox_token')
  const done = await app.inject({ method: 'POST', url: `/sandbox/pay/${sandboxToken}/complete`, payload: { action } })
  return { status: done.json().status, start }
}

describe('orders that cannot be paid', () => {
  // Functions, because `token` is set in beforeEach, after this table is built. All three ways to
  // start a payment must apply the same rules, so they are run against the same states.
  const payments: Array<[string, (orderno: string) => Promise<{ code: string; msg: string }>]> = [
    ['paytmethod', (orderno) => call(app, 'pay.pay.paytmethod', { mtoken: token, orderno, platform: 'app' })],
    ['balancepay', (orderno) => balancePay(orderno)],
    ['minpayRequest', (orderno) => call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })],
  ]
  // Each entry prepares the order and returns the number to pay. The comma expressions run the
  // update and then yield the number; the "unknown" entry ignores the order made for it and
  // returns one that doesn't exist.
  const states: Array<[string, (orderno: string) => string, string]> = [
    ['cancelled', (o) => (setState(o, '5'), o), '订单已关闭'],
    ['already paid', (o) => (setState(o, '1'), o), '订单已支付'],
    ['shipped', (o) => (setState(o, '2'), o), '订单已支付'],
    ['unknown', () => 'M20260101000000999999', '订单不存在'],
    ['of another account', (o) => (app.db.prepare('UPDATE orders SET user_id = 2 WHERE orderno = @o').run({ o }), o), '订单不存在'],
  ]
  for (const [opName, pay] of payments) {
    // Crosses three operations with five states, fifteen tests in all. The `%s` is left in the
    // template text for it.each to fill in.
    it.each(states)(`should refuse ${opName} of an order that is %s and move no money`, async (_name, prepare, msg) => {
      const orderno = prepare(await goodsOrder())
      // Read after the preparation, so that just the refused payment lies between the two readings
      // of the wallet.
      const before = walletOf(app, DEMO_MOBILE)
      const r = await pay(orderno)
      expect(r).toMatchObject({ code: '400', msg })
      expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
    })
  }

  it('should refuse paying a goods order and a recharge together, changing neither', async () => {
    const goods = await goodsOrder()
    const hre = await recharge()
    const before = walletOf(app, DEMO_MOBILE)
    // Tried in both orders, because a check that looked at the first number alone could take the
    // whole batch for one kind.
    for (const orderno of [`${goods},${hre}`, `${hre},${goods}`]) {
      expect(await balancePay(orderno)).toMatchObject({ code: '400', msg: '订单类型不一致' })
      expect((await payOutside(orderno)).start).toMatchObject({ code: '400', msg: '订单类型不一致' })
    }
    // The numbers are split on the comma in the order given, so the first state belongs to the
    // goods order and the second to the recharge.
    expect(ordersOf(app, `${goods},${hre}`).map((o) => o.orderstatus)).toEqual(['0', '0'])
    expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
  })

  it('should answer the pay state of a cancelled order with a refusal, not as paid', async () => {
    const orderno = await goodsOrder()
    setState(orderno, '5')
    const r = await call(app, 'order.index.orderStatus', { mtoken: token, orderno })
    expect(r).toMatchObject({ code: '400', msg: '订单已关闭' })
  })

  // States "0" and "6" count as not paid, "1" and "3" as paid. The reply is compared whole, so it
  // may hold nothing but pay_status.
  it.each([
    ['0', 0],
    ['6', 0],
    ['1', 1],
    ['3', 1],
  ])('should report an order in state %s with pay_status %i', async (state, payStatus) => {
    const orderno = await goodsOrder()
    setState(orderno, state)
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno })).data).toEqual({ pay_status: payStatus })
  })

  it('should report several orders paid only when every one of them is', async () => {
    // Lines from two different stores are split into two orders, and the result is "a,b". The same
    // construction serves the batch tests below.
    const ordernos = await unpaidOrder(app, token, [line(skuOf(app, 0, 3000)), line(skuOf(app, 1, 3000))])
    const [first, second] = ordernos.split(',')
    setState(first, '1')
    // One of the two is paid at this point, and the answer is still 0; it turns to 1 once the
    // second is paid as well.
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno: ordernos })).data).toEqual({ pay_status: 0 })
    setState(second, '1')
    expect((await call(app, 'order.index.orderStatus', { mtoken: token, orderno: ordernos })).data).toEqual({ pay_status: 1 })
  })

  // A closed order decides the answer for the batch whether its companion is paid or unpaid and
  // whichever comes first. With "1" and "5" the message must be that of the closed one, not that
  // of the paid one.
  it.each([
    ['a paid one and a cancelled one', ['1', '5']],
    ['a cancelled one and a paid one', ['5', '1']],
    ['an unpaid one and a cancelled one', ['0', '5']],
  ])('should answer for several orders, %s, that they are closed, paying none', async (_name, states) => {
    const ordernos = await unpaidOrder(app, token, [line(skuOf(app, 0, 3000)), line(skuOf(app, 1, 3000))])
    ordernos.split(',').forEach((orderno, i) => setState(orderno, states[i]))
    const before = walletOf(app, DEMO_MOBILE)
    expect(await call(app, 'order.index.orderStatus', { mtoken: token, orderno: ordernos })).toMatchObject({ code: '400', msg: '订单已关闭' })
    expect(await balancePay(ordernos)).toMatchObject({ code: '400', msg: '订单已关闭' })
    expect((await payOutside(ordernos)).start).toMatchObject({ code: '400', msg: '订单已关闭' })
    // The states must be exactly those set above: the unpaid companion stays "0" and isn't paid on
    // its own.
    expect(ordersOf(app, ordernos).map((o) => o.orderstatus)).toEqual(states)
    expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
  })

  it.each([
    ['a paid one first', ['1', '0']],
    ['a paid one last', ['0', '1']],
  ])('should refuse a batch with %s before any payment is started, paying none', async (_name, states) => {
    const ordernos = await unpaidOrder(app, token, [line(skuOf(app, 0, 3000)), line(skuOf(app, 1, 3000))])
    ordernos.split(',').forEach((orderno, i) => setState(orderno, states[i]))
    const before = walletOf(app, DEMO_MOBILE)
    for (const [, pay] of payments) expect(await pay(ordernos)).toMatchObject({ code: '400', msg: '订单已支付' })
    // Looks at the whole payments table. No row at all means that the refusal came before a
    // payment was recorded, not merely before it was completed.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 })
    expect(ordersOf(app, ordernos).map((o) => o.orderstatus)).toEqual(states)
    expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
  })

  it('should refuse paying a recharge from the balance', async () => {
    const orderno = await recharge()
    const before = walletOf(app, DEMO_MOBILE)
    expect(await balancePay(orderno)).toMatchObject({ code: '400', msg: '充值订单不能使用余额支付' })
    // The recharge must stay open in state "0", so that it can still be paid from outside.
    expect([ordersOf(app, orderno)[0].orderstatus, walletOf(app, DEMO_MOBILE)]).toEqual(['0', before])
  })
})

describe('what each payment moves', () => {
  it('should refuse marking paid an order that was paid after it was read, rolling the debit back', async () => {
    const orderno = await goodsOrder()
    const id = userId()
    // The order is read while still unpaid, and its state changes only afterwards. `read` is
    // therefore out of date when it reaches markPaid, just as with two payments racing for one
    // order.
    const read = loadOrders(app.db, id, orderno)
    setState(orderno, '1')
    const before = walletOf(app, DEMO_MOBILE)
    // The second pair of brackets runs the transaction. A throw inside it rolls back what was
    // written before, so markPaid has to throw, not return, for a debit already made to be undone.
    // The wallet comparison below confirms that.
    expect(() => app.db.transaction(() => markPaid(app.db, id, read, 'blance', app.clock.now(), true))()).toThrow('订单已支付')
    expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
  })

  it('should fail an outside payment for an order paid from the balance meanwhile, debiting once', async () => {
    const orderno = await goodsOrder()
    // Requested first, while the order is still unpaid, so the outside payment is already open
    // when the balance pays. Its completion then finds the order paid and must fail.
    const start = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })
    const before = walletOf(app, DEMO_MOBILE)
    expect((await balancePay(orderno)).code).toBe('200')
    const sandboxToken = new URLSearchParams(start.data.param).get('sandbox_token')
    const done = await app.inject({ method: 'POST', url: `/sandbox/pay/${sandboxToken}/complete`, payload: { action: 'pay' } })
    expect(done.json().status).toBe('failed')
    // 3000 for the goods and 800 postage make 3800 cents, taken once. Spreading `before` also
    // demands that points and voucher stay as they were.
    expect(walletOf(app, DEMO_MOBILE)).toEqual({ ...before, balance: before.balance - 3800 })
  })

  it('should never debit the balance for an outside payment, and mark the goods order "1"', async () => {
    const orderno = await goodsOrder()
    const before = walletOf(app, DEMO_MOBILE)
    expect((await payOutside(orderno)).status).toBe('paid')
    expect(ordersOf(app, orderno)[0].orderstatus).toBe('1')
    // The provider collects the money, so the whole wallet has to be unchanged although the order
    // is now paid.
    expect(walletOf(app, DEMO_MOBILE)).toEqual(before)
  })

  it('should credit a paid recharge once and mark it "4"', async () => {
    const orderno = await recharge('50.00')
    const before = walletOf(app, DEMO_MOBILE)
    expect((await payOutside(orderno)).status).toBe('paid')
    // A recharge goes straight to "4", whereas a paid goods order stops at "1". Code that settles
    // orders has to tell the two kinds apart.
    expect(ordersOf(app, orderno)[0].orderstatus).toBe('4')
    expect(walletOf(app, DEMO_MOBILE)).toEqual({ ...before, balance: before.balance + 5000 })
    // The second attempt is already refused at the request, and the balance stays 5000 cents above
    // the start, not 10000.
    expect((await payOutside(orderno)).start).toMatchObject({ code: '400', msg: '订单已支付' })
    expect(walletOf(app, DEMO_MOBILE).balance).toBe(before.balance + 5000)
  })

  it('should leave the voucher and points ledgers untouched when an order deducts neither', async () => {
    const orderno = await goodsOrder()
    const before = walletOf(app, DEMO_MOBILE)
    expect((await balancePay(orderno)).code).toBe('200')
    expect(walletOf(app, DEMO_MOBILE)).toEqual({ ...before, balance: before.balance - 3800 })
  })

  it('should pay for an account that has no voucher ledger at all', async () => {
    freshBuyer(app, '17000000001', 10000)
    const mtoken = await login(app, '17000000001')
    const orderno = await goodsOrder(mtoken)
    expect((await balancePay(orderno, mtoken)).code).toBe('200')
    // walletOf reads a missing voucher row as 0, so the zero here fits an account without one. The
    // balance ends at 10000 - 3800 = 6200 cents.
    expect(walletOf(app, '17000000001')).toEqual({ balance: 10000 - 3800, points: 0, voucher: 0 })
  })

  it('should debit the voucher and points exactly once with the balance', async () => {
    const sku = skuOf(app, 0, 10000)
    const orderno = await unpaidOrder(app, token, [line(sku)], { deduct_amount: '10', isbull: 1 })
    const [o] = ordersOf(app, orderno)
    // The deduction of "10" is stored as 1000 cents. Fixing both amounts here makes the wallet
    // figures below traceable to the order.
    expect([o.deduct_cents, o.bull_cents]).toEqual([1000, 1800])
    // Read after ordering, yet points and voucher are expected to fall by the full 1800 and 1000
    // from here. Placing the order just records these amounts; the payment is what takes them.
    const before = walletOf(app, DEMO_MOBILE)
    expect((await balancePay(orderno)).code).toBe('200')
    expect(await balancePay(orderno)).toMatchObject({ msg: '订单已支付' })
    // The second attempt was refused as already paid, so all three balances drop once. The balance
    // falls by the order's stored total, in which the deductions are already accounted for.
    expect(walletOf(app, DEMO_MOBILE)).toEqual({ balance: before.balance - o.totalamount_cents, points: before.points - 1800, voucher: before.voucher - 1000 })
  })

  it('should refuse the whole payment, moving nothing, when the points were spent since ordering', async () => {
    const sku = skuOf(app, 0, 10000)
    const orderno = await unpaidOrder(app, token, [line(sku)], { isbull: 1 })
    // Leaves 100 points, fewer than the order is set to use. The amount fixed at ordering is no
    // reservation, so the payment has to check the points again.
    app.db.prepare('UPDATE users SET points_cents = 100 WHERE mobile = @m').run({ m: DEMO_MOBILE })
    const before = walletOf(app, DEMO_MOBILE)
    expect(await balancePay(orderno)).toMatchObject({ code: '400', msg: 'R积分不足' })
    // "failed" and not "refused": the request is accepted, and the shortage is found on
    // completion. The order must then remain unpaid even though the provider sheet was answered
    // with "pay".
    expect((await payOutside(orderno)).status).toBe('failed')
    expect([ordersOf(app, orderno)[0].orderstatus, walletOf(app, DEMO_MOBILE)]).toEqual(['0', before])
  })

  it('should refuse the whole payment, moving nothing, when the voucher was spent since ordering', async () => {
    const sku = skuOf(app, 0, 10000)
    const orderno = await unpaidOrder(app, token, [line(sku)], { deduct_amount: '10' })
    // Leaves 500 cents where the order deducts 1000. The payment must not take what is left or
    // lower the deduction; the order keeps its 1000 and stays in state "0".
    app.db.prepare('UPDATE user_vouchers SET balance_cents = 500 WHERE user_id = @id').run({ id: userId() })
    const before = walletOf(app, DEMO_MOBILE)
    expect(await balancePay(orderno)).toMatchObject({ code: '400', msg: '消费劵余额不足' })
    expect((await payOutside(orderno)).status).toBe('failed')
    const [o] = ordersOf(app, orderno)
    expect([o.orderstatus, o.deduct_cents, walletOf(app, DEMO_MOBILE)]).toEqual(['0', 1000, before])
    // Balances alone could match if a debit had been made and then reversed by a second entry. No
    // ledger row for this order shows that the failed attempts left no trace there either.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM wallet_ledger WHERE source_id = (SELECT order_id FROM orders WHERE orderno = @orderno) AND source LIKE 'order%'").get({ orderno })).toEqual({ n: 0 })
  })

  // The total of 3800 becomes 3900 or 3700 after the request. Both must fail, so the amount
  // requested has to equal the order's total exactly; paying more than is due doesn't count as
  // enough.
  it.each([
    ['raised', 100],
    ['lowered', -100],
  ])('should not complete an outside payment whose order amount was %s since it was requested', async (_name, delta) => {
    const orderno = await goodsOrder()
    const start = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })
    app.db.prepare('UPDATE orders SET totalamount_cents = totalamount_cents + @delta WHERE orderno = @orderno').run({ delta, orderno })
    const sandboxToken = new URLSearchParams(start.data.param).get('sandbox_token')
    const done = await app.inject({ method: 'POST', url: `/sandbox/pay/${sandboxToken}/complete`, payload: { action: 'pay' } })
    expect(done.json().status).toBe('failed')
    expect(ordersOf(app, orderno)[0].orderstatus).toBe('0')
  })

  it('should answer "failed" for a payment token nobody issued', () => {
    // An unknown token is an ordinary outcome with a return value, in contrast to the fault in the
    // next test, which must be thrown.
    expect(completePayment(app.db, 'f'.repeat(32), app.clock.now())).toBe('failed')
  })

  it('should raise a fault while completing an outside payment, leaving the payment pending and the order unpaid', async () => {
    const orderno = await goodsOrder()
    const start = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })
    const sandboxToken = new URLSearchParams(start.data.param).get('sandbox_token')!
    // The trigger aborts any update of orderstatus and so imitates a storage error in the middle
    // of settling. It is created after the request, when the order and the payment already exist.
    app.db.exec("CREATE TRIGGER broken_disk BEFORE UPDATE OF orderstatus ON orders BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END")
    // Called directly, so the error itself can be seen. It must not be turned into "failed", which
    // is kept for payments that are refused by rule.
    expect(() => completePayment(app.db, sandboxToken, app.clock.now())).toThrow('disk I/O error')
    // Still pending, because the rollback also covers the payment record. A fault of the storage
    // must not settle the payment one way or the other.
    expect(app.db.prepare('SELECT status FROM payments WHERE token = @sandboxToken').get({ sandboxToken })).toEqual({ status: 'pending' })
    expect(ordersOf(app, orderno)[0].orderstatus).toBe('0')
  })

  it('should not complete an outside payment for an order cancelled since it was requested, nor move money', async () => {
    const orderno = await goodsOrder()
    const start = await call(app, 'pay.pay.request', { mtoken: token, pay_type: 'ali', orderno, openid: '' })
    expect((await call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason: '不想要了' })).code).toBe('200')
    // Read after the cancellation, so whatever cancelling does to the wallet is left out and the
    // comparison covers the completion alone.
    const before = walletOf(app, DEMO_MOBILE)
    const sandboxToken = new URLSearchParams(start.data.param).get('sandbox_token')
    const done = await app.inject({ method: 'POST', url: `/sandbox/pay/${sandboxToken}/complete`, payload: { action: 'pay' } })
    expect(done.json().status).toBe('failed')
    // The order has to stay cancelled in "5"; a late completion must not bring it back as paid.
    expect([ordersOf(app, orderno)[0].orderstatus, walletOf(app, DEMO_MOBILE)]).toEqual(['5', before])
  })
})
