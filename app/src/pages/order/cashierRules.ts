// Cashier rules: how a method code is paid, pre-selection, taps on methods, where a result leads.
import type { PayMethod } from '@/common/types/checkout'
import { pageUrl, type Link } from '@/platform'

export type PayRoad =
  | 'password' // balance and other in-app accounts, with the payment password
  | 'app' // the phone's payment service (Alipay, WeChat Pay)
  | 'mini' // WeChat Pay with mini-program parameters
  | 'outsidePolled' // another app or page, polled on return
  | 'outside' // another app or page, not polled
  | 'gateway'
  | 'firstpay'

const ROADS: Record<string, PayRoad> = {
  ali: 'app',
  weixin: 'app',
  zf_weixin_mini: 'mini',
  allinpay_weixin_mini: 'mini',
  zf_weixin_app: 'outsidePolled',
  zf_ali_app: 'outsidePolled',
  allinpay_ali: 'outsidePolled',
  allinpay_weixin: 'outsidePolled',
  allinpay_weixin_h5: 'outside',
  allinpay_ali_h5: 'outside',
  WECHAT_SDK: 'gateway',
  ALIPAY_WAP: 'gateway',
  firstpay: 'firstpay',
}

/** Every code not named ("blance", "usdt", "tokenpay", unknown ones) is a password payment. */
export function payRoad(code: string): PayRoad {
  return Object.prototype.hasOwnProperty.call(ROADS, code) ? ROADS[code] : 'password'
}

export interface ChosenMethod {
  code: string
  index: number
}

/** The first selectable method, or the earlier choice when none is selectable. */
export function preselect(methods: PayMethod[], earlier: ChosenMethod | null): ChosenMethod | null {
  const index = methods.findIndex((m) => String(m.canchoose) === '1')
  return index >= 0 ? { code: methods[index].code, index } : earlier
}

/** Tapping a method: it becomes the choice, or the toast text that refuses it. */
export function tapMethod(method: PayMethod, index: number): { chosen: ChosenMethod } | { toast: string } {
  if (String(method.canchoose) !== '0') return { chosen: { code: method.code, index } }
  return { toast: method.status ? method.status : '不支持' + method.payname }
}

/**
 * What the balance method says about the balance: the figure the server lists with the method, or
 * else the wallet figure the session holds; nothing for other methods, or when the method is off
 * (its reason text names the balance then).
 */
export function balanceText(method: PayMethod, walletCash?: string | number): string {
  if (method.code !== 'blance' || String(method.canchoose) === '0') return ''
  const figure = method.data?.balance ?? String(walletCash ?? '')
  return figure.trim() ? '可用余额￥' + figure : ''
}

export function isShown(method: PayMethod): boolean {
  const v = method.isshow
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false)
}

export function isTicked(method: PayMethod, index: number, chosen: ChosenMethod | null): boolean {
  return !!chosen && chosen.code === method.code && chosen.index === index && String(method.canchoose) !== '0'
}

export const BALANCE_LOG_ADDRESS = pageUrl('/pages/user/data/rechargeLog', { type: 21 })

export interface ResultRoute {
  mode: 'replace' | 'relaunch'
  url: Link
  delayMs: number
}

export interface ResultContext {
  orderType: string
  orderno: string
  ordercount: number
  payAmount: string
  code: string
}

/** Goods orders go to the order (paid or not); recharges go to the payment result only when paid. */
export function resultRoute(ctx: ResultContext, paid: boolean): ResultRoute | null {
  if (ctx.orderType === 'HRE') {
    if (!paid) return null
    const url = pageUrl('/pages/order/paySuccess', { payAmount: ctx.payAmount, payType: ctx.code, redirectUrl: BALANCE_LOG_ADDRESS })
    return { mode: 'replace', url, delayMs: 2000 }
  }
  return orderRoute(ctx)
}

/** The order detail for one order, the order list for several. */
export function orderRoute(ctx: Pick<ResultContext, 'orderno' | 'ordercount'>): ResultRoute {
  if (ctx.ordercount > 1) return { mode: 'relaunch', url: pageUrl('/pages/order/orderlist'), delayMs: 0 }
  return { mode: 'replace', url: pageUrl('/pages/order/detail', { orderno: ctx.orderno }), delayMs: 0 }
}

/** `ordercount` from the query: 1 when absent or not a number. */
export function orderCountOf(text: string | undefined): number {
  const n = Number(text)
  return text && Number.isFinite(n) ? n : 1
}
