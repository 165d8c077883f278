// Development only (sandbox): move an order through its life as the seller and the carrier would,
// give demo orders to an account, and read an order's state, for tests and demos.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { createDemoOrders } from '../order-life/demo'
import { deliverOrder, LifeError, shipOrder } from '../order-life/shipping'
import { orderIdByNo, orderState, putOrderGift } from '../repos/orders'
import { userIdByMobile } from '../repos/users'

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
    const userId = userIdByMobile(db, mobile)
    if (userId === undefined) return refuse('账号不存在')
    return run(() => ({ orders: db.transaction(() => createDemoOrders(db, userId, now()))() }))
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
    const orderId = orderIdByNo(db, orderno)
    if (orderId === undefined) return refuse('订单不存在')
    putOrderGift(db, { orderId, msg: '恭喜您成为VIP会员', yellow, now: now() })
    return { code: '200', msg: '', data: null }
  })

  /** What the server holds for an order. */
  app.get('/dev/orders/:orderno', async (req) => {
    const { orderno } = req.params as { orderno: string }
    const row = orderState(db, orderno)
    return row ? { code: '200', msg: '', data: row } : refuse('订单不存在')
  })
}

export default orderLifeRoutes
