// The catalogue: stores, categories, products with their pictures, detail tabs, parameters,
// option groups, SKUs and reviews.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'
import { catalogKept, statement } from './statements'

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

export interface TreeRow {
  id: number
  parent_id: number
  name: string
}

export function mallCategories(db: Database): TreeRow[] {
  return db.prepare('SELECT category_id AS id, parent_id, name FROM categories ORDER BY sort, category_id').all() as TreeRow[]
}

export function storeCategories(db: Database, storeId: number): TreeRow[] {
  return db
    .prepare(
      `SELECT store_category_id AS id, parent_id, name FROM store_categories
       WHERE store_id = @storeId ORDER BY sort, store_category_id`,
    )
    .all({ storeId }) as TreeRow[]
}

export interface ProductFilter {
  storeId: number | null
  /** A mall category, or within a store one of the store's own; its subcategories included. */
  cid: number | null
  /** Store type 0 or 1. */
  type: number | null
  keyword: string | null
  producttype: number | null
  sort: 'asc' | 'desc'
}

export interface ListRow extends Omit<CardRow, 'viptag_pre' | 'viptag_zhe'> {
  givebull: string
}

/**
 * Products on sale matching every given filter, by price. The page is read along a price index
 * (a store's own when the filter names a store), so no page sorts the matches. Not kept here: its
 * one operation keeps its whole reply until the catalogue changes.
 */
export const productList = pagedList<ProductFilter, ListRow>(
  10,
  (_db, filter) => {
    const { sort, ...params } = filter
    // only the given filters take part; each is a fixed fragment with bound values
    const conditions = ['p.on_sale = 1']
    if (filter.storeId !== null) conditions.push('p.store_id = @storeId')
    if (filter.type !== null) conditions.push('p.store_id IN (SELECT store_id FROM stores WHERE type = @type)')
    if (filter.producttype !== null) conditions.push('p.producttype = @producttype')
    if (filter.keyword !== null) conditions.push('(instr(p.productname, @keyword) > 0 OR instr(p.keywords, @keyword) > 0)')
    if (filter.cid !== null) {
      conditions.push(
        filter.storeId === null
          ? 'p.category_id IN (SELECT @cid UNION ALL SELECT category_id FROM categories WHERE parent_id = @cid)'
          : `p.store_category_id IN (SELECT @cid UNION ALL
               SELECT store_category_id FROM store_categories WHERE parent_id = @cid AND store_id = @storeId)`,
      )
    }
    return {
      columns: 'p.product_id, p.thumb, p.productname, p.price_cents, p.productunit, p.salecount, p.givebull',
      table: 'products p',
      index: `${filter.storeId === null ? 'products' : 'products_store'}_price_${sort === 'asc' ? 'up' : 'down'}`,
      where: conditions.join(' AND '),
      order: sort === 'asc' ? 'p.price_cents ASC, p.product_id ASC' : 'p.price_cents DESC, p.product_id ASC',
      params,
    }
  },
)

/**
 * The home feed in shop order: products on sale in a category (its subcategories included), or all
 * of them (`categoryId` null). A category with subcategories is filtered along the feed's index,
 * which carries the category, so the page is still read in order.
 */
export const homeFeed = pagedList<{ categoryId: number | null }, CardRow>(
  10,
  (db, { categoryId }) => {
    const q = { columns: CARD_COLUMNS, table: 'products p', order: 'p.sort, p.product_id' }
    if (categoryId === null) return { ...q, index: 'products_feed', where: 'p.on_sale = 1' }
    const parent = statement(db, 'SELECT 1 FROM categories WHERE parent_id = @categoryId LIMIT 1').get({ categoryId })
    return parent
      ? {
          ...q,
          index: 'products_feed',
          where: 'p.on_sale = 1 AND p.category_id IN (SELECT @categoryId UNION ALL SELECT category_id FROM categories WHERE parent_id = @categoryId)',
          params: { categoryId },
        }
      : { ...q, index: 'products_category_feed', where: 'p.on_sale = 1 AND p.category_id = @categoryId', params: { categoryId } }
  },
  { keep: catalogKept },
)

export interface ProductRow {
  product_id: number
  store_id: number
  productname: string
  price_cents: number
  productunit: string
  thumb: string
  video_url: string
  salecount: number
  lxgcount: number
  addtime: number
}

export function productOnSale(db: Database, id: number): ProductRow | undefined {
  return db
    .prepare(
      `SELECT product_id, store_id, productname, price_cents, productunit, thumb, video_url, salecount, lxgcount, addtime
       FROM products WHERE product_id = @id AND on_sale = 1`,
    )
    .get({ id }) as ProductRow | undefined
}

export function productPictures(db: Database, id: number) {
  return db.prepare('SELECT productpic FROM product_pictures WHERE product_id = @id ORDER BY sort, picture_id').all({ id }) as Array<{ productpic: string }>
}

export interface SkuRow {
  sku_id: number
  f_productspec: string
  price_cents: number
  productimage: string
  stock: number
  productunit: string
  givebull: string
}

export function productSkus(db: Database, id: number): SkuRow[] {
  return db
    .prepare(
      `SELECT sku_id, f_productspec, price_cents, productimage, stock, productunit, givebull
       FROM skus WHERE product_id = @id ORDER BY sku_id`,
    )
    .all({ id }) as SkuRow[]
}

/** Option groups in group order, each with its values. */
export function specGroups(db: Database, productId: number) {
  const groups = db
    .prepare('SELECT group_id, spec_name FROM spec_groups WHERE product_id = @productId ORDER BY sort, group_id')
    .all({ productId }) as Array<{ group_id: number; spec_name: string }>
  const values = db.prepare(
    'SELECT CAST(value_id AS TEXT) AS id, spec_value FROM spec_values WHERE group_id = @groupId ORDER BY sort, value_id',
  )
  return groups.map((g) => ({ spec_name: g.spec_name, value: values.all({ groupId: g.group_id }) as Array<{ id: string; spec_value: string }> }))
}

export interface ReviewRow {
  review_id: number
  headpic: string
  frommembername: string
  addtime: number
  content: string
}

export function latestReview(db: Database, productId: number): ReviewRow | undefined {
  return db
    .prepare(
      `SELECT review_id, headpic, frommembername, addtime, content FROM product_reviews
       WHERE product_id = @productId ORDER BY addtime DESC, review_id DESC LIMIT 1`,
    )
    .get({ productId }) as ReviewRow | undefined
}

export function reviewCount(db: Database, productId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = @productId').get({ productId }) as { n: number }).n
}

export function productDetailTabs(db: Database, id: number) {
  return db.prepare('SELECT title, body FROM product_details WHERE product_id = @id ORDER BY sort, detail_id').all({ id }) as Array<{ title: string; body: string }>
}

export function productParams(db: Database, id: number) {
  return db
    .prepare('SELECT param_id, spec_name, spec_value FROM product_params WHERE product_id = @id ORDER BY sort, param_id')
    .all({ id }) as Array<{ param_id: number; spec_name: string; spec_value: string }>
}

export interface StoreRow {
  store_id: number
  businessname: string
  businesslogo: string
  summary: string
  type: number
}

export function findStore(db: Database, storeId: number): StoreRow | undefined {
  return db
    .prepare('SELECT store_id, businessname, businesslogo, summary, type FROM stores WHERE store_id = @storeId')
    .get({ storeId }) as StoreRow | undefined
}

/** The first products on sale, by id. */
export function firstProductIdsOnSale(db: Database, limit: number): number[] {
  const rows = db.prepare('SELECT product_id FROM products WHERE on_sale = 1 ORDER BY product_id LIMIT @limit').all({ limit }) as Array<{ product_id: number }>
  return rows.map((r) => r.product_id)
}

export function storeBanners(db: Database, storeId: number) {
  return db.prepare('SELECT thumb, url FROM store_banners WHERE store_id = @storeId ORDER BY sort, banner_id').all({ storeId }) as Array<{ thumb: string; url: string }>
}

/** A store's products on sale in the store's order. */
export const storeProductList = pagedList<{ storeId: number }, StoreProductRow>(
  10,
  (_db, { storeId }) => ({
    columns: 'product_id, thumb, productname, price_cents, salecount',
    table: 'products',
    index: 'products_store_feed',
    where: 'store_id = @storeId AND on_sale = 1',
    order: 'sort, product_id',
    params: { storeId },
  }),
  { keep: catalogKept },
)

export interface StoreProductRow {
  product_id: number
  thumb: string
  productname: string
  price_cents: number
  salecount: number
}

/** Something made from the catalogue alone (an operation's whole reply, say), kept until it changes. */
export function keptWithCatalog<T>(db: Database, key: string, make: () => T): T {
  return catalogKept(db, `made ${key}`, make)
}
