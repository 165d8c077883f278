// Requests of the order operations: the list, the detail, the actions on an order, tracking and gifts.
import { f } from '../fields'
import { ORDER_TABS } from '../codes'

/** Longest cancel reason taken. */
export const MAX_CANCEL_REASON = 100

const ORDER = { orderno: f.orderno() }

export const requests = {
  orderlist: {
    orderlisttype: f.oneOf(ORDER_TABS, { invalid: '订单类型无效' }).default('1'),
    page: f.page({ invalid: '页码无效' }),
  },
  remindship: { ...ORDER },
  delayedReceipt: { ...ORDER },
  confirmReceipt: { ...ORDER },
  deleteOrder: { ...ORDER },
  cancelOrder: {
    cancelreason: f.text({ max: MAX_CANCEL_REASON, missing: '请选择取消原因', tooLong: '取消原因过长' }),
    ...ORDER,
  },
  orderdetail: { ...ORDER },
  getExpressList: {
    express_number: f.text({ max: 40, missing: '缺少运单信息', tooLong: '运单信息无效' }),
    company_code: f.text({ max: 20, missing: '缺少运单信息', tooLong: '运单信息无效' }),
  },
  checkGiveGas: { ...ORDER },
}
