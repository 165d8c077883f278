// Order confirmation rules: quantity list, points tick, the `items` text and its `sign`.
import { md5 } from '@/common/md5'
import type { SummaryGroup } from '@/common/types/checkout'

/** Position of a product line across all groups, in display order. */
export interface LineRef {
  group: number
  line: number
}

/** Quantities of every line of every group in display order, joined by ",", with `changed` set to `quantity`. */
export function quantityList(groups: SummaryGroup[], changed?: LineRef, quantity?: number): string {
  const out: string[] = []
  groups.forEach((g, gi) =>
    g.productlist.forEach((l, li) => {
      const isChanged = changed && changed.group === gi && changed.line === li && quantity !== undefined
      out.push(String(isChanged ? quantity : Number(l.productnum)))
    }),
  )
  return out.join(',')
}

export type QuantityStep = { kind: 'none' } | { kind: 'stock' } | { kind: 'set'; quantity: number }

/** What "-" (delta -1) or "+" (delta +1) does to a line. */
export function stepQuantity(current: number | string, stock: number | string, delta: 1 | -1): QuantityStep {
  const now = Number(current)
  if (delta < 0) return now <= 1 ? { kind: 'none' } : { kind: 'set', quantity: now - 1 }
  if (now + 1 > Number(stock)) return { kind: 'stock' }
  return { kind: 'set', quantity: now + 1 }
}

function toCents(text: string | number): number {
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The amount to pay after the points tick turned on (subtract) or off (add back), with two decimals. */
export function tickPoints(amount: string, bullamount: string, on: boolean): string {
  const cents = toCents(amount) + (on ? -1 : 1) * toCents(bullamount)
  return (cents / 100).toFixed(2)
}

/** Compact JSON of the lines of all groups, keys in order productid, skuid, productnum, cartid, remark. */
export function orderItemsText(groups: SummaryGroup[]): string {
  const items: Array<Record<string, unknown>> = []
  for (const g of groups) {
    for (const l of g.productlist) {
      const item: Record<string, unknown> = { productid: l.productid, skuid: l.skuid, productnum: l.productnum }
      if (l.cartid !== undefined) item.cartid = l.cartid
      item.remark = g.remark ?? ''
      items.push(item)
    }
  }
  return JSON.stringify(items)
}

/** MD5 of the address id, the exact `items` text and the signing key. */
export function orderSign(addressId: string, items: string, key: string): string {
  return md5(addressId + items + key)
}

/** The group subtotal: goods amount plus postage, as a number. */
export function groupSubtotal(group: Pick<SummaryGroup, 'productamount' | 'actualfreight'>): number {
  return (toCents(group.productamount) + toCents(group.actualfreight)) / 100
}
