// Store home and a store's own categories.
import { pageNumber } from '../catalog'
import { priceText } from '../money'
import { isFavourite, requiredId, shareCard, storeType } from './mallRead'
import { Refusal, type OpContext, type OpModule } from './types'

export const STORE_PAGE_SIZE = 10

interface StoreRow {
  store_id: number
  businessname: string
  businesslogo: string
  summary: string
  type: number
}

function storeRow(ctx: OpContext): StoreRow {
  const storeId = requiredId(ctx.fields, 'businessid', '店铺')
  const row = ctx.db
    .prepare('SELECT store_id, businessname, businesslogo, summary, type FROM stores WHERE store_id = @storeId')
    .get({ storeId }) as StoreRow | undefined
  if (!row) throw new Refusal('店铺不存在')
  return row
}

function storeHome(ctx: OpContext) {
  const { db, fields } = ctx
  const store = storeRow(ctx)
  storeType(fields)
  const page = pageNumber(fields.page)
  const userId = ctx.optionalUserId()
  const banner = db
    .prepare('SELECT thumb, url FROM store_banners WHERE store_id = @storeId ORDER BY sort, banner_id')
    .all({ storeId: store.store_id })
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM products WHERE store_id = @storeId AND on_sale = 1')
    .get({ storeId: store.store_id }) as { total: number }
  const rows = db
    .prepare(
      `SELECT product_id, thumb, productname, price_cents, salecount FROM products
       WHERE store_id = @storeId AND on_sale = 1 ORDER BY sort, product_id LIMIT @limit OFFSET @offset`,
    )
    .all({ storeId: store.store_id, limit: STORE_PAGE_SIZE, offset: (page - 1) * STORE_PAGE_SIZE }) as Array<{
    product_id: number
    thumb: string
    productname: string
    price_cents: number
    salecount: number
  }>
  return {
    business: {
      businessid: String(store.store_id),
      businessname: store.businessname,
      businesslogo: store.businesslogo,
      iscollect: isFavourite(db, userId, 2, store.store_id) ? '1' : '-1',
      banner,
    },
    productlist: {
      list: rows.map((r) => ({
        id: String(r.product_id),
        thumb: r.thumb,
        productname: r.productname,
        prouctprice: priceText(r.price_cents),
        salecount: String(r.salecount),
      })),
      total,
    },
    sharecontent: shareCard(
      db,
      store.businessname,
      `/pages/mall/storehome?businessid=${store.store_id}&type=${store.type}`,
      store.businesslogo,
      store.summary,
    ),
  }
}

function storeCategories(ctx: OpContext) {
  const store = storeRow(ctx)
  storeType(ctx.fields)
  const rows = ctx.db
    .prepare(
      `SELECT store_category_id AS id, parent_id, name FROM store_categories
       WHERE store_id = @storeId ORDER BY sort, store_category_id`,
    )
    .all({ storeId: store.store_id }) as Array<{ id: number; parent_id: number; name: string }>
  return {
    category: rows
      .filter((r) => r.parent_id === 0)
      .map((p) => ({
        id: String(p.id),
        category_name: p.name,
        sonCate: rows.filter((c) => c.parent_id === p.id).map((c) => ({ id: String(c.id), category_name: c.name })),
      })),
  }
}

const businessOps: OpModule = {
  'business.index.home': storeHome,
  'business.Category.getBusinessCategory': storeCategories,
}

export default businessOps
