import type { Database } from 'better-sqlite3'
import { priceText } from '../common/money'
import type { CardRow } from '../repos/catalog'
import { serverSetting } from '../repos/settings'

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

/** A share card; `share_base` (a server setting) makes its link absolute. */
export function shareCard(db: Database, title: string, route: string, image: string, description: string) {
  const base = serverSetting(db, 'share_base') ?? ''
  return { title, url: `${base}/#${route}`, image: `${base}${image}`, description }
}
