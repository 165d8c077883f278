// The names and shapes the generated pictures under /img/ draw, by row id.
import type { Database } from 'better-sqlite3'

export function productTitle(db: Database, id: number): { productname: string } | undefined {
  return db.prepare('SELECT productname FROM products WHERE product_id = @id').get({ id }) as { productname: string } | undefined
}

export function skuTitle(db: Database, id: number): { productname: string; spec: string } | undefined {
  return db.prepare(`SELECT p.productname, COALESCE((SELECT group_concat(v.spec_value, ' ') FROM spec_values v
          WHERE instr(',' || k.f_productspec || ',', ',' || v.value_id || ',') > 0), '') AS spec
       FROM skus k JOIN products p ON p.product_id = k.product_id WHERE k.sku_id = @id`).get({ id }) as { productname: string; spec: string } | undefined
}

export function homeBannerTitle(db: Database, id: number): { title: string } | undefined {
  return db.prepare('SELECT title FROM home_banners WHERE banner_id = @id').get({ id }) as { title: string } | undefined
}

export function moduleBannerShape(db: Database, id: number): { title: string; modulecode: string; first: number } | undefined {
  return db.prepare(`SELECT b.title, g.modulecode, b.item_id = (SELECT item_id FROM module_banners WHERE group_id = b.group_id
          ORDER BY sort, item_id LIMIT 1) AS first
       FROM module_banners b JOIN module_groups g ON g.group_id = b.group_id WHERE b.item_id = @id`).get({ id }) as { title: string; modulecode: string; first: number } | undefined
}

export function homeMenuName(db: Database, id: number): { name: string } | undefined {
  return db.prepare('SELECT name FROM home_menus WHERE menu_id = @id').get({ id }) as { name: string } | undefined
}

export function articleCardTitle(db: Database, id: number): { title: string } | undefined {
  return db.prepare('SELECT title FROM articles WHERE article_id = @id').get({ id }) as { title: string } | undefined
}

export function storeName(db: Database, id: number): { businessname: string } | undefined {
  return db.prepare('SELECT businessname FROM stores WHERE store_id = @id').get({ id }) as { businessname: string } | undefined
}

export function storeBannerStoreName(db: Database, id: number): { businessname: string } | undefined {
  return db.prepare('SELECT s.businessname FROM store_banners b JOIN stores s ON s.store_id = b.store_id WHERE b.banner_id = @id').get({ id }) as { businessname: string } | undefined
}

export function categoryName(db: Database, id: number): { name: string } | undefined {
  return db.prepare('SELECT name FROM categories WHERE category_id = @id').get({ id }) as { name: string } | undefined
}
