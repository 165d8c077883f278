// Development only (sandbox): move an order through its life as the seller and the carrier would,
// give demo orders to an account, and read an order's state, for tests and demos.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { createDemoOrders } from '../order-life/demo'
import { deliverOrder, LifeError, shipOrder } from '../order-life/shipping'

const text = (body: unknown, key: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

const orderLifeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  if (!settings.sandbox) return

  const refuse = (msg: string) => ({ code: '400', msg, data: null })
  const run = <T>(job: () => T) => {
    try {
      return { code: '200', msg: '', data: job() }
    } catch (e) {
      if (e instanceof LifeError) return refuse(e.message)
      throw e
    }
  }

  /** Demo orders in every state for the account with this mobile. */
  app.post('/dev/orders/demo', async (req) => {
    const mobile = text(req.body, 'mobile')
    const user = db.prepare('SELECT user_id FROM users WHERE mobile = @mobile').get({ mobile }) as { user_id: number } | undefined
    if (!user) return refuse('账号不存在')
    return run(() => ({ orders: db.transaction(() => createDemoOrders(db, user.user_id, now()))() }))
  })

  /** The seller ships a paid order (carrier code and waybill optional). */
  app.post('/dev/orders/ship', async (req) =>
    run(() => shipOrder(db, text(req.body, 'orderno'), { express_name: text(req.body, 'express_name'), express_no: text(req.body, 'express_no'), now: now() })),
  )

  /** The carrier delivers a shipped order. */
  app.post('/dev/orders/deliver', async (req) => run(() => deliverOrder(db, text(req.body, 'orderno'), now())))

  /** A member gift with an order. */
  app.post('/dev/orders/gift', async (req) => {
    const orderno = text(req.body, 'orderno')
    const yellow = text(req.body, 'yellow_msg') || '价值 600 元加油券'
    const order = db.prepare('SELECT order_id FROM orders WHERE orderno = @orderno').get({ orderno }) as { order_id: number } | undefined
    if (!order) return refuse('订单不存在')
    db.prepare(
      `INSERT INTO order_gifts (order_id, msg, yellow_msg, created_at) VALUES (@id, '恭喜您成为VIP会员', @yellow, @at)
       ON CONFLICT (order_id) DO UPDATE SET yellow_msg = @yellow`,
    ).run({ id: order.order_id, yellow, at: now() })
    return { code: '200', msg: '', data: null }
  })

  /** What the server holds for an order. */
  app.get('/dev/orders/:orderno', async (req) => {
    const { orderno } = req.params as { orderno: string }
    const row = db
      .prepare('SELECT orderno, orderstatus, deleted, cancelreason, receipt_extended, stock_released, express_name, express_no FROM orders WHERE orderno = @orderno')
      .get({ orderno })
    return row ? { code: '200', msg: '', data: row } : refuse('订单不存在')
  })
}

export default orderLifeRoutes
