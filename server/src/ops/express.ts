// Shipment tracking: the carrier's state and trail of a waybill on one of the caller's orders.
import { chinaTime } from '../order-life/text'
import { findShipment, trackingEvents } from '../repos/shipments'
import { replies as orderReplies } from '../../../contract/replies/order'
import { defineOps, f, op, Refusal } from './define'

/**
 * Answers the tracking state and event trail of one waybill for the signed-in user. The shipment
 * is found first, and its order id then leads to the events.
 */
export default defineOps({
  'order.express.getExpressList': op({
    reply: orderReplies.getExpressList,
    session: 'required',
    fields: {
      express_number: f.text({ max: 40, missing: '缺少运单信息', tooLong: '运单信息无效' }),
      company_code: f.text({ max: 20, missing: '缺少运单信息', tooLong: '运单信息无效' }),
    },
    handler: ({ db, userId, fields }) => {
      // User, waybill number and company code must all match; otherwise the same refusal is given,
      // whichever of them was wrong.
      const ship = findShipment(db, userId, fields.express_number, fields.company_code)
      if (!ship) throw new Refusal('暂无该运单的物流信息')
      const events = trackingEvents(db, ship.order_id)
      return { state: ship.state, com: ship.com, data: events.map((e) => ({ context: e.context, time: chinaTime(e.happened_at) })) }
    },
  }),
})
