// Replies of the checkout operations: address book, order confirmation, cashier and payment.
import * as v from 'valibot'
import { address, anything, listOf, optionalText, orDefault, record, text, textOrNumber } from '../schema'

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

/**
 * Field names follow the wire, including `prouctprice`; respelling one here would make the schema
 * look for a field under another name. `cartid` is the one that may be absent.
 */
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

/**
 * One store's share of the order: its lines, with freight, count and amount kept per store, beside
 * the totals in `OrderSummary`.
 */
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

const SummaryAddress = record(v.partial(AddressRecord))
/** An empty list, how some servers' JSON writes an empty record. */
const noAddress = v.pipe(
  v.strictTuple([]),
  v.transform((): v.InferOutput<typeof SummaryAddress> => ({})),
)
/** The summary's address: none when left out, null or an empty list. */
const summaryAddress = orDefault(v.union([SummaryAddress, noAddress]), {})

// The summary's groups and lines are read strictly: the order is created from its lines, so a line
// left out would order less than the summary shows.
export const OrderSummary = v.object({
  orderlist: v.array(SummaryGroup),
  loginstics: summaryAddress,
  totalamount: text,
  total: text,
  deduct_amount: textOrNumber,
  productunit: text,
  /** `status` "" for an ordinary order; none said is an ordinary order. */
  abroad: orDefault(record(v.object({ status: optionalText, titleStr: optionalText })), { status: '', titleStr: '' }),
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
  /** Why the method cannot be chosen; servers leave it out for those that can. */
  status: optionalText,
  /** Method values; the balance method lists the balance. An empty list is none (how some servers write an empty record). */
  data: v.optional(v.looseObject({ balance: v.optional(text) })),
})

export const PayInfo = v.object({
  /** Methods that do not fit are not offered. */
  paytmethod: listOf(PayMethod),
  pay_amount: text,
  bullamount: text,
  new_cash: textOrNumber,
  cashdeductamount: text,
  deduct_before_amount: text,
  new_cash_pro: text,
})

/** WeChat Pay's parameters for a payment made with mini-program data. */
export const WeChatPrepay = v.object({ timeStamp: text, nonceStr: text, package: text, signType: text, paySign: text })

/**
 * How a payment starts, by method: an address or path text, or a record with Alipay's order text
 * (`param`), WeChat Pay's order record (all its fields, as sent), `prepay_id` (an address, or the
 * parameters above) or a gateway page `url`.
 */
export const PayStart = v.union([
  v.string(),
  record(
    v.looseObject({
      param: v.optional(v.string()),
      prepay_id: v.optional(v.union([v.string(), WeChatPrepay])),
      url: v.optional(v.string()),
    }),
  ),
])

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
  minpayRequest: PayStart,
  minpayConfirm: anything(),
  getOrderStatus: v.object({ pay_status: textOrNumber }),
}
