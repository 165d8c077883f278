// Order numbers and the "a,b,c" lists the cashier passes around.
import { randomInt } from 'node:crypto'
import { stampText } from '../chinaTime'
import { Refusal } from '../ops/types'

/** Prefix + China-time stamp + six random digits, e.g. "M20261222183005123456". */
export function newOrderNo(prefix: 'M' | 'R', now: number): string {
  return prefix + stampText(now) + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const ORDER_NO = /^[A-Za-z0-9]{4,40}$/
export const MAX_ORDERS_TOGETHER = 20

/** The order numbers of an `orderno` field: one number or several joined by ",". */
export function orderNumbers(text: string | undefined): string[] {
  const list = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length === 0) throw new Refusal('缺少订单号')
  if (list.length > MAX_ORDERS_TOGETHER || !list.every((n) => ORDER_NO.test(n))) throw new Refusal('订单号格式错误')
  return [...new Set(list)]
}
