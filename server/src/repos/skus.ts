// SKUs as checkout prices them, and the names of their option values.
import type { Database } from 'better-sqlite3'
import type { SkuRow } from './catalog'
import { statement } from './statements'

export interface CheckoutSkuRow extends SkuRow {
  product_id: number
  productname: string
  thumb: string
  on_sale: number
  viptag_pre: string | null
  viptag_zhe: string | null
  store_id: number
  businessname: string
  abroad: number | null
  need_address: number | null
}

/** A SKU with its product, store and checkout rules. */
export function checkoutSku(db: Database, skuid: number): CheckoutSkuRow | undefined {
  return statement(
    db,
    `SELECT k.sku_id, k.product_id, k.f_productspec, k.price_cents, k.productimage, k.stock, k.productunit, k.givebull,
            p.productname, p.thumb, p.on_sale, p.viptag_pre, p.viptag_zhe, s.store_id, s.businessname,
            r.abroad, r.need_address
     FROM skus k JOIN products p ON p.product_id = k.product_id JOIN stores s ON s.store_id = p.store_id
     LEFT JOIN product_checkout_rules r ON r.product_id = p.product_id
     WHERE k.sku_id = @skuid`,
  ).get({ skuid }) as CheckoutSkuRow | undefined
}

/** The names of option values, in the given order, joined by spaces; unknown ids are left out. */
export function specValueText(db: Database, valueIds: number[]): string {
  const name = statement(db, 'SELECT spec_value FROM spec_values WHERE value_id = @id')
  return valueIds.map((id) => (name.get({ id }) as { spec_value: string } | undefined)?.spec_value ?? '').filter(Boolean).join(' ')
}
