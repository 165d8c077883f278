// Checkout operations and records: address book, order confirmation, cashier and payment.
import type { NoFields, OpTypes } from './envelope'

// Records as the server sends them.

/** An address-book entry. All values are texts. */
export interface AddressRecord {
  address_id: string
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  /** "1" for the default address. */
  isdefault: string
}

/** The form of the add and edit screens. `isdefault`: "1" on, "-1" off. */
export interface AddressForm {
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  isdefault: '1' | '-1'
}

export interface SummaryLine {
  productid: number | string
  skuid: number | string
  productnum: number | string
  cartid?: number | string
  productimage: string
  productname: string
  skudetail: string
  prouctprice: string
  productstorage: number | string
}

export interface SummaryGroup {
  businessid: number | string
  businessname: string
  productlist: SummaryLine[]
  actualfreight: number | string
  productnum: number | string
  productamount: number | string
  productunit: string
  /** Set by the screen to "" whenever a summary arrives. */
  remark?: string
}

export interface OrderSummary {
  orderlist: SummaryGroup[]
  loginstics: Partial<AddressRecord>
  totalamount: string
  total: string
  deduct_amount: number | string
  productunit: string
  abroad: { status: string; titleStr: string }
  need_address: string
  vipded: string
  viptag: { pre: string; zhe: string }
  isbull: string
  bullamount: string
}

export interface AddOrderReply {
  ordercount: number | string
  orderids: string
}

export interface PayMethod {
  code: string
  payname: string
  icon: string
  isshow: number | string | boolean
  canchoose: string
  status: string
  data?: unknown
}

export interface PayInfo {
  paytmethod: PayMethod[]
  pay_amount: string
  bullamount: string
  new_cash: number | string
  cashdeductamount: string
  deduct_before_amount: string
  new_cash_pro: string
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

export interface IdCardType {
  name: string
  key: string
}

export interface PayConfirmRequest {
  /** The bank order number. */
  orderno: string
  smsCode: string
}

export interface OrderStatusRequest {
  orderno: string
}

export interface OrderStatusReply {
  /** 1 when paid. */
  pay_status: number | string
}

export interface CheckoutOps {
  logisticsList: OpTypes<NoFields, { data: AddressRecord[] }>
  logisticsAdd: OpTypes<AddressAddRequest, unknown>
  logisticsDel: OpTypes<AddressIdRequest, unknown>
  logisticsModify: OpTypes<AddressModifyRequest, unknown>
  setDefaultlogistic: OpTypes<AddressIdRequest, unknown>
  showorder: OpTypes<ShowOrderRequest, OrderSummary>
  addOrder: OpTypes<AddOrderRequest, AddOrderReply>
  paytmethod: OpTypes<PayInfoRequest, PayInfo>
  balancepay: OpTypes<BalancePayRequest, unknown>
  getIdCardType: OpTypes<NoFields, IdCardType[]>
  /** The reply's `data` depends on the method: a record with `param` or `prepay_id`, or an address text. */
  minpayRequest: OpTypes<PayRequest, unknown>
  minpayConfirm: OpTypes<PayConfirmRequest, unknown>
  getOrderStatus: OpTypes<OrderStatusRequest, OrderStatusReply>
}
