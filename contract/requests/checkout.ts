// Requests of the checkout operations: address book, order confirmation, cashier and payment.
import * as v from 'valibot'
import { f } from '../fields'

/** The same checks as the app's form, in the same order, plus length limits. */
const ADDRESS = {
  realname: f.text({ max: 30, missing: '请输入收货人', tooLong: '收货人不能超过30个字' }),
  mobile: f.mobile({ missing: '请输入联系电话', invalid: '联系电话格式错误' }),
  city: f.text({ max: 60, missing: '请选择地区', tooLong: '地区格式错误' }),
  city_id: f.text({ max: 12, pattern: /^\d{6,12}$/, missing: '请选择地区', invalid: '地区格式错误' }),
  address: f.text({ max: 200, min: 5, missing: '请输入详情地址', tooShort: '详细地址不能少于5个字', tooLong: '详细地址不能超过200个字' }),
  /** "1" on, "-1" off. */
  isdefault: f.flag(),
}

const ADDRESS_ID = { logisticid: f.id({ invalid: '地址不存在' }) }

/** One order number, or several paid together joined by ",". */
const ORDERS = { orderno: f.ordernos() }

export const requests = {
  logisticsList: {},
  logisticsAdd: { ...ADDRESS },
  logisticsDel: { ...ADDRESS_ID },
  logisticsModify: { ...ADDRESS_ID, ...ADDRESS },
  setDefaultlogistic: { ...ADDRESS_ID },
  showorder: {
    cartitemids: f.text({ max: 1000 }).optional(),
    skuid: f.ids({ label: '商品' }),
    /** Quantities of every line in display order, joined by ",". */
    productnum: f.counts({ invalid: '购买数量格式错误' }),
    logisticsid: f.text({ max: 40 }).default(''),
  },
  addOrder: {
    // signed as sent, so read untrimmed
    address_id: f.text({ max: 40, raw: true }).default(''),
    /** Compact JSON of the lines. */
    items: f.text({ max: 20000, raw: true }).default(''),
    sign: f.text({ max: 64 }).default(''),
    deduct_amount: f.money({ invalid: '消费劵金额格式错误' }).default(0),
    isbull: f.flag(),
    isabroad: f.flag(),
    frm: f.text({ max: 20 }).default('0'),
    agentid: f.text({ max: 20 }).default('0'),
    parentid: f.text({ max: 40 }).default(''),
    parentcode: f.text({ max: 40 }).default(''),
  },
  /** `platform`: "app". */
  paytmethod: { ...ORDERS, platform: f.carried<string>() },
  balancepay: {
    /** The method code. */
    pay_type: f.text({ max: 40 }).default(''),
    ...ORDERS,
    /** MD5 of the six digits; a malformed one counts as a wrong one. */
    paypwd: f.text({ max: 64 }).default(''),
  },
  getIdCardType: {},
  /** App, outside and gateway payments; the gateway and bank-card forms carry `minpaydata` (JSON text). */
  minpayRequest: { ...ORDERS, pay_type: f.text({ max: 40 }).default(''), minpaydata: f.text({ max: 4000 }).default(''), openid: v.optional(f.carried<string>()) },
  /** `orderno`: the bank order number. */
  minpayConfirm: { orderno: f.text({ max: 64 }).default(''), smsCode: f.text({ max: 10 }).default('') },
  getOrderStatus: { ...ORDERS },
}
