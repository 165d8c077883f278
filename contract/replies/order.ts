// Replies of the order operations: the order list, the order detail, tracking and the gift check.
// What a screen can show without is read with its empty value (an order without a delivery record
// has an empty one); an order without its number, and entries that are not entries, are left out.
import * as v from 'valibot'
import { address, anything, filledText, listOf, optionalList, optionalText, orDefault, record, text, textOrNumber } from '../schema'

export const OrderItem = v.object({
  thumb: address,
  productid: text,
  skuid: text,
  productname: text,
  skudetail: text,
  productnum: text,
  prouctprice: text,
  productunit: text,
  givebull: optionalText,
})

/** One action the server offers for an order now. */
export const OrderAct = v.object({ acttype: textOrNumber, actname: text })

export const ReceiptAddress = record(
  v.object({
    realname: optionalText,
    mobile: optionalText,
    city: optionalText,
    address: optionalText,
    express_name: optionalText,
    express_no: optionalText,
  }),
)

const NO_ADDRESS = { realname: '', mobile: '', city: '', address: '', express_name: '', express_no: '' }

const orderFields = {
  orderno: optionalText,
  businessid: optionalText,
  businessname: optionalText,
  orderstatus: optionalText,
  orderstatus_str: optionalText,
  orderitem: optionalList(OrderItem),
  productcount: textOrNumber,
  actualfreight: textOrNumber,
  totalamount: text,
  productunit: text,
  orderact: optionalList(OrderAct),
  receipt_address: orDefault(ReceiptAddress, NO_ADDRESS),
}

/** An order of the list: one without its number cannot be opened or acted on. */
export const OrderRecord = v.object({ ...orderFields, orderno: filledText })

/** R points paid besides the money; "0" when none, also where the server sends an empty text. */
const points = orDefault(
  v.pipe(
    text,
    v.transform((s) => s || '0'),
  ),
  '0',
)

export const OrderDetailRecord = v.object({
  ...orderFields,
  productamount: optionalText,
  order_amount: optionalText,
  isdeductemall: optionalText,
  viptag: orDefault(record(v.object({ pre: optionalText, zhe: optionalText })), { pre: '', zhe: '' }),
  deductemall: optionalText,
  bullamount: points,
  addtime: optionalText,
  paytime: optionalText,
  delivertime: optionalText,
  finish_time: optionalText,
  /** The shop's phone numbers; empty ones are left out. */
  business_tel: optionalList(filledText),
  orderstatusstr: orDefault(record(v.object({ statusinfo: optionalText })), { statusinfo: '' }),
})

export const TrackingEvent = record(v.object({ context: optionalText, time: optionalText }))

export const replies = {
  orderlist: v.object({ list: listOf(OrderRecord), total: textOrNumber }),
  remindship: anything(),
  delayedReceipt: anything(),
  confirmReceipt: anything(),
  deleteOrder: anything(),
  cancelOrder: anything(),
  orderdetail: v.object({ orderdetail: OrderDetailRecord }),
  getExpressList: record(v.object({ state: optionalText, com: optionalText, data: optionalList(TrackingEvent) })),
  /** No gift: `msg` empty or left out. */
  checkGiveGas: record(v.object({ msg: optionalText, yellow_msg: optionalText })),
}
