// Back rules of the order screens, from where a page lies in the page history.
import { pageUrl, type Link } from '@/platform'
import type { HistoryPlace } from '@/common/pageAddress'

export type BackMove =
  | { mode: 'back'; delta: number }
  | { mode: 'switchTab'; url: Link }
  | { mode: 'replace'; url: Link }

export const USER_CENTRE = pageUrl('/pages/user/index')
export const ORDER_LIST = pageUrl('/pages/order/orderlist')

/** The order list leads back to the user centre: back to it in the history, else switch to its tab. */
export function orderListBack(userCentre: HistoryPlace): BackMove {
  return userCentre.open ? { mode: 'back', delta: userCentre.delta } : { mode: 'switchTab', url: USER_CENTRE }
}

/** The shipment-summary detail leads back to the order list: back to it, else replace itself with it. */
export function orderSummaryBack(orderList: HistoryPlace): BackMove {
  return orderList.open ? { mode: 'back', delta: orderList.delta } : { mode: 'replace', url: ORDER_LIST }
}
