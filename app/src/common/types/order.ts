// Order records as the server sends them in the order list, the order detail and the tracking reply.
import type { Fields, OpTypes } from './envelope'

export interface OrderItem {
  thumb: string
  productid: string
  skuid: string
  productname: string
  skudetail: string
  productnum: string
  /** Price as display text (the wire name is spelt this way). */
  prouctprice: string
  productunit: string
  /** Bonus text; may be empty. */
  givebull: string
}

/** One action the server offers for an order now. */
export interface OrderAct {
  acttype: string | number
  actname: string
}

export interface ReceiptAddress {
  realname: string
  mobile: string
  city: string
  address: string
  /** Carrier code. */
  express_name: string
  /** Waybill number. */
  express_no: string
}

export interface OrderRecord {
  orderno: string
  businessid: string
  businessname: string
  orderstatus: string
  orderstatus_str: string
  orderitem: OrderItem[]
  productcount: string | number
  actualfreight: string | number
  totalamount: string
  productunit: string
  orderact: OrderAct[]
  receipt_address: ReceiptAddress
}

export interface OrderDetailRecord extends OrderRecord {
  productamount: string
  order_amount: string
  isdeductemall: string
  viptag: { pre: string; zhe: string }
  deductemall: string
  bullamount: string
  addtime: string
  paytime: string
  delivertime: string
  finish_time: string
  business_tel: string[]
  /** State banner text of the shipment-summary detail. */
  orderstatusstr: { statusinfo: string }
}

export interface OrderListPage {
  list: OrderRecord[]
  total: number | string
}

export interface TrackingEvent {
  context: string
  time: string
}

export interface TrackingRecord {
  state: string
  com: string
  /** Events, the current one first. */
  data: TrackingEvent[]
}

export interface GiftCheck {
  msg: string
  yellow_msg: string
}

// The order screens call these through one generic runner, so their requests stay plain field records:
// `orderno` (`orderlisttype` and `page` for the list, `cancelreason` for a cancel,
// `express_number` and `company_code` for the tracking).
export interface OrderOps {
  orderlist: OpTypes<Fields, OrderListPage>
  remindship: OpTypes<Fields, unknown>
  delayedReceipt: OpTypes<Fields, unknown>
  confirmReceipt: OpTypes<Fields, unknown>
  deleteOrder: OpTypes<Fields, unknown>
  cancelOrder: OpTypes<Fields, unknown>
  orderdetail: OpTypes<Fields, { orderdetail: OrderDetailRecord }>
  getExpressList: OpTypes<Fields, TrackingRecord>
  checkGiveGas: OpTypes<Fields, GiftCheck>
}
