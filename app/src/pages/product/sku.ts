// Choosing one value per option group, the selection text and the SKU it names.
import type { Sku, SpecGroup, SpecValue } from '@/common/types/mall'

/** What is chosen in one group: the value's index (-1 for none), id and text. */
export interface GroupChoice {
  index: number
  id: string
  spec_value: string
}

export interface SelectionSummary {
  /** The chosen values in “ ” quotes, up to the first group without a choice. */
  text: string
  /** Every group has a value (never for a product without groups). */
  complete: boolean
}

export function emptySelection(groups: readonly SpecGroup[]): GroupChoice[] {
  return groups.map(() => ({ index: -1, id: '', spec_value: '' }))
}

/** The selection after tapping value `value` at index `index` of group `group`. */
export function choose(selection: readonly GroupChoice[], group: number, index: number, value: SpecValue): GroupChoice[] {
  return selection.map((c, g) => (g === group ? { index, id: String(value.id), spec_value: value.spec_value } : c))
}

export function summarize(selection: readonly GroupChoice[]): SelectionSummary {
  let text = ''
  let complete = false
  for (const c of selection) {
    if (c.index < 0) return { text, complete: false }
    complete = true
    text += `“${c.spec_value}”`
  }
  return { text, complete }
}

/** The SKU key: chosen value ids in group order, joined by ",". */
export function skuKey(selection: readonly GroupChoice[]): string {
  return selection.map((c) => c.id).join(',')
}

export function findSku(skus: readonly Sku[], key: string): Sku | undefined {
  return skus.find((s) => String(s.f_productspec) === key)
}

/**
 * The SKU in force after a choice: the one the complete choice names. A complete choice that names
 * no SKU leaves none chosen, so the purchase never goes ahead on a combination not on show.
 */
export function skuAfterChoice(skus: readonly Sku[], selection: readonly GroupChoice[], before: Sku | undefined): Sku | undefined {
  const { complete } = summarize(selection)
  if (!complete) return before
  return findSku(skus, skuKey(selection))
}

/** A product without groups has its single SKU (key "") chosen from the start. */
export function skuWithoutGroups(groups: readonly SpecGroup[], skus: readonly Sku[]): Sku | undefined {
  return groups.length === 0 ? findSku(skus, '') ?? (skus.length === 1 ? skus[0] : undefined) : undefined
}

// ---- quantity ----

export const QUANTITY_DIGITS = 6

export function lowerQuantity(quantity: string): string {
  const n = parseInt(quantity, 10)
  return n > 1 ? String(n - 1) : quantity
}

export function raiseQuantity(quantity: string): string {
  const n = parseInt(quantity, 10)
  return String(Number.isFinite(n) ? n + 1 : 1)
}

/** What the number box keeps of typed text: digits only, at most six. */
export function typedQuantity(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, QUANTITY_DIGITS)
}

/** A box left empty or at 0 goes back to 1. */
export function settledQuantity(quantity: string): string {
  return parseInt(quantity, 10) >= 1 ? String(parseInt(quantity, 10)) : '1'
}

/** The stock does not cover the quantity (a SKU without stock, or none chosen, covers nothing). */
export function stockShort(stock: string | number, quantity: string): boolean {
  return (Number(stock) || 0) < parseInt(quantity, 10)
}

export const SOLD_OUT_TEXT = '缺货'

/** The sheet's stock line for the chosen SKU: its stock, "缺货" at 0, nothing while unknown. */
export function stockLine(stock: string | number | undefined): string {
  if (stock === undefined || String(stock).trim() === '') return ''
  return Number(stock) > 0 ? `库存：${stock}件` : SOLD_OUT_TEXT
}

// ---- stock of the values ----

/**
 * For each group, which of its values is sold out: every SKU that has the value and the values
 * chosen in the other groups has no stock (or no SKU has them together). A product without
 * groups has none.
 */
export function soldOutValues(groups: readonly SpecGroup[], skus: readonly Sku[], selection: readonly GroupChoice[]): boolean[][] {
  const keyed = skus.map((s) => ({ parts: String(s.f_productspec).split(','), stocked: (Number(s.productstorage) || 0) > 0 }))
  return groups.map((group, g) =>
    group.value.map((value) => {
      const id = String(value.id)
      const goesWith = (parts: string[]): boolean =>
        parts[g] === id && selection.every((c, h) => h === g || c.index < 0 || parts[h] === c.id)
      return !keyed.some((k) => k.stocked && goesWith(k.parts))
    }),
  )
}
