// Checkout operations and records: address book, order confirmation, cashier and payment.
import type { NoFields } from './envelope'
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

// Requests.

export interface AddressAddRequest extends AddressForm {}

export interface AddressModifyRequest extends AddressForm {
  logisticid: string
}

export interface AddressIdRequest {
  logisticid: string
}

export interface ShowOrderRequest {
  cartitemids: string
  skuid: string
  /** Quantities of every line in display order, joined by ",". */
  productnum: string
  logisticsid: string
}

export interface AddOrderRequest {
  sign: string
  address_id: string
  /** Compact JSON of the lines. */
  items: string
  deduct_amount: string | number
  parentid: string
  parentcode: string
  isabroad: string
  frm: string | number
  agentid: string | number
  isbull: number
}

export interface PayInfoRequest {
  orderno: string
  /** "app" */
  platform: string
}

export interface BalancePayRequest {
  orderno: string
  /** The method code. */
  pay_type: string
  /** MD5 of the six digits. */
  paypwd: string
}

/** App, outside and gateway payments; the gateway and bank-card forms carry `minpaydata` (JSON text). */
export interface PayRequest {
  pay_type: string
  orderno: string
  openid?: string
  minpaydata?: string
}

export interface PayConfirmRequest {
  /** The bank order number. */
  orderno: string
  smsCode: string
}

export interface OrderStatusRequest {
  orderno: string
}

export interface CheckoutOps {
  logisticsList: { req: NoFields }
  logisticsAdd: { req: AddressAddRequest }
  logisticsDel: { req: AddressIdRequest }
  logisticsModify: { req: AddressModifyRequest }
  setDefaultlogistic: { req: AddressIdRequest }
  showorder: { req: ShowOrderRequest }
  addOrder: { req: AddOrderRequest }
  paytmethod: { req: PayInfoRequest }
  balancepay: { req: BalancePayRequest }
  getIdCardType: { req: NoFields }
  /** The reply's `data` depends on the method: a record with `param` or `prepay_id`, or an address text. */
  minpayRequest: { req: PayRequest }
  minpayConfirm: { req: PayConfirmRequest }
  getOrderStatus: { req: OrderStatusRequest }
}
