// Order records as the server sends them in the order list, the order detail and the tracking reply.
import type { Fields } from './envelope'
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/order'

// Reply records, as their schemas read them.
export type OrderItem = v.InferOutput<typeof S.OrderItem>
export type OrderAct = v.InferOutput<typeof S.OrderAct>
export type ReceiptAddress = v.InferOutput<typeof S.ReceiptAddress>
export type OrderRecord = v.InferOutput<typeof S.OrderRecord>
export type OrderDetailRecord = v.InferOutput<typeof S.OrderDetailRecord>
export type OrderListPage = v.InferOutput<typeof S.replies.orderlist>
export type TrackingEvent = v.InferOutput<typeof S.TrackingEvent>
export type TrackingRecord = v.InferOutput<typeof S.replies.getExpressList>
export type GiftCheck = v.InferOutput<typeof S.replies.checkGiveGas>

// The order screens call these through one generic runner, so their requests stay plain field records:
// `orderno` (`orderlisttype` and `page` for the list, `cancelreason` for a cancel,
// `express_number` and `company_code` for the tracking).
export interface OrderOps {
  orderlist: { req: Fields }
  remindship: { req: Fields }
  delayedReceipt: { req: Fields }
  confirmReceipt: { req: Fields }
  deleteOrder: { req: Fields }
  cancelOrder: { req: Fields }
  orderdetail: { req: Fields }
  getExpressList: { req: Fields }
  checkGiveGas: { req: Fields }
}
