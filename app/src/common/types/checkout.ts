// Checkout operations and records: address book, order confirmation, cashier and payment.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/checkout'

// Reply records, as their schemas read them.
export type AddressRecord = v.InferOutput<typeof S.AddressRecord>
export type SummaryLine = v.InferOutput<typeof S.SummaryLine>
export type SummaryGroup = v.InferOutput<typeof S.SummaryGroup>
export type OrderSummary = v.InferOutput<typeof S.OrderSummary>
export type AddOrderReply = v.InferOutput<typeof S.replies.addOrder>
export type PayMethod = v.InferOutput<typeof S.PayMethod>
export type PayInfo = v.InferOutput<typeof S.PayInfo>
export type PayStart = v.InferOutput<typeof S.PayStart>
export type IdCardType = v.InferOutput<typeof S.IdCardType>
export type OrderStatusReply = v.InferOutput<typeof S.replies.getOrderStatus>

// Records as the server sends them.

/** The form of the add and edit screens. `isdefault`: "1" on, "-1" off. */
export interface AddressForm {
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  isdefault: '1' | '-1'
}

/** The region picker's confirm notice. */
export interface RegionChoice {
  label: string
  value: string[]
  provinceCode: string
  cityCode: string
  areaCode: string
}
