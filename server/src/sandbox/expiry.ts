// Development only (sandbox): close unpaid orders through the expiry now, instead of waiting for
// their time to run out. `orderno` closes that unpaid order as expired; without it the regular
// sweep runs at the server's time.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { closeUnpaidOrder, EXPIRED_REASON, expireUnpaidOrders } from '../order-life/expiry'
import { mallOrderIdByNo } from '../repos/orders'

const text = (body: unknown, key: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

const expiryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  if (!settings.sandbox) return

  app.post('/dev/orders/expire', async (req) => {
    const orderno = text(req.body, 'orderno')
    if (!orderno) return { code: '200', msg: '', data: { expired: expireUnpaidOrders(db, now()) } }
    const orderId = mallOrderIdByNo(db, orderno)
    if (orderId === undefined) return { code: '400', msg: '订单不存在', data: null }
    if (!closeUnpaidOrder(db, orderId, EXPIRED_REASON)) return { code: '400', msg: '只有待付款的订单可以超时关闭', data: null }
    return { code: '200', msg: '', data: { expired: [orderno] } }
  })
}

export default expiryRoutes
