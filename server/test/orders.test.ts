/*
 * Drives the order operations from list to gift check through the app's request entry and compares
 * reply codes, messages and fields. Each test gets its own app and a demo session from the setup
 * hook, both held in module variables that the helpers read when called. A typical test lists the
 * orders, picks one by its state, acts on it, then reads the detail or the database again to see
 * the effect. Shipping and delivery, which a buyer cannot trigger, go through the development
 * endpoints, and must come in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/repos/sessions'
import { call, DEMO_MOBILE, makeApp, md5, SECOND_MOBILE, TEST_SETTINGS, type TestApp, userIdOf } from './helpers'

/**
 * Both are reassigned before each test, so the helpers below may only be called inside a test or
 * hook. At describe time they are still undefined.
 */
let app: TestApp
let token: string

const userId = (mobile: string): number => userIdOf(app, mobile)

/**
 * Writes the session straight into the database instead of logging in. It is stamped with the
 * app's clock, not the system's, because the tracking test moves that clock and goes on using its
 * token.
 */
function sessionOf(mobile: string): string {
  return createSession(app.db, userId(mobile), app.clock.now(), 3600_000)
}

/** Every order of the demo account, from all pages of the "all" tab. */
async function allOrders(mtoken = token) {
  const out: any[] = []
  // The bound ends the loop after 19 pages even if the total is never reached, so a wrong total
  // gives a failed test and not a hang.
  for (let page = 1; page < 20; page++) {
    const r = await call(app, 'order.index.orderlist', { mtoken, orderlisttype: 1, page }, 'GET')
    expect(r.code).toBe('200')
    out.push(...r.data.list)
    // With a total of 14 and pages of ten, page 1 leaves 10 collected and page 2 brings 14, so
    // page 3 is not asked for. The empty-page check stops the loop when the total promises more
    // than the pages hold.
    if (out.length >= r.data.total || r.data.list.length === 0) break
  }
  return out
}

/**
 * Returns the list entry, not the detail, of the newest order in that state, since the list runs
 * newest first. The expectation names the missing state, where the caller would otherwise fail on
 * a property of undefined.
 */
async function firstIn(status: string) {
  const found = (await allOrders()).find((o) => o.orderstatus === status)
  expect(found, `a demo order in state ${status}`).toBeTruthy()
  return found
}

/**
 * The default token is evaluated at each call, so it is the one of the running test. To act as
 * another account, pass an empty `fields` first.
 */
const act = (name: string, orderno: string, fields: Record<string, string> = {}, mtoken = token) =>
  call(app, name, { mtoken, orderno, ...fields })

/**
 * Sends neither token nor sign and keeps only the parsed body. The HTTP status is dropped, so
 * callers check `code` or `msg` in the body.
 */
const devPost = async (url: string, payload: Record<string, string>) => (await app.inject({ method: 'POST', url, payload })).json()

// The app has to exist first, because the session is written into its database. A new app per test
// keeps one test's cancelled or shipped orders from changing what the next one finds.
beforeEach(async () => {
  app = await makeApp()
  token = sessionOf(DEMO_MOBILE)
})

afterEach(async () => {
  await app.close()
})

describe('order list', () => {
  it('should list the demo account in every state, newest first, paged with the total', async () => {
    const p1 = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET')
    const p2 = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 2 }, 'GET')
    // the demo orders of every state, and the wallet's paid demo orders besides: two pages of ten
    const total = Number(p1.data.total)
    // The bounds make the arithmetic below hold: with 11 to 20 orders page 1 is full and page 2
    // has the rest, for example 4 of 14. More demo orders than that would need a third page here.
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThanOrEqual(20)
    expect(p1.data.list).toHaveLength(10)
    expect(p2.data.list).toHaveLength(total - 10)
    const all = [...p1.data.list, ...p2.data.list]
    // As many distinct numbers as the total means that no order is repeated or lost at the page
    // boundary.
    expect(new Set(all.map((o: any) => o.orderno)).size).toBe(total)
    expect(new Set(all.map((o: any) => o.orderstatus))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6']))
    // The creation time is read from each order's detail. `Promise.all` returns the results in
    // list order whatever order the replies arrive in, which the comparison below depends on.
    const times = await Promise.all(all.map(async (o: any) => (await act('order.index.orderdetail', o.orderno)).data.orderdetail.addtime))
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with. The times are compared as text.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ['2', ['0', '6']],
    ['3', ['1']],
    ['4', ['2']],
    ['5', ['3']],
  ])('should show only its states on tab %s', async (type, states) => {
    const r = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: type, page: 1 }, 'GET')
    expect(r.data.list.length).toBeGreaterThan(0)
    // Holds only while the matching orders fit on one page; with more than ten the total would
    // exceed the list length.
    expect(r.data.total).toBe(r.data.list.length)
    for (const o of r.data.list) expect(states).toContain(o.orderstatus)
  })

  it('should refuse a bad tab or page and an unknown token', async () => {
    expect((await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 9, page: 1 }, 'GET')).code).toBe('400')
    expect((await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 0 }, 'GET')).code).toBe('400')
    expect((await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: '1 OR 1=1', page: 1 }, 'GET')).code).toBe('400')
    // Every plain object inherits these names, so a lookup of the tab in an object literal would
    // find something for them unless it checks for own keys.
    for (const type of ['constructor', 'toString', '__proto__']) {
      expect((await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: type, page: 1 }, 'GET')).code).toBe('400')
    }
    // An unknown token has a code of its own, 104, so a client can tell a lost session from a bad
    // field.
    expect((await call(app, 'order.index.orderlist', { mtoken: 'nope', orderlisttype: 1, page: 1 }, 'GET')).code).toBe('104')
  })

  it('should keep accounts apart', async () => {
    const other = sessionOf(SECOND_MOBILE)
    const r = await call(app, 'order.index.orderlist', { mtoken: other, orderlisttype: 1, page: 1 }, 'GET')
    expect(r.data).toEqual({ list: [], total: 0 })
    const mine = await firstIn('2')
    // The other account gets the same answer as for an order that does not exist, so the reply
    // does not reveal that the number is in use.
    expect(await act('order.index.orderdetail', mine.orderno, {}, other)).toMatchObject({ code: '400', msg: '订单不存在' })
    expect(await act('order.index.confirmorder', mine.orderno, {}, other)).toMatchObject({ code: '400' })
  })
})

describe('actions offered by state', () => {
  it('should offer each state its actions, in display order', async () => {
    // Maps each state to one array of action types per order. A state gets an entry only with its
    // first order, so the `every` checks below cannot pass on an empty list; a missing state fails
    // on the lookup instead.
    const byState = new Map<string, string[][]>()
    for (const o of await allOrders()) {
      byState.set(o.orderstatus, [...(byState.get(o.orderstatus) ?? []), o.orderact.map((a: any) => a.acttype)])
    }
    expect(byState.get('0')!.every((a) => a.join() === '1,2')).toBe(true)
    expect(byState.get('6')!.every((a) => a.join() === '1,2')).toBe(true)
    expect(byState.get('1')!.every((a) => a.join() === '3')).toBe(true)
    // shipped: confirm, logistics, and extend until it has been used
    expect(byState.get('2')!.map((a) => a.join()).sort()).toEqual(['8,7', '8,7,6', '8,7,6'])
    // received: logistics where the order went through a carrier (the wallet's demo orders did not)
    expect(byState.get('3')!.every((a) => ['7,11', '11'].includes(a.join()))).toBe(true)
    // The check above would also pass if every received order had only '11', so this one makes
    // sure the carrier case occurs.
    expect(byState.get('3')!.some((a) => a.join() === '7,11')).toBe(true)
    expect(byState.get('4')!.every((a) => a.join() === '30,31,32,11')).toBe(true)
    expect(byState.get('5')!.every((a) => a.join() === '11')).toBe(true)
  })

  // One order goes through all the steps, and each step needs the state left by the one before.
  // The detail is read again after each change, because the earlier reply is only a snapshot.
  it('should follow the order as it moves: paid, shipped, extended, received', async () => {
    const paid = await firstIn('1')
    const shipped = await devPost('/dev/orders/ship', { orderno: paid.orderno, express_name: 'zto' })
    expect(shipped.code).toBe('200')
    const d1 = (await act('order.index.orderdetail', paid.orderno)).data.orderdetail
    expect(d1.orderstatus).toBe('2')
    expect(d1.orderact.map((a: any) => a.acttype)).toEqual(['8', '7', '6'])
    // No tracking number was sent, so the endpoint supplied one. The detail must show the number
    // from its reply.
    expect(d1.receipt_address).toMatchObject({ express_name: 'zto', express_no: shipped.data.express_no })
    expect(d1.delivertime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await act('order.index.extendedreceipt', paid.orderno)).code).toBe('200')
    const d2 = (await act('order.index.orderdetail', paid.orderno)).data.orderdetail
    // Action 6 disappears once the extension is used, while the order stays shipped and can still
    // be confirmed.
    expect(d2.orderact.map((a: any) => a.acttype)).toEqual(['8', '7'])
    expect((await act('order.index.confirmorder', paid.orderno)).code).toBe('200')
    const d3 = (await act('order.index.orderdetail', paid.orderno)).data.orderdetail
    expect([d3.orderstatus, d3.orderstatus_str, d3.orderact.map((a: any) => a.acttype).join()]).toEqual(['3', '待评价', '7,11'])
    expect(d3.finish_time).not.toBe('')
  })
})

describe('order actions', () => {
  it('should cancel an unpaid order with its reason, once', async () => {
    const unpaid = await firstIn('0')
    // The refused call must leave the order unpaid, or the cancellation on the next line could not
    // succeed.
    expect(await act('order.index.cancelsorder', unpaid.orderno, { cancelreason: '' })).toMatchObject({ code: '400', msg: '请选择取消原因' })
    expect(await act('order.index.cancelsorder', unpaid.orderno, { cancelreason: '卖家缺货' })).toMatchObject({ code: '200' })
    const d = (await act('order.index.orderdetail', unpaid.orderno)).data.orderdetail
    // The closing text is the prefix plus the chosen reason. The finish time stays empty, because
    // a cancelled order was never received.
    expect([d.orderstatus, d.orderstatus_str, d.orderstatusstr.statusinfo, d.finish_time]).toEqual(['5', '已关闭', '取消原因：卖家缺货', ''])
    expect(d.orderact.map((a: any) => a.acttype)).toEqual(['11'])
    expect(await act('order.index.cancelsorder', unpaid.orderno, { cancelreason: '卖家缺货' })).toMatchObject({ code: '400', msg: '该订单当前不能取消' })
  })

  it('should give back exactly the stock that checkout reserved for the order, and only once', async () => {
    // Needs at least 3 units because the order takes 3. The `stock` in this row stays the figure
    // from before the order and serves as the baseline for the checks below.
    const sku = app.db.prepare('SELECT sku_id, product_id, stock FROM skus WHERE stock >= 3 ORDER BY sku_id LIMIT 1').get() as {
      sku_id: number
      product_id: number
      stock: number
    }
    // Queries again on every call, so it gives the current stock and not the baseline.
    const stock = () => (app.db.prepare('SELECT stock FROM skus WHERE sku_id = @id').get({ id: sku.sku_id }) as { stock: number }).stock
    const list = await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET')
    const addressId = String(list.data.data[0]?.address_id ?? '')
    // Serialized once, because the sign covers this exact text. Building the string a second time
    // for the request could differ in key order or spacing and break the sign.
    const items = JSON.stringify([{ productid: sku.product_id, skuid: sku.sku_id, productnum: 3, remark: '' }])
    const created = await call(app, 'order.index.addorder', { mtoken: token, sign: md5(addressId + items + TEST_SETTINGS.signKey), address_id: addressId, items, deduct_amount: 0, isbull: 0 })
    expect(created.code).toBe('200')
    // Stock is taken when the order is made, before any payment. A baseline of 50 goes to 47 here,
    // returns to 50 on cancelling and must stay 50 after the refused second attempt, where a
    // repeated release would give 53.
    expect(stock()).toBe(sku.stock - 3)
    const orderno = String(created.data.orderids)
    const listed = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 2, page: 1 }, 'GET')
    expect(listed.data.list[0]).toMatchObject({ orderno, orderstatus: '0', orderact: [{ acttype: '1' }, { acttype: '2' }] })
    expect((await act('order.index.cancelsorder', orderno, { cancelreason: '信息填写错误，重新拍' })).code).toBe('200')
    expect(stock()).toBe(sku.stock)
    expect((await act('order.index.cancelsorder', orderno, { cancelreason: '信息填写错误，重新拍' })).code).toBe('400')
    expect(stock()).toBe(sku.stock)
  })

  it.each(['1', '2', '3', '4', '5'])('should refuse to cancel an order in state %s', async (status) => {
    const o = await firstIn(status)
    const r = await act('order.index.cancelsorder', o.orderno, { cancelreason: '我不想买了' })
    expect(r.code).toBe('400')
    expect(r.msg).toBe('该订单当前不能取消')
  })

  it('should extend the receipt period only once', async () => {
    // Picks an order that still offers action 6. Taking just the first shipped one could hit the
    // demo order whose extension is already used.
    const shipped = (await allOrders()).find((o) => o.orderstatus === '2' && o.orderact.some((a: any) => a.acttype === '6'))
    expect(await act('order.index.extendedreceipt', shipped.orderno)).toMatchObject({ code: '200' })
    const again = await act('order.index.extendedreceipt', shipped.orderno)
    expect(again.code).toBe('400')
    expect(again.msg).toBe('每笔订单只能延长一次收货时间，您已延长过')
  })

  it('should remind shipping only for an order awaiting shipment', async () => {
    const paid = await firstIn('1')
    expect((await act('order.index.remindshipping', paid.orderno)).code).toBe('200')
    // The reply only reports success, so the stored reminder is counted in the database. Exactly
    // one row also means that the order had none before.
    const n = app.db.prepare('SELECT COUNT(*) AS n FROM order_reminders r JOIN orders o ON o.order_id = r.order_id WHERE o.orderno = @no').get({ no: paid.orderno }) as { n: number }
    expect(n.n).toBe(1)
    expect(await act('order.index.remindshipping', (await firstIn('2')).orderno)).toMatchObject({ code: '400', msg: '该订单无需提醒发货' })
  })

  it('should confirm receipt once, only for a shipped order', async () => {
    const shipped = await firstIn('2')
    expect((await act('order.index.confirmorder', shipped.orderno)).code).toBe('200')
    // The first confirmation has moved the order out of the shipped state, so the same call no
    // longer applies.
    expect(await act('order.index.confirmorder', shipped.orderno)).toMatchObject({ code: '400', msg: '该订单当前不能确认收货' })
    expect((await act('order.index.confirmorder', (await firstIn('0')).orderno)).code).toBe('400')
  })

  it('should delete a finished order so that it leaves every list and its detail', async () => {
    const done = await firstIn('3')
    const totalBefore = (await allOrders()).length
    expect((await act('order.index.deleteorder', done.orderno)).code).toBe('200')
    const left = await allOrders()
    expect(left).toHaveLength(totalBefore - 1)
    expect(left.map((o) => o.orderno)).not.toContain(done.orderno)
    // Tab 5 is the one that shows state 3, so the order would still appear here if only the "all"
    // tab left out deleted orders.
    const tab5 = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 5, page: 1 }, 'GET')
    expect(tab5.data.list.map((o: any) => o.orderno)).not.toContain(done.orderno)
    expect(await act('order.index.orderdetail', done.orderno)).toMatchObject({ code: '400', msg: '订单不存在' })
    expect((await act('order.index.deleteorder', done.orderno)).code).toBe('400')
  })

  it.each(['0', '1', '2'])('should refuse to delete an order in state %s', async (status) => {
    expect(await act('order.index.deleteorder', (await firstIn(status)).orderno)).toMatchObject({ code: '400', msg: '该订单当前不能删除' })
  })
})

describe('order detail', () => {
  it('should send amounts, delivery, times and both shop numbers', async () => {
    const o = await firstIn('2')
    const d = (await act('order.index.orderdetail', o.orderno)).data.orderdetail
    expect(d).toMatchObject({
      orderno: o.orderno,
      orderstatus_str: '待收货',
      isdeductemall: '0',
      bullamount: '0',
    })
    expect(d.productamount).toMatch(/^\d+\.\d\d$/)
    // `productamount` is text and needs converting, while `actualfreight` must arrive as a number:
    // adding text would concatenate, and the comparison would fail. Goods of '20.00' with freight
    // 8 must give 28, within half a cent to allow for floating point.
    expect(Number(d.order_amount)).toBeCloseTo(Number(d.productamount) + d.actualfreight, 2)
    expect(d.receipt_address.realname).not.toBe('')
    expect(d.receipt_address.express_no).not.toBe('')
    expect(d.paytime).not.toBe('')
    expect(d.business_tel).toHaveLength(2)
    // `prouctprice` is spelled as the reply sends it. A price is either a bare '0' or has two
    // decimals, and the quantity is sent as text.
    expect(d.orderitem[0]).toEqual(
      expect.objectContaining({ productname: expect.any(String), prouctprice: expect.stringMatching(/^(0|\d+\.\d\d)$/), productnum: expect.any(String) }),
    )
  })

  it('should leave the times of an unpaid order empty and carry the payment prompt', async () => {
    const d = (await act('order.index.orderdetail', (await firstIn('0')).orderno)).data.orderdetail
    // Times that have not happened yet are sent as empty strings, not as null or left out.
    expect([d.paytime, d.delivertime, d.finish_time]).toEqual(['', '', ''])
    expect(d.addtime).not.toBe('')
    expect(d.orderstatusstr.statusinfo).not.toBe('')
  })

  it('should show the member discount and the points paid besides the money', async () => {
    const details = await Promise.all((await allOrders()).filter((o) => o.orderstatus === '1').map(async (o) => (await act('order.index.orderdetail', o.orderno)).data.orderdetail))
    // Looks for the paid order marked with a member discount. Its minus sign stands before the
    // currency sign, as in '-￥3.00', and the amount to pay must be below the order amount.
    const vip = details.find((d) => d.isdeductemall === '1')
    expect(vip.deductemall).toMatch(/^-￥\d+\.\d\d$/)
    expect(vip.viptag.zhe).not.toBe('')
    expect(Number(vip.totalamount)).toBeLessThan(Number(vip.order_amount))
    // An order without points sends a bare '0', so any other value marks the one partly paid with
    // points.
    expect(details.find((d) => d.bullamount !== '0').bullamount).toBe('15.00')
  })
})

describe('tracking and gifts', () => {
  it('should give the trail of a shipment, current event first, only to its owner', async () => {
    const paid = await firstIn('1')
    const { data: ship } = await devPost('/dev/orders/ship', { orderno: paid.orderno, express_name: 'sf', express_no: 'SF1234567890' })
    // Moves the app's own clock between shipping and delivery, so time passes in the trail without
    // the test waiting.
    app.clock.advance(10 * 60_000)
    expect((await devPost('/dev/orders/deliver', { orderno: paid.orderno })).code).toBe('200')
    const q = { express_number: ship.express_no, company_code: 'sf' }
    const r = await call(app, 'order.express.getExpressList', { mtoken: token, ...q })
    expect(r.code).toBe('200')
    expect(r.data.state).toBe('已签收')
    expect(r.data.com).toBe('顺丰速运')
    expect(r.data.data).toHaveLength(4)
    expect(r.data.data[0].context).toContain('已签收')
    expect(r.data.data[3].context).toBe('商家已发货，等待快递揽收')
    expect(r.data.data[0].time >= r.data.data[1].time).toBe(true)
    // The number and carrier are right here and only the account is wrong. Two lines on, the owner
    // asks with the wrong carrier, so both parts are checked separately.
    const other = await call(app, 'order.express.getExpressList', { mtoken: sessionOf(SECOND_MOBILE), ...q })
    expect(other.code).toBe('400')
    expect((await call(app, 'order.express.getExpressList', { mtoken: token, express_number: ship.express_no, company_code: 'zto' })).code).toBe('400')
    expect((await devPost('/dev/orders/deliver', { orderno: paid.orderno })).msg).toBe('快件已签收')
  })

  it('should end the trail of every delivered demo shipment with its signed-for event, in time order', async () => {
    const shipped = (await allOrders()).filter((o) => o.receipt_address.express_no !== '')
    expect(shipped.length).toBeGreaterThan(3)
    for (const o of shipped) {
      const { express_no, express_name } = o.receipt_address
      const r = await call(app, 'order.express.getExpressList', { mtoken: token, express_number: express_no, company_code: express_name })
      const times = r.data.data.map((e: { time: string }) => e.time)
      // The trail must read newest first, so it has to equal its own times sorted and reversed.
      // The order number is passed as the message to show which shipment failed.
      expect(times, o.orderno).toEqual([...times].sort().reverse())
      if (r.data.state === '已签收') expect(r.data.data[0].context, o.orderno).toContain('已签收')
    }
  })

  it('should send no carrier name for a carrier without tracking data', async () => {
    const noCom = (await allOrders()).find((o) => o.receipt_address.express_name === 'qita')
    const r = await call(app, 'order.express.getExpressList', { mtoken: token, express_number: noCom.receipt_address.express_no, company_code: 'qita' })
    expect(r.code).toBe('200')
    expect(r.data.com).toBe('')
    expect(r.data.data.length).toBeGreaterThan(0)
  })

  it('should refuse to ship an order that is not awaiting shipment', async () => {
    expect(await devPost('/dev/orders/ship', { orderno: (await firstIn('0')).orderno })).toMatchObject({ code: '400', msg: '只有待发货的订单可以发货' })
    // This order does await shipment, so the refusal can only come from the tracking number, which
    // holds a quote and SQL text.
    expect(await devPost('/dev/orders/ship', { orderno: (await firstIn('1')).orderno, express_no: "1'; DROP TABLE orders;--" })).toMatchObject({ code: '400', msg: '运单号无效' })
  })

  it('should tell of a gift only for a paid order that has one', async () => {
    const orders = await allOrders()
    // Keeps each order beside its reply, because the checks below need the state of the orders
    // that have a gift.
    const gifts = await Promise.all(orders.map(async (o) => ({ o, r: await call(app, 'order.index.checkGiveGas', { mtoken: token, orderno: o.orderno }, 'GET') })))
    const given = gifts.filter((g) => g.r.data.msg !== '')
    expect(given.map((g) => g.o.orderstatus).sort()).toEqual(['2', '3'])
    expect(given.every((g) => g.r.data.yellow_msg.includes('加油券'))).toBe(true)
    const unpaid = gifts.find((g) => g.o.orderstatus === '0')!
    // Having no gift is not an error: the call succeeds and both texts are empty.
    expect(unpaid.r).toMatchObject({ code: '200', data: { msg: '', yellow_msg: '' } })
  })
})

describe('development endpoints', () => {
  it('should not exist outside the sandbox', async () => {
    // A second app beside the shared one. The closing hook knows only `app`, so this test closes
    // its own.
    const closed = await makeApp({ sandbox: false })
    // Injected directly because `devPost` is tied to the shared app and drops the status code,
    // which is what matters here.
    const r = await closed.inject({ method: 'POST', url: '/dev/orders/ship', payload: { orderno: 'x' } })
    expect(r.statusCode).toBe(404)
    await closed.close()
  })

  it('should give a fresh account demo orders in every state', async () => {
    const created = await devPost('/dev/orders/demo', { mobile: SECOND_MOBILE })
    expect(created.data.orders).toHaveLength(13)
    // The thirteen orders span two pages, so all pages are read before the seven distinct states
    // are counted.
    const list = await allOrders(sessionOf(SECOND_MOBILE))
    expect(new Set(list.map((o) => o.orderstatus)).size).toBe(7)
  })
})
