// Checkout operations: address book, order confirmation, cashier and payment.
import type { Fields, OpTypes } from './envelope'

export interface CheckoutOps {
  logisticsList: OpTypes<Fields, unknown>
  logisticsAdd: OpTypes<Fields, unknown>
  logisticsDel: OpTypes<Fields, unknown>
  logisticsModify: OpTypes<Fields, unknown>
  setDefaultlogistic: OpTypes<Fields, unknown>
  showorder: OpTypes<Fields, unknown>
  addOrder: OpTypes<Fields, unknown>
  paytmethod: OpTypes<Fields, unknown>
  balancepay: OpTypes<Fields, unknown>
  getIdCardType: OpTypes<Fields, unknown>
  minpayRequest: OpTypes<Fields, unknown>
  minpayConfirm: OpTypes<Fields, unknown>
  getOrderStatus: OpTypes<Fields, unknown>
}
