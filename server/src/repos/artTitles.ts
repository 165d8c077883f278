// The names and shapes the generated pictures under /img/ draw, by row id.
import type { Database } from 'better-sqlite3'

function one<T>(db: Database, sql: string, id: number): T | undefined {
  return db.prepare(sql).get({ id }) as T | undefined
}

/** A product's name and its category's name (empty without one). */
export const productTitle = (db: Database, id: number) =>
  one<{ productname: string; category: string }>(
    db,
    `SELECT p.productname, COALESCE(c.name, '') AS category
     FROM products p LEFT JOIN categories c ON c.category_id = p.category_id WHERE p.product_id = @id`,
    id,
  )

/** A SKU's product name, its category's name and its option values. */
export const skuTitle = (db: Database, id: number) =>
  one<{ product_id: number; productname: string; category: string; spec: string }>(
    db,
    `SELECT p.product_id, p.productname, COALESCE(c.name, '') AS category, COALESCE((SELECT group_concat(v.spec_value, ' ') FROM spec_values v
        WHERE instr(',' || k.f_productspec || ',', ',' || v.value_id || ',') > 0), '') AS spec
     FROM skus k JOIN products p ON p.product_id = k.product_id LEFT JOIN categories c ON c.category_id = p.category_id
     WHERE k.sku_id = @id`,
    id,
  )

/**
 * The id is a home banner's. Module banners live in their own table with their own ids and go
 * through moduleBannerShape.
 */
export const homeBannerTitle = (db: Database, id: number) =>
  one<{ title: string }>(db, 'SELECT title FROM home_banners WHERE banner_id = @id', id)

/** A module banner's title, its group's layout and whether it comes first in the group. */
export const moduleBannerShape = (db: Database, id: number) =>
  one<{ title: string; modulecode: string; first: number }>(
    db,
    `SELECT b.title, g.modulecode, b.item_id = (SELECT item_id FROM module_banners WHERE group_id = b.group_id
        ORDER BY sort, item_id LIMIT 1) AS first
     FROM module_banners b JOIN module_groups g ON g.group_id = b.group_id WHERE b.item_id = @id`,
    id,
  )

export const homeMenuName = (db: Database, id: number) =>
  one<{ name: string }>(db, 'SELECT name FROM home_menus WHERE menu_id = @id', id)

export const articleCardTitle = (db: Database, id: number) =>
  one<{ title: string }>(db, 'SELECT title FROM articles WHERE article_id = @id', id)

/**
 * Takes the store's own id, whereas storeBannerStoreName starts from a banner id.
 */
export const storeName = (db: Database, id: number) =>
  one<{ businessname: string }>(db, 'SELECT businessname FROM stores WHERE store_id = @id', id)

/**
 * The banner row only leads to its store through store_id; the text returned is the store's name.
 * The inner join means a banner whose store row is gone gives undefined, the same as an unknown
 * banner.
 */
export const storeBannerStoreName = (db: Database, id: number) =>
  one<{ businessname: string }>(
    db,
    'SELECT s.businessname FROM store_banners b JOIN stores s ON s.store_id = b.store_id WHERE b.banner_id = @id',
    id,
  )

export const categoryName = (db: Database, id: number) =>
  one<{ name: string }>(db, 'SELECT name FROM categories WHERE category_id = @id', id)
