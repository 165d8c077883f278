// Shipment tracking: the carrier's state and trail of a waybill on one of the caller's orders.
import { chinaTime } from '../order-life/text'
import { findShipment, trackingEvents } from '../repos/shipments'
import { replies as orderReplies } from '../../../contract/replies/order'
import { requests as orderRequests } from '../../../contract/requests/order'
import { defineOps, op, Refusal } from './define'

/**
 * Looks up the shipment by caller, waybill number and carrier code together, then reads its trail
 * through the order that the shipment belongs to.
 */
export default defineOps({
  'order.express.getExpressList': op({
    reply: orderReplies.getExpressList,
    session: 'required',
    request: orderRequests.getExpressList,
    handler: ({ db, userId, fields }) => {
      const ship = findShipment(db, userId, fields.express_number, fields.company_code)
      if (!ship) throw new Refusal('暂无该运单的物流信息')
      const events = trackingEvents(db, ship.order_id)
      // Events keep the order in which `trackingEvents` returns them, and a shipment without
      // events still answers its state with an empty list.
      return { state: ship.state, com: ship.com, data: events.map((e) => ({ context: e.context, time: chinaTime(e.happened_at) })) }
    },
  }),
})
