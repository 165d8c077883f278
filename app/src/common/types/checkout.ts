// Checkout operations: address book, order confirmation, cashier and payment.
import type { Fields, OpTypes, WithToken } from './envelope'

/** A delivery address as the server keeps it (all texts). */
export interface AddressRecord {
  address_id: string
  realname: string
  mobile: string
  /** Province, city and district names joined by "-". */
  city: string
  /** District code from the region picker. */
  city_id: string
  address: string
  /** "1" for the default address; the forms use "-1" for not default. */
  isdefault: string
}

/** The fields of the add and edit forms. */
export type AddressForm = Omit<AddressRecord, 'address_id'>

export interface AddressAddRequest extends WithToken, AddressForm {}

export interface AddressModifyRequest extends WithToken, AddressForm {
  logisticid: string
}

export interface AddressIdRequest extends WithToken {
  logisticid: string
}

/** One product line of an order summary group. */
export interface SummaryLine {
  productid: string | number
  skuid: string | number
  productnum: string | number
  cartid?: string | number
  productimage: string
  productname: string
  skudetail: string
  /** Price text (the wire name is spelt this way). */
  prouctprice: string
  productstorage: string | number
}

/** One shop group of the order summary; `remark` is the screen's own, always "". */
export interface SummaryGroup {
  businessid: string | number
  businessname: string
  productlist: SummaryLine[]
  actualfreight: string | number
  productnum: string | number
  productamount: string | number
  productunit: string
  remark?: string
}

export interface OrderSummary {
  orderlist: SummaryGroup[]
  /** Delivery address; without `address_id` there is none. */
  loginstics: Partial<AddressRecord>
  totalamount: string
  total: string
  deduct_amount: string | number
  productunit: string
  abroad: { status: string; titleStr: string }
  need_address: string
  vipded: string
  viptag: { pre: string; zhe: string | number }
  isbull: string
  bullamount: string
}

export interface ShowOrderRequest extends WithToken {
  cartitemids: string
  skuid: string
  /** Quantities of every line in display order, joined by ",". */
  productnum: string
  logisticsid: string
}

export interface AddOrderRequest extends WithToken {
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

export interface AddOrderReply {
  ordercount: string | number
  orderids: string
}

/** One payment method the cashier lists. */
export interface PayMethod {
  code: string
  payname: string
  icon: string
  /** The method is listed only when set. */
  isshow: string | number | boolean
  /** "1" selectable, "0" not. */
  canchoose: string | number
  /** Why the method cannot be chosen. */
  status: string
  /** Method-specific values. */
  data?: unknown
}

export interface CheckoutOps {
  logisticsList: OpTypes<WithToken, { data: AddressRecord[] }>
  logisticsAdd: OpTypes<AddressAddRequest, unknown>
  logisticsDel: OpTypes<AddressIdRequest, unknown>
  logisticsModify: OpTypes<AddressModifyRequest, unknown>
  setDefaultlogistic: OpTypes<AddressIdRequest, unknown>
  showorder: OpTypes<ShowOrderRequest, OrderSummary>
  addOrder: OpTypes<AddOrderRequest, AddOrderReply>
  paytmethod: OpTypes<Fields, unknown>
  balancepay: OpTypes<Fields, unknown>
  getIdCardType: OpTypes<Fields, unknown>
  minpayRequest: OpTypes<Fields, unknown>
  minpayConfirm: OpTypes<Fields, unknown>
  getOrderStatus: OpTypes<Fields, unknown>
}

// Records of the checkout road as the server sends them: addresses, order summary, payment information.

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
