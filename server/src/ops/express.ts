// Shipment tracking: the carrier's state and trail of a waybill on one of the caller's orders.
import { Refusal, type OpContext, type OpModule } from './types'
import { chinaTime } from '../order-life/text'

interface ShipmentRow {
  order_id: number
  state: string
  com: string
}

function getExpressList(ctx: OpContext) {
  const userId = ctx.userId()
  const waybill = (ctx.fields.express_number ?? '').trim()
  const carrier = (ctx.fields.company_code ?? '').trim()
  if (!waybill || !carrier) throw new Refusal('缺少运单信息')
  if (waybill.length > 40 || carrier.length > 20) throw new Refusal('运单信息无效')
  const ship = ctx.db
    .prepare(
      `SELECT s.order_id, s.state, s.com FROM order_shipments s JOIN orders o ON o.order_id = s.order_id
       WHERE s.express_no = @waybill AND s.express_name = @carrier AND o.user_id = @userId
       ORDER BY s.shipped_at DESC LIMIT 1`,
    )
    .get({ waybill, carrier, userId }) as ShipmentRow | undefined
  if (!ship) throw new Refusal('暂无该运单的物流信息')
  const events = ctx.db
    .prepare('SELECT context, happened_at FROM order_tracking_events WHERE order_id = @id ORDER BY happened_at DESC, event_id DESC')
    .all({ id: ship.order_id }) as Array<{ context: string; happened_at: number }>
  return { state: ship.state, com: ship.com, data: events.map((e) => ({ context: e.context, time: chinaTime(e.happened_at) })) }
}

const express: OpModule = { 'order.express.getExpressList': getExpressList }

export default express
