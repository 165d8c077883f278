// Replies of the order operations: the order list, the order detail, tracking and the gift check.
import * as v from 'valibot'
import { address, anything, text, textOrNumber } from '../schema'

export const OrderItem = v.object({
  thumb: address,
  productid: text,
  skuid: text,
  productname: text,
  skudetail: text,
  productnum: text,
  prouctprice: text,
  productunit: text,
  givebull: text,
})

/** One action the server offers for an order now. */
export const OrderAct = v.object({ acttype: textOrNumber, actname: text })

export const ReceiptAddress = v.object({
  realname: text,
  mobile: text,
  city: text,
  address: text,
  express_name: text,
  express_no: text,
})

const orderFields = {
  orderno: text,
  businessid: text,
  businessname: text,
  orderstatus: text,
  orderstatus_str: text,
  orderitem: v.array(OrderItem),
  productcount: textOrNumber,
  actualfreight: textOrNumber,
  totalamount: text,
  productunit: text,
  orderact: v.array(OrderAct),
  receipt_address: ReceiptAddress,
}

export const OrderRecord = v.object(orderFields)

export const OrderDetailRecord = v.object({
  ...orderFields,
  productamount: text,
  order_amount: text,
  isdeductemall: text,
  viptag: v.object({ pre: text, zhe: text }),
  deductemall: text,
  bullamount: text,
  addtime: text,
  paytime: text,
  delivertime: text,
  finish_time: text,
  business_tel: v.array(text),
  orderstatusstr: v.object({ statusinfo: text }),
})

export const TrackingEvent = v.object({ context: text, time: text })

export const replies = {
  orderlist: v.object({ list: v.array(OrderRecord), total: textOrNumber }),
  remindship: anything(),
  delayedReceipt: anything(),
  confirmReceipt: anything(),
  deleteOrder: anything(),
  cancelOrder: anything(),
  orderdetail: v.object({ orderdetail: OrderDetailRecord }),
  getExpressList: v.object({ state: text, com: text, data: v.array(TrackingEvent) }),
  checkGiveGas: v.object({ msg: text, yellow_msg: text }),
}
