// Replies of the checkout operations: address book, order confirmation, cashier and payment.
import * as v from 'valibot'
import { address, anything, record, text, textOrNumber } from '../schema'

/** An address-book entry. */
export const AddressRecord = v.object({
  address_id: text,
  realname: text,
  mobile: text,
  city: text,
  city_id: text,
  address: text,
  isdefault: text,
})

export const SummaryLine = v.object({
  productid: textOrNumber,
  skuid: textOrNumber,
  productnum: textOrNumber,
  cartid: v.optional(textOrNumber),
  productimage: address,
  productname: text,
  skudetail: text,
  prouctprice: text,
  productstorage: textOrNumber,
})

export const SummaryGroup = v.object({
  businessid: textOrNumber,
  businessname: text,
  productlist: v.array(SummaryLine),
  actualfreight: textOrNumber,
  productnum: textOrNumber,
  productamount: textOrNumber,
  productunit: text,
  remark: v.optional(text),
})

export const OrderSummary = v.object({
  orderlist: v.array(SummaryGroup),
  loginstics: record(v.partial(AddressRecord)),
  totalamount: text,
  total: text,
  deduct_amount: textOrNumber,
  productunit: text,
  abroad: v.object({ status: text, titleStr: text }),
  need_address: text,
  vipded: text,
  viptag: v.object({ pre: text, zhe: text }),
  isbull: text,
  bullamount: text,
})

export const PayMethod = v.object({
  code: text,
  payname: text,
  icon: address,
  isshow: v.union([v.string(), v.number(), v.boolean()]),
  canchoose: text,
  status: text,
  data: v.optional(v.unknown()),
})

export const PayInfo = v.object({
  paytmethod: v.array(PayMethod),
  pay_amount: text,
  bullamount: text,
  new_cash: textOrNumber,
  cashdeductamount: text,
  deduct_before_amount: text,
  new_cash_pro: text,
})

export const IdCardType = v.object({ name: text, key: text })

export const replies = {
  logisticsList: v.object({ data: v.array(AddressRecord) }),
  logisticsAdd: anything(),
  logisticsDel: anything(),
  logisticsModify: anything(),
  setDefaultlogistic: anything(),
  showorder: OrderSummary,
  addOrder: v.object({ ordercount: textOrNumber, orderids: v.pipe(v.string(), v.nonEmpty()) }),
  paytmethod: PayInfo,
  balancepay: anything(),
  getIdCardType: v.array(IdCardType),
  /** By method: a record (`param`, `prepay_id`, the app-pay fields, `url`) or an address text; the cashier reads it per method. */
  minpayRequest: v.union([v.string(), record(v.looseObject({}))]),
  minpayConfirm: anything(),
  getOrderStatus: v.object({ pay_status: textOrNumber }),
}
