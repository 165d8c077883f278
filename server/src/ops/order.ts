// Orders after checkout: the list by tab, the detail, and the shopper's actions on an order.
import type { Database } from 'better-sqlite3'
import { DELETABLE, PAYABLE, TAB_STATES } from '../order-life/state'
import { detailRecord, listRecords } from '../order-life/records'
import { closeUnpaidOrder } from '../order-life/expiry'
import { remindOncePerDay } from '../order-life/reminders'
import {
  extendReceipt,
  mallOrderList,
  markOrderDeleted,
  markReceived,
  orderGift,
  ownMallOrder,
  type OrderRow,
} from '../repos/orders'
import { orderReceived } from '../wallet/orderLedger'
import { replies as orderReplies } from '../../../contract/replies/order'
import { requests as orderRequests } from '../../../contract/requests/order'
import { defineOps, op, Refusal } from './define'

/** The caller's own order, not deleted; refused as unknown otherwise. */
function ownOrder(db: Database, userId: number, orderno: string): OrderRow {
  const row = ownMallOrder(db, userId, orderno)
  if (!row) throw new Refusal('订单不存在')
  return row
}

/**
 * Handlers that work on a single order resolve it through `ownOrder` first, so the `order_id`
 * passed on to the writes comes from a row found for the caller, not straight from the request.
 */
export default defineOps({
  'order.index.orderlist': op({
    reply: orderReplies.orderlist,
    session: 'required',
    request: orderRequests.orderlist,
    handler: ({ db, userId, fields: { orderlisttype, page } }) => {
      const { total, rows } = mallOrderList.page(db, page, { userId, states: TAB_STATES[orderlisttype] })
      return { list: listRecords(db, rows), total }
    },
  }),

  'order.index.orderdetail': op({
    reply: orderReplies.orderdetail,
    session: 'required',
    request: orderRequests.orderdetail,
    handler: ({ db, userId, fields }) => ({ orderdetail: detailRecord(db, ownOrder(db, userId, fields.orderno)) }),
  }),

  'order.index.cancelsorder': op({
    reply: orderReplies.cancelOrder,
    session: 'required',
    request: orderRequests.cancelOrder,
    handler: ({ db, userId, fields }) => {
      // A Refusal thrown inside rolls the transaction back and still reaches the endpoint, so a
      // refused cancellation leaves none of its writes behind. The order is read inside as well,
      // so the state that is checked is the state that gets closed.
      db.transaction(() => {
        const order = ownOrder(db, userId, fields.orderno)
        if (!PAYABLE.includes(order.orderstatus)) throw new Refusal('该订单当前不能取消')
        // A falsy answer means the order was not closed, which the shopper sees as the same
        // refusal as a wrong state.
        if (!closeUnpaidOrder(db, order.order_id, fields.cancelreason)) throw new Refusal('该订单当前不能取消')
      })()
      return null
    },
  }),

  'order.index.remindshipping': op({
    reply: orderReplies.remindship,
    session: 'required',
    request: orderRequests.remindship,
    handler: ({ db, userId, fields, now }) => {
      const order = ownOrder(db, userId, fields.orderno)
      if (order.orderstatus !== '1') throw new Refusal('该订单无需提醒发货')
      // The result is not looked at, so a repeated reminder gets the same null answer as the first
      // one.
      remindOncePerDay(db, order.order_id, now)
      return null
    },
  }),

  'order.index.extendedreceipt': op({
    reply: orderReplies.delayedReceipt,
    session: 'required',
    request: orderRequests.delayedReceipt,
    handler: ({ db, userId, fields }) => {
      const order = ownOrder(db, userId, fields.orderno)
      if (order.orderstatus !== '2') throw new Refusal('该订单当前不能延长收货')
      // The flag on the row read above refuses a repeat without a write; otherwise `extendReceipt`
      // has the last word, and its falsy answer gives the same text.
      if (order.receipt_extended || !extendReceipt(db, order.order_id)) throw new Refusal('每笔订单只能延长一次收货时间，您已延长过')
      return null
    },
  }),

  'order.index.confirmorder': op({
    reply: orderReplies.confirmReceipt,
    session: 'required',
    request: orderRequests.confirmReceipt,
    handler: ({ db, userId, fields, now }) => {
      const order = ownOrder(db, userId, fields.orderno)
      // Receipt and earning commit together or not at all: if `orderReceived` throws, the order
      // does not stay marked as received.
      db.transaction(() => {
        // There is no state check before this one. `markReceived` itself tells whether the order
        // could be received, and the refusal keeps the earning from being settled for an order
        // that was not.
        if (!markReceived(db, order.order_id, now)) throw new Refusal('该订单当前不能确认收货')
        // the referring agent's earning on this order is settled with the receipt
        orderReceived(db, order.order_id, now)
      })()
      return null
    },
  }),

  'order.index.deleteorder': op({
    reply: orderReplies.deleteOrder,
    session: 'required',
    request: orderRequests.deleteOrder,
    handler: ({ db, userId, fields }) => {
      const order = ownOrder(db, userId, fields.orderno)
      if (!DELETABLE.includes(order.orderstatus)) throw new Refusal('该订单当前不能删除')
      // Runs after the state check, since `ownOrder` tells that the order exists but not that its
      // state allows deletion.
      markOrderDeleted(db, order.order_id)
      return null
    },
  }),

  /** The member gift that came with a paid order; empty texts when there is none. */
  'order.index.checkGiveGas': op({
    reply: orderReplies.checkGiveGas,
    session: 'required',
    request: orderRequests.checkGiveGas,
    handler: ({ db, userId, fields }) => {
      const order = ownOrder(db, userId, fields.orderno)
      const none = { msg: '', yellow_msg: '' }
      // Orders still payable, and those in state '5', answer empty texts without a gift lookup,
      // even if a gift is recorded for them.
      if (PAYABLE.includes(order.orderstatus) || order.orderstatus === '5') return none
      return orderGift(db, order.order_id) ?? none
    },
  }),
})
