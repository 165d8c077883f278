import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shipOrder } from '../src/order-life/shipping'
import { releaseReservedStock } from '../src/order-life/stock'
import { call, DEMO_MOBILE, login, makeApp, md5, type TestApp } from './helpers'
import { line, skuOf, stockOf, unpaidOrder } from './orderFixtures'

// Order numbers end in six random digits: here they repeat (0, 0, 0, 1, 1, 1, ...) so that every
// creation meets numbers already taken, as concurrent creations within one second would.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>()
  let calls = 0
  return { ...actual, randomInt: () => Math.floor(calls++ / 3) }
})

let app: TestApp
let token: string

beforeEach(async () => {
  app = await makeApp()
  token = await login(app)
})
afterEach(() => app.close())

interface Held {
  orderstatus: string
  deleted: number
  receipt_extended: number
  reminders: number
}

function held(orderno: string): Held {
  return app.db
    .prepare(
      `SELECT orderstatus, deleted, receipt_extended, (SELECT COUNT(*) FROM order_reminders r WHERE r.order_id = o.order_id) AS reminders
       FROM orders o WHERE orderno = @orderno`,
    )
    .get({ orderno }) as Held
}

type Action = [name: string, run: (orderno: string) => Promise<{ code: string; msg: string }>, allowed: string[], refusal: (state: string) => string, after: (state: string) => Partial<Held>]

const ACTIONS: Action[] = [
  ['cancel', (orderno) => call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason: '不想要了' }), ['0', '6'], () => '该订单当前不能取消', () => ({ orderstatus: '5' })],
  ['remind shipping', (orderno) => call(app, 'order.index.remindshipping', { mtoken: token, orderno }), ['1'], () => '该订单无需提醒发货', () => ({ orderstatus: '1', reminders: 1 })],
  ['extend receipt', (orderno) => call(app, 'order.index.extendedreceipt', { mtoken: token, orderno }), ['2'], () => '该订单当前不能延长收货', () => ({ orderstatus: '2', receipt_extended: 1 })],
  ['confirm receipt', (orderno) => call(app, 'order.index.confirmorder', { mtoken: token, orderno }), ['2'], () => '该订单当前不能确认收货', () => ({ orderstatus: '3' })],
  ['delete', (orderno) => call(app, 'order.index.deleteorder', { mtoken: token, orderno }), ['3', '4', '5'], () => '该订单当前不能删除', (s) => ({ orderstatus: s, deleted: 1 })],
  [
    'pay',
    (orderno) => call(app, 'pay.pay.balancepay', { mtoken: token, orderno, pay_type: 'blance', paypwd: md5('123456') }),
    ['0', '6'],
    (s) => (s === '5' ? '订单已关闭' : '订单已支付'),
    () => ({ orderstatus: '1' }),
  ],
]

const STATES = ['0', '1', '2', '3', '4', '5', '6']

describe('order actions by state', () => {
  const cases = ACTIONS.flatMap(([name, run, allowed, refusal, after]) => STATES.map((state) => ({ name, run, state, ok: allowed.includes(state), refusal, after })))

  it.each(cases)('should $name an order in state $state only where the state allows it', async ({ run, state, ok, refusal, after }) => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    app.db.prepare('UPDATE orders SET orderstatus = @state WHERE orderno = @orderno').run({ state, orderno })
    const before = held(orderno)
    const r = await run(orderno)
    if (ok) {
      expect(r.code).toBe('200')
      expect(held(orderno)).toEqual({ ...before, ...after(state) })
    } else {
      expect(r).toMatchObject({ code: '400', msg: refusal(state) })
      expect(held(orderno)).toEqual(before)
    }
  })

  it('should extend the receipt period only once', async () => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    app.db.prepare("UPDATE orders SET orderstatus = '2' WHERE orderno = @orderno").run({ orderno })
    expect((await call(app, 'order.index.extendedreceipt', { mtoken: token, orderno })).code).toBe('200')
    expect(await call(app, 'order.index.extendedreceipt', { mtoken: token, orderno })).toMatchObject({ code: '400', msg: '每笔订单只能延长一次收货时间，您已延长过' })
  })

  it.each([
    ['', '请选择取消原因'],
    ['   ', '请选择取消原因'],
    ['很'.repeat(101), '取消原因过长'],
  ])('should refuse the cancel reason "%s" and keep the order', async (cancelreason, msg) => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    expect(await call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason })).toMatchObject({ code: '400', msg })
    expect(held(orderno).orderstatus).toBe('0')
  })
})

describe('logistics offered only with a shipment', () => {
  const orderId = (orderno: string) => (app.db.prepare('SELECT order_id FROM orders WHERE orderno = @orderno').get({ orderno }) as { order_id: number }).order_id
  const SHIPMENTS: Array<[string, boolean, (orderno: string) => void]> = [
    ['no shipment', false, () => undefined],
    ['a shipment by the carrier', true, (orderno) => shipOrder(app.db, orderno, { express_name: 'sf', now: app.clock.now() })],
    ['only a waybill on the order', true, (orderno) => app.db.prepare("UPDATE orders SET express_name = 'sf', express_no = 'SF1234567' WHERE orderno = @orderno").run({ orderno })],
    [
      'only a shipment record',
      true,
      (orderno) =>
        app.db
          .prepare("INSERT INTO order_shipments (order_id, express_name, express_no, state, com, shipped_at) VALUES (@id, 'sf', 'SF1234567', '已揽收', '顺丰速运', 0)")
          .run({ id: orderId(orderno) }),
    ],
  ]
  const cases = SHIPMENTS.flatMap(([shipment, shipped, ship]) => ['2', '3'].map((state) => ({ shipment, shipped, ship, state })))

  it.each(cases)('should offer "查看物流" on an order in state $state with $shipment only when it has one', async ({ shipped, ship, state }) => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    app.db.prepare("UPDATE orders SET orderstatus = '1' WHERE orderno = @orderno").run({ orderno })
    ship(orderno)
    app.db.prepare('UPDATE orders SET orderstatus = @state WHERE orderno = @orderno').run({ state, orderno })
    const detail = (await call(app, 'order.index.orderdetail', { mtoken: token, orderno })).data.orderdetail
    const listed = (await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET')).data.list.find((o: any) => o.orderno === orderno)
    const expected = { '2': shipped ? '8,7,6' : '8,6', '3': shipped ? '7,11' : '11' }[state]
    for (const o of [detail, listed]) expect(o.orderact.map((a: { acttype: string }) => a.acttype).join()).toBe(expected)
  })
})

describe('sandbox delivery', () => {
  const ship = (orderno: string) => shipOrder(app.db, orderno, { express_name: 'sf', now: app.clock.now() })
  const waybillOnly = (orderno: string) => app.db.prepare("UPDATE orders SET express_no = 'SF1234567' WHERE orderno = @orderno").run({ orderno })

  it.each([
    ['a paid order not shipped', () => undefined, '1', '订单尚未发货'],
    ['an order awaiting receipt with a waybill but no shipment', waybillOnly, '2', '订单尚未发货'],
    ['a shipped order', ship, '2', ''],
    ['a received order', ship, '3', ''],
    ['a completed order', ship, '4', '订单尚未发货'],
  ])('should deliver %s only when it is on its way', async (_name, setup, state, refusal) => {
    const orderno = await unpaidOrder(app, token, [line(skuOf(app, 0, 2000))])
    app.db.prepare("UPDATE orders SET orderstatus = '1' WHERE orderno = @orderno").run({ orderno })
    setup(orderno)
    app.db.prepare('UPDATE orders SET orderstatus = @state WHERE orderno = @orderno').run({ state, orderno })
    const reply = (await app.inject({ method: 'POST', url: '/dev/orders/deliver', payload: { orderno } })).json()
    expect(reply).toMatchObject(refusal ? { code: '400', msg: refusal } : { code: '200' })
    const delivered = app.db.prepare('SELECT delivered_at FROM order_shipments WHERE order_id = (SELECT order_id FROM orders WHERE orderno = @orderno)').get({ orderno }) as { delivered_at: number } | undefined
    expect(Boolean(delivered?.delivered_at)).toBe(!refusal)
  })
})

describe('reserved stock', () => {
  it('should take stock at ordering and give it back exactly once however often the order is cancelled', async () => {
    const a = skuOf(app, 0, 2000, 20)
    const b = skuOf(app, 1, 2000, 20)
    const before = [stockOf(app, a), stockOf(app, b)]
    const ordernos = await unpaidOrder(app, token, [line(a, 3), line(b, 2)])
    expect([stockOf(app, a), stockOf(app, b)]).toEqual([
      { sku: before[0].sku - 3, product: before[0].product - 3 },
      { sku: before[1].sku - 2, product: before[1].product - 2 },
    ])
    for (const orderno of ordernos.split(',')) {
      expect((await call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason: '不想要了' })).code).toBe('200')
      expect((await call(app, 'order.index.cancelsorder', { mtoken: token, orderno, cancelreason: '不想要了' })).code).toBe('400')
      const { order_id } = app.db.prepare('SELECT order_id FROM orders WHERE orderno = @orderno').get({ orderno }) as { order_id: number }
      releaseReservedStock(app.db, order_id)
    }
    expect([stockOf(app, a), stockOf(app, b)]).toEqual(before)
  })

  it('should refuse an order beyond the stock left, taking nothing from any line', async () => {
    const a = skuOf(app, 0, 2000, 5)
    const b = skuOf(app, 1, 2000, 5)
    app.db.prepare('UPDATE skus SET stock = 1 WHERE sku_id = @id').run({ id: b.sku_id })
    const before = [stockOf(app, a), stockOf(app, b)]
    await expect(unpaidOrder(app, token, [line(a, 2), line(b, 2)])).rejects.toThrow('库存不足')
    expect([stockOf(app, a), stockOf(app, b)]).toEqual(before)
  })
})

describe('order numbers and demo orders', () => {
  it('should give every order its own number when many are created at once', async () => {
    const sku = skuOf(app, 0, 100, 100)
    const made = await Promise.all(Array.from({ length: 12 }, () => unpaidOrder(app, token, [line(sku)])))
    const recharges = await Promise.all(Array.from({ length: 6 }, () => call(app, 'user.recharge.addrecharge', { mtoken: token, amount: '1.00' })))
    const numbers = [...made.flatMap((o) => o.split(',')), ...recharges.map((r) => r.data.orderno)]
    expect(numbers).toHaveLength(18)
    expect(new Set(numbers).size).toBe(18)
  })

  it('should date every demo order, shipment and tracking event no later than now', async () => {
    const reply = (await app.inject({ method: 'POST', url: '/dev/orders/demo', payload: { mobile: DEMO_MOBILE } })).json()
    expect(reply.code).toBe('200')
    const now = app.clock.now()
    const times = app.db
      .prepare(
        `SELECT MAX(MAX(addtime), MAX(paytime), MAX(delivertime), MAX(finish_time)) AS latest FROM orders
         UNION ALL SELECT MAX(MAX(shipped_at), MAX(delivered_at)) FROM order_shipments
         UNION ALL SELECT MAX(happened_at) FROM order_tracking_events`,
      )
      .all() as Array<{ latest: number | null }>
    expect(times.every((t) => t.latest !== null)).toBe(true)
    for (const t of times) expect(t.latest).toBeLessThanOrEqual(now)
    const detail = await call(app, 'order.index.orderlist', { mtoken: token, orderlisttype: 1, page: 1 }, 'GET')
    expect(detail.data.total).toBeGreaterThanOrEqual(reply.data.orders.length)
  })
})
