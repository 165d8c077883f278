import { priceText } from './money'
import { Refusal } from './ops/types'

/** Columns of `products` a product card needs; select them as `SELECT ${CARD_COLUMNS} FROM products`. */
export const CARD_COLUMNS =
  'product_id, thumb, productname, price_cents, productunit, salecount, viptag_pre, viptag_zhe'

export interface CardRow {
  product_id: number
  thumb: string
  productname: string
  price_cents: number
  productunit: string
  salecount: number
  viptag_pre: string | null
  viptag_zhe: string | null
}

/** A product card as lists carry it; `viptag` only when the product has a member tag. */
export function productCard(row: CardRow) {
  return {
    id: String(row.product_id),
    thumb: row.thumb,
    productname: row.productname,
    prouctprice: priceText(row.price_cents),
    productunit: row.productunit,
    salecount: String(row.salecount),
    ...(row.viptag_pre !== null ? { viptag: { pre: row.viptag_pre, zhe: row.viptag_zhe ?? '' } } : {}),
  }
}

/** Page number from a request field: empty means 1; anything but a whole number from 1 is refused. */
export function pageNumber(value: string | undefined): number {
  const text = (value ?? '').trim()
  if (text === '') return 1
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Refusal('页码参数错误')
  return Number(text)
}

/** An optional id field: null when empty, refused when not a whole number. */
export function optionalId(value: string | undefined, what: string): number | null {
  const text = (value ?? '').trim()
  if (text === '' || text === '0') return null
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(`${what}参数错误`)
  return Number(text)
}
