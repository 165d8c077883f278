// Order numbers and the "a,b,c" lists the cashier passes around.
import { randomInt } from 'node:crypto'
import { stampText } from '../common/chinaTime'
import { f, readRequest } from '../../../contract/fields'
import { Refusal } from '../ops/types'

/** Prefix + China-time stamp + six random digits, e.g. "M20261222183005123456". */
export function newOrderNo(prefix: 'M' | 'R', now: number): string {
  return prefix + stampText(now) + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const ORDER_NUMBERS = { orderno: f.ordernos() }

/** The order numbers of an `orderno` field: one number or several joined by ","; repeats dropped. */
export function orderNumbers(text: string | undefined): string[] {
  const read = readRequest(ORDER_NUMBERS, { orderno: text })
  if (!read.ok) throw new Refusal(read.message)
  return read.values.orderno
}
