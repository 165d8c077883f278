// Order records as the server sends them in the order list, the order detail and the tracking reply.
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
